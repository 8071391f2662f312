import { listPayload } from '../../../utils/list_payload';
import { asList, asMap, readText, type JsonMap } from '../../../utils/read';
import { numberOrZero, twoDecimals } from './wallet_money';

/** How a row's status text looks: plain grey, orange, or orange on a light orange badge. */
export type StatusLook = 'plain' | 'warning' | 'warningBadge';

/** One coin or bounty record as its row shows it. */
export interface WalletRow {
  title: string;
  /** Incoming: the rising icon and the green "+" amount; else the wallet icon and the plain amount. */
  incoming: boolean;
  amountText: string;
  statusText: string;
  statusLook: StatusLook;
  /** `create_time` as the server sent it; each row variant writes it its own way. */
  time: unknown;
  /** The status stands in a badge (bounty rows) rather than as a bare line (coin rows). */
  badge: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;
const textOr = (value: unknown, fallback: string) => (present(value) ? readText(value) : fallback);

/** A coin records payload: its `list`, else its `data`, else the bare list; always a new list. */
export function coinRecordList(data: unknown): unknown[] {
  return [...listPayload(data)];
}

/**
 * A bounty records payload, looked up the other way round: its `data`, else its `list`, else the
 * bare list; undefined when none fits (the wallet then keeps its rows).
 */
export function bountyRecordList(data: unknown): unknown[] | undefined {
  const map = asMap(data);
  const list = asList(map?.data) ?? asList(map?.list) ?? asList(data);
  return list && [...list];
}

const coinStatusTexts = new Map([
  ['completed', '已完成'],
  ['frozen', '冻结中'],
  ['refunded', '已退回'],
  ['failed', '已失败'],
]);

export function coinRecordRow(record: unknown): WalletRow {
  const row: JsonMap = asMap(record) ?? {};
  const amount = numberOrZero(row.amount);
  const status = textOr(row.status, 'completed');
  const incoming = amount > 0;
  return {
    title: textOr(row.title, 'zu记录'),
    incoming,
    amountText: incoming ? `+${twoDecimals(amount)}` : twoDecimals(amount),
    statusText: coinStatusTexts.get(status) ?? status,
    statusLook: status === 'frozen' ? 'warning' : 'plain',
    time: row.create_time,
    badge: false,
  };
}

export function bountyRecordRow(record: unknown): WalletRow {
  const row: JsonMap = asMap(record) ?? {};
  const amount = numberOrZero(row.amount);
  const type = textOr(row.type, 'income');
  const status = textOr(row.status, 'completed');
  const incoming = type === 'income' || amount > 0;
  const outgoing = !incoming || type === 'consume' || type === 'withdraw';
  const reviewing = status === 'reviewing' || status === 'pending';
  const statusText =
    status === 'completed'
      ? outgoing
        ? '已扣款'
        : '已入账'
      : status === 'rejected'
        ? '已拒绝'
        : '审阅中';
  return {
    title: textOr(row.title, '赏金记录'),
    incoming,
    // An incoming row with a negative amount keeps its own minus sign rather than "+-".
    amountText: incoming && amount >= 0 ? `+${twoDecimals(amount)}` : twoDecimals(amount),
    statusText,
    statusLook: reviewing ? 'warningBadge' : 'plain',
    time: row.create_time,
    badge: true,
  };
}
