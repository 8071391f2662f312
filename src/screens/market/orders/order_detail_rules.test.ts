/*
 * Checks the pure rules behind the order page against raw order maps: which action buttons show,
 * how the warranty, info, contact and refund texts read, and what a dialog sends. The maps hold
 * just the keys a case needs, and numbers and flags often come as text, which shows the forms the
 * readers accept.
 */
import { describe, expect, it } from 'vitest';
import {
  orderActionsFor,
  orderContactRows,
  orderDialogText,
  orderInfoRows,
  orderRefundCard,
  orderWarrantyDays,
  orderWarrantyText,
} from './order_detail_rules';

/**
 * Flattens each button to its label and a mark, so one array checks the choice, the order and the
 * filling of the buttons together.
 */
const bar = (order: Record<string, unknown>, role: string) =>
  orderActionsFor(order, role).map((b) => `${b.label}${b.filled ? '●' : '○'}`);

describe('order action bar', () => {
  // ● filled, ○ outlined; the buyer reviewed nothing and the order keeps 7 warranty days.
  it.each([
    ['sold', 'paid', ['发货●']],
    ['sold', 'delivering', ['发货●']],
    ['sold', 'delivered', []],
    ['sold', 'refund_requested', ['拒绝退款○', '同意退款●']],
    ['sold', 'refund_rejected', []],
    ['sold', 'completed', ['评价○']],
    ['bought', 'pending_pay', []],
    ['bought', 'paid', []],
    ['bought', 'delivering', ['申请退款○']],
    ['bought', 'delivered', ['申请退款○', '确认收货●']],
    ['bought', 'completed', ['评价○', '申请售后●']],
    ['bought', 'refund_requested', []],
    ['bought', 'refund_rejected', ['申请平台介入●']],
    ['bought', 'platform_intervening', []],
    ['bought', 'refunded', []],
    ['sold', 'platform_intervening', []],
    ['products', 'completed', ['评价○']],
    ['products', 'delivered', []],
  ])('%s, %s: %j', (role, status, expected) => {
    // With no review flag set, a completed order offers 评价 to both sides, and the 7 days add 申请售后
    // for the buyer alone. The role 'products' is neither side, so it gets just 评价, judged by the
    // buyer's review flag.
    expect(bar({ trade_status: status, after_sale_days: 7 }, role)).toEqual(expected);
  });

  it('follows the viewer side of the review and the warranty days', () => {
    const done = { trade_status: 'completed', after_sale_days: '15', buyer_reviewed: 0 };
    expect(bar(done, 'bought')).toEqual(['评价○', '申请售后●']);
    // The text 'yes' counts as reviewed, and without a day count the warranty is 0, so both
    // buttons drop out and no bar is left.
    expect(bar({ ...done, buyer_reviewed: 'yes', after_sale_days: undefined }, 'bought')).toEqual(
      [],
    );
    expect(bar({ ...done, seller_reviewed: true }, 'sold')).toEqual([]);
    expect(bar({ ...done, buyer_reviewed: true, seller_reviewed: 'true' }, 'sold')).toEqual([]);
    // The seller's review does not count for the buyer.
    expect(bar({ ...done, seller_reviewed: 1 }, 'bought')).toEqual(['评价○', '申请售后●']);
    // Only trade_status is read.
    expect(bar({ status: 'delivered' }, 'bought')).toEqual([]);
  });
});

