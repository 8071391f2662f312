import { parseDecimalInt } from '../../utils/decimal_int';

/** The market event a chat line names; "consult" is a buyer asking about a listing. */
export type MarketLineKind =
  | 'paid'
  | 'deliver'
  | 'refund_apply'
  | 'refund_reject'
  | 'intervention'
  | 'refund_agree'
  | 'review'
  | 'confirm'
  | 'order'
  | 'consult';

/** A market order or consult line recognised in a message, drawn as a card. */
export interface MarketLine {
  kind: MarketLineKind;
  productId: number;
  /** Empty for consult lines: their card opens the listing instead of the order. */
  orderNo: string;
  badge: string;
  /** The first 《…》 of the line's rest, else "集市商品". */
  title: string;
  /** Empty for consult lines. */
  extra: string;
}

const orderLine = /^\[集市订单([^#\]]*)#(\d+)#([^\]]+)\]\s*([\s\S]*)$/;
const consultLine = /^\[集市商品#(\d+)\]\s*(.*)$/;
const bookTitle = /《([^》]+)》/;

// The first keyword found in the event text decides; "评价" before "确认收货" on purpose.
const orderKinds: readonly {
  keyword: string;
  kind: MarketLineKind;
  badge: string;
  extra: string;
}[] = [
  { keyword: '已付款', kind: 'paid', badge: '已付款，请发货', extra: '点击查看订单详情' },
  { keyword: '已发货', kind: 'deliver', badge: '卖家已发货', extra: '点击查看发货内容' },
  { keyword: '申请退款', kind: 'refund_apply', badge: '买家申请退款', extra: '点击查看退款申请' },
  { keyword: '拒绝退款', kind: 'refund_reject', badge: '卖家拒绝退款', extra: '点击查看拒绝原因' },
  {
    keyword: '申请平台介入',
    kind: 'intervention',
    badge: '申请平台介入',
    extra: '点击查看平台介入进度',
  },
  { keyword: '同意退款', kind: 'refund_agree', badge: '卖家同意退款', extra: '点击查看退款详情' },
  { keyword: '评价', kind: 'review', badge: '交易评价', extra: '点击查看订单评价' },
  { keyword: '确认收货', kind: 'confirm', badge: '买家已确认收货', extra: '点击查看订单详情' },
];
const plainOrder = { kind: 'order', badge: '集市订单', extra: '点击查看订单详情' } as const;

function titleIn(rest: string): string {
  return bookTitle.exec(rest)?.[1] ?? '集市商品';
}

function orderExtra(rest: string, fallback: string): string {
  const left = rest
    .trim()
    .replace(/^我已付款，请发货[:：]?\s*/, '')
    .trim()
    .replace(/^《[^》]+》\s*/, '')
    .trim();
  return left === '' ? fallback : left;
}

/**
 * The market line a message content holds, or null for plain text. A product id must be a
 * decimal whose value a number holds exactly; a longer one leaves the line plain text.
 */
export function parseMarketLine(content: string): MarketLine | null {
  const text = content.trim();
  const order = orderLine.exec(text);
  if (order) {
    const productId = parseDecimalInt(order[2]);
    if (productId === null) return null;
    const event = order[1].trim();
    const kind = orderKinds.find((k) => event.includes(k.keyword)) ?? plainOrder;
    return {
      kind: kind.kind,
      productId,
      orderNo: order[3].trim(),
      badge: kind.badge,
      title: titleIn(order[4]),
      extra: orderExtra(order[4], kind.extra),
    };
  }
  const consult = consultLine.exec(text);
  if (!consult) return null;
  const productId = parseDecimalInt(consult[1]);
  if (productId === null) return null;
  return {
    kind: 'consult',
    productId,
    orderNo: '',
    badge: '集市商品',
    title: titleIn(consult[2]),
    extra: '',
  };
}

/**
 * Leaves out repeated consult lines: walking oldest first, only the first consult of each
 * product stays. Every other message stays, order lines for the same product included.
 */
export function withoutRepeatedConsults<T>(
  oldestFirst: readonly T[],
  contentOf: (item: T) => string,
): T[] {
  const seen = new Set<number>();
  return oldestFirst.filter((item) => {
    const line = parseMarketLine(contentOf(item));
    if (line?.kind !== 'consult') return true;
    if (seen.has(line.productId)) return false;
    seen.add(line.productId);
    return true;
  });
}
