/*
 * Moves a buyer's order from waiting for payment to paid, or answers with what the client needs to
 * go on paying. The handler finds the viewer's own order and payAnswer branches on the payment
 * kind: the wallet settles at once, while Alipay normally leaves the order pending until
 * settleAlipayPayment receives the order string. Both routes check for "pending_pay" before they
 * reach settle, which checks nothing itself.
 */
import { withViewer } from '../../accounts';
import { fail, ok, post } from '../../envelope';
import { bodyOf } from '../../request_readers';
import type { DemoOrder } from '../../seed/market_orders';
import type { DemoUser } from '../../seed/users';
import { spendBounty } from '../wallet';
import { amountOf, marketState, seconds } from './state';

/** What the buyer gets once an order is paid: automatic kinds deliver at once. */
function settle(order: DemoOrder, payType: string): void {
  const product = marketState().products.get(order.product_id);
  order.pay_type = payType;
  order.pay_time = seconds();
  // Without its product there is nothing to deliver automatically, so such an order waits in
  // "delivering" just as a manual one does, with no delivery content set.
  if (order.delivery_type === 'manual' || !product) {
    order.trade_status = 'delivering';
    return;
  }
  order.trade_status = 'delivered';
  // A card order gets the product's text plus the first line of cards_text: "A1\nB2" delivers A1.
  order.delivery_content =
    order.delivery_type === 'card'
      ? `${product.delivery_content}\n卡密：${product.cards_text.split('\n')[0] ?? ''}`
      : product.delivery_content;
}

/**
 * The provider's notification of a completed app payment: the signed order string names the
 * order. Answers whether an order waiting for payment was found.
 */
export function settleAlipayPayment(orderInfo: string): boolean {
  const orderNo = new URLSearchParams(orderInfo).get('out_trade_no') ?? '';
  const order = marketState().orders.find((o) => o.order_no === orderNo);
  // A repeated notification finds the order already moved on and answers false, so it is not
  // settled twice.
  if (!order || order.trade_status !== 'pending_pay') return false;
  settle(order, 'alipay_app');
  return true;
}

/** Browser tests steer the Alipay answer with localStorage "demo.alipay": "page" or "paid". */
function alipayMode(): string | null {
  // Reading localStorage can throw where storage is blocked, and it may be absent outside a
  // browser; both give null, the ordinary app payment.
  try {
    return globalThis.localStorage?.getItem('demo.alipay') ?? null;
  } catch {
    return null;
  }
}

function alipayOrderInfo(order: DemoOrder): string {
  const content = JSON.stringify({
    out_trade_no: order.order_no,
    total_amount: amountOf(order).toFixed(2),
  });
  // The top-level out_trade_no is the one settleAlipayPayment reads back; the copy inside
  // biz_content is JSON text.
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    out_trade_no: order.order_no,
    biz_content: content,
    sign_type: 'RSA2',
    sign: 'demo-signature',
  }).toString();
}

function payAnswer(order: DemoOrder, payType: string, viewer: DemoUser) {
  if (payType === 'bounty_wallet') {
    // The wallet must pay first: when it can't, the order stays pending and another kind can be
    // tried.
    if (!spendBounty(viewer.id, amountOf(order)))
      return fail(1, '可提现余额不足，请先充值或选择其他支付方式');
    settle(order, payType);
    return ok({ order_no: order.order_no, pay_type: payType, paid: true, message: '支付成功' });
  }
  if (payType === 'alipay_app') {
    const mode = alipayMode();
    if (mode === 'paid') {
      settle(order, payType);
      return ok({ order_no: order.order_no, pay_type: payType, paid: true });
    }
    if (mode === 'page')
      return ok({
        order_no: order.order_no,
        pay_type: 'alipay_page',
        paid: false,
        alipay_page_url: `https://openapi-sandbox.dl.alipaydev.com/gateway.do?out_trade_no=${order.order_no}`,
      });
    return ok({
      order_no: order.order_no,
      pay_type: payType,
      paid: false,
      alipay_order_info: alipayOrderInfo(order),
      alipay_sandbox_enabled: 1,
    });
  }
  if (payType.startsWith('wechat'))
    return ok({ order_no: order.order_no, pay_type: payType, paid: false });
  return fail(1, '不支持的支付方式');
}

export const paymentHandlers = [
  post('/index/market/payOrder', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const orderNo = body.text('order_no');
      // Matching the buyer as well makes someone else's order look the same as a missing one.
      const order = marketState().orders.find(
        (o) => o.order_no === orderNo && o.buyer_id === viewer.id,
      );
      if (!order) return fail(1, '订单不存在');
      if (order.trade_status !== 'pending_pay') return fail(1, '订单已支付或已关闭');
      return payAnswer(order, body.text('pay_type') ?? '', viewer);
    }),
  ),
];