describe('order detail texts', () => {
  it.each([
    [{ after_sale_days: 30 }, 30],
    [{ after_sale_days: 7.9 }, 7],
    [{ after_sale_days: '15' }, 15],
    [{ after_sale_days: 'abc' }, 0],
    [{ product_after_sale_days: 3 }, 3],
    [{ after_sale_days: null, product_after_sale_days: 3 }, 3],
    [{ after_sale_days: 0, product_after_sale_days: 3 }, 0],
    [{}, 0],
  ])('warranty days of %j: %d', (order, days) => {
    // The order's own days win unless they are null or absent: a 0 there stands and does not fall
    // back to the product's 3. 7.9 is cut to 7, not rounded to 8.
    expect(orderWarrantyDays(order)).toBe(days);
  });

  it('words the warranty by its days', () => {
    expect(orderWarrantyText(3)).toBe('售后质保 3 天；质保期内如出现纠纷，可申请售后或平台介入。');
    expect(orderWarrantyText(0)).toBe('该商品为一次性商品，卖家未承诺质保。');
  });

  it('lists the order rows, the money rows for the seller alone', () => {
    const order = {
      order_no: 'QL1',
      trade_status: 'paid',
      pay_amount: '99.00',
      platform_fee: 4.95,
      seller_amount: 94.05,
      delivery_type: 'card',
    };
    // 'paid' has no label of its own here, so the code itself shows. The missing quantity reads 1,
    // and '99.00' keeps its zeros because it was sent as text.
    expect(orderInfoRows(order, 'sold')).toEqual([
      ['订单号', 'QL1'],
      ['订单状态', 'paid'],
      ['数量', '1'],
      ['实付金额', '¥ 99.00'],
      ['平台服务费', '¥ 4.95'],
      ['卖家到账', '¥ 94.05'],
      ['发货方式', '卡密自动发货'],
    ]);
    // The buyer's rows lack the fee and the seller's income. An absent order number keeps its row
    // with an empty value, an absent amount reads 0, and the unknown delivery code 'mail' is shown
    // as it is.
    expect(
      orderInfoRows(
        {
          trade_status: 'completed',
          buyer_reviewed: 1,
          quantity: 2,
          delivery_type: 'mail',
          buyer_remark: '加急',
        },
        'bought',
      ),
    ).toEqual([
      ['订单号', ''],
      ['订单状态', '已完成'],
      ['数量', '2'],
      ['实付金额', '¥ 0'],
      ['发货方式', 'mail'],
      ['买家备注', '加急'],
    ]);
  });

  it('shows the seller contact to the buyer only when shown, enabled and not blank', () => {
    const order = {
      seller_contact_visible: 1,
      seller_contact_enabled: '1',
      seller_contact_qq: ' 10001 ',
      seller_contact_wechat: '   ',
    };
    // The WeChat text is blank once trimmed, so its row is left out, while the QQ number loses its
    // outer spaces.
    expect(orderContactRows(order, 'bought')).toEqual([['QQ', '10001']]);
    expect(orderContactRows(order, 'sold')).toEqual([]);
    expect(orderContactRows({ ...order, seller_contact_enabled: 0 }, 'bought')).toEqual([]);
    expect(orderContactRows({ ...order, seller_contact_qq: ' ' }, 'bought')).toEqual([]);
  });

  it('builds the refund card, highlighted under intervention', () => {
    // The refund itself is 'closed', so the highlight comes from the order's `trade_status`.
    // Without a `refund_amount` the card takes the order's `pay_amount`, and the empty
    // `admin_reply` adds no row.
    const card = orderRefundCard({
      trade_status: 'platform_intervening',
      pay_amount: 12.5,
      latest_refund: { status: 'closed', reason: '申请售后', admin_reply: '' },
    });
    expect(card).toMatchObject({
      statusLabel: '已关闭',
      highlighted: true,
      buttonLabel: '查看平台介入详情',
      rows: [
        ['申请原因', '申请售后'],
        ['退款金额', '¥ 12.5'],
      ],
    });
    const plain = orderRefundCard({
      trade_status: 'refund_rejected',
      latest_refund: { status: 'seller_rejected', refund_amount: '30', seller_reply: '已交付' },
    });
    expect(plain).toMatchObject({
      statusLabel: '卖家已拒绝',
      highlighted: false,
      buttonLabel: '查看售后详情',
      rows: [
        ['退款金额', '¥ 30'],
        ['卖家回复', '已交付'],
      ],
    });
    // A reply of any length is summed up here; the after-sale page holds the whole of it.
    const long = orderRefundCard({
      latest_refund: { status: 'seller_rejected', seller_reply: 'न'.repeat(100_000) },
    });
    // The reply stands at index 1 because there is no reason row and the amount row comes first.
    // The preview cuts 100,000 characters to 3000 and adds "…".
    expect(long?.rows[1]).toEqual(['卖家回复', `${'न'.repeat(3000)}…`]);
    // A refund has to be a map; a list or bare text gives no card.
    expect(orderRefundCard({ latest_refund: [{ status: 'requested' }] })).toBeNull();
    expect(orderRefundCard({ latest_refund: 'requested' })).toBeNull();
  });
});

describe('order dialogs', () => {
  it.each([
    ['deliver', undefined, null],
    ['deliver', '   ', null],
    ['deliver', ' 链接 ', '链接'],
    ['reject_refund', '', null],
    ['intervene', '\n', null],
    ['agree_refund', undefined, null],
    ['agree_refund', '  ', ''],
    ['agree_refund', ' 已退 ', '已退'],
  ] as const)('%s with %j sends %j', (action, typed, sent) => {
    // null means nothing is sent, while '' is a text that is sent, which only `agree_refund`
    // allows. A cancelled dialog (undefined) sends nothing even there.
    expect(orderDialogText(action, typed)).toBe(sent);
  });
});
