/*
 * Carries an after-sale case from the buyer's request to its end, with the order's trade_status
 * and its latest_refund moving together. A request leads to "refund_requested"; the seller then
 * agrees, which ends in "refunded", or rejects, after which the buyer can ask for intervention and
 * ruleOnDemoRefund decides. refundMove lets a decision through only in its one expected state,
 * which keeps a refund from being paid out twice. Each step also adds to the refund's log.
 */
import { storedNumber } from '../../stored_values';
import { fail, ok } from '../../envelope';
import { BodyFields } from '../../request_readers';
import type { DemoOrder, DemoRefund, DemoTradeStatus } from '../../seed/market_orders';
import { walletOf } from '../wallet';
import { orderMove, trimmed, type OrderSide } from './order_moves';
import { amountOf, cents, marketState, seconds } from './state';

// After-sale: the buyer's request, the seller's answer, the platform's intervention and ruling.

/** The longest problem text of an application. */
const maxRefundDescription = 1000;

/** A decision on the latest refund, allowed only in one state of the order. */
const refundMove = (
  path: string,
  side: OrderSide,
  from: DemoTradeStatus,
  move: (order: DemoOrder, refund: DemoRefund, body: BodyFields) => Response,
) =>
  orderMove(path, side, ({ order, body }) => {
    const refund = order.latest_refund;
    // The refusal text is chosen by the expected state, and the second one fits only intervention;
    // a move from a further state would need its own text.
    if (!refund || order.trade_status !== from)
      return fail(
        1,
        from === 'refund_requested' ? '没有待处理的退款申请' : '卖家拒绝退款后才能申请平台介入',
      );
    return move(order, refund, body);
  });

function addLog(refund: DemoRefund, role: string, action: string, remark: string): void {
  refund.logs.push({ operator_role: role, action, create_time: seconds(), remark });
}

/**
 * Credits the full refund amount with no check for an earlier credit, so callers must have
 * verified the order's state and must move it to "refunded" in the same step.
 */
function refundToBuyer(order: DemoOrder, refund: DemoRefund): void {
  const wallet = walletOf(order.buyer_id);
  // Rounding keeps float errors out of the balance: 0.1 + 0.2 is stored as 0.3.
  wallet.bounty = cents(wallet.bounty + refund.refund_amount);
}

function warrantyDays(order: DemoOrder): number {
  // The order's own value wins even when it is 0, since ?? passes over only null and undefined.
  // Part days are cut off, so 7.9 counts as 7 and 0.5 as none.
  return Math.trunc(storedNumber(order.after_sale_days ?? order.product_after_sale_days) ?? 0);
}

/**
 * Shared by the seller's handler, which refuses an empty reply first, and by the page hook, which
 * passes on any reply. The state check is left to both callers.
 */
function rejectRefund(order: DemoOrder, refund: DemoRefund, reply: string): void {
  refund.status = 'seller_rejected';
  refund.seller_reply = reply;
  order.trade_status = 'refund_rejected';
  addLog(refund, 'seller', 'reject', reply);
}

/**
 * The seller's rejection of a pending refund sent from their own phone, whatever its reply holds;
 * the demo's page hook calls it. Answers whether such a refund was found.
 */
export function sellerRejectsDemoRefund(orderId: number, reply: string): boolean {
  const order = marketState().orders.find((o) => o.id === orderId);
  const refund = order?.latest_refund;
  if (!order || !refund || order.trade_status !== 'refund_requested') return false;
  rejectRefund(order, refund, reply);
  return true;
}

/**
 * The platform's ruling on an order under intervention, made outside the app; the demo's page
 * hook calls it. Answers whether such an order was found.
 */
export function ruleOnDemoRefund(orderNo: string, outcome: 'refund' | 'complete'): boolean {
  const order = marketState().orders.find((o) => o.order_no === orderNo);
  const refund = order?.latest_refund;
  if (!order || !refund || order.trade_status !== 'platform_intervening') return false;
  if (outcome === 'refund') {
    refund.status = 'refunded';
    refund.admin_reply = '经核实，卖家交付与描述不符，平台裁定全额退款。';
    order.trade_status = 'refunded';
    refundToBuyer(order, refund);
  } else {
    refund.status = 'closed';
    refund.admin_reply = '经核实，卖家已按描述交付，平台裁定交易完成。';
    // A ruling for the seller puts the order back where it stood before the request, but
    // "delivered" becomes "completed". An order still in "delivering" returns to that state, so
    // the seller's delivery remains open.
    order.trade_status = refund.status_before ?? 'completed';
    if (order.trade_status === 'delivered') order.trade_status = 'completed';
  }
  addLog(refund, 'admin', outcome, refund.admin_reply);
  return true;
}

export const refundHandlers = [
  orderMove('/index/market/applyRefund', 'buyer', ({ order, body }) => {
    // Read before the order changes below, because status_before must hold the state from which
    // the refund was requested.
    const status = order.trade_status;
    const reason = trimmed(body.text('reason'));
    const description = trimmed(body.text('description'));
    if (reason !== '申请退款' && reason !== '申请售后') return fail(1, '售后类型不正确');
    if (description === '') return fail(1, '请填写问题说明');
    if (description.length > maxRefundDescription)
      return fail(1, `问题说明最多 ${maxRefundDescription} 字`);
    // A paid order can be disputed before completion whatever its warranty; a completed one needs
    // at least one whole warranty day.
    const refundable = status === 'delivering' || status === 'delivered';
    const inWarranty = status === 'completed' && warrantyDays(order) > 0;
    if (!refundable && !inWarranty) return fail(1, '当前订单状态不可申请售后');
    const images = (body.texts('images') ?? []).filter((path) => path !== '');
    // The numbers derive from the order: id 5001 gives refund id 2001, and order number "AB2026"
    // gives "RF2026", or "RF20262" when an earlier refund exists. The full order amount is
    // claimed, not a sum sent by the buyer.
    const refund: DemoRefund = {
      id: order.id - 3000,
      refund_no: `RF${order.order_no.slice(2)}${order.latest_refund ? '2' : ''}`,
      status: 'requested',
      reason,
      description,
      contact: trimmed(body.text('contact')),
      images,
      refund_amount: amountOf(order),
      seller_reply: '',
      admin_reply: '',
      logs: [],
      status_before: status,
    };
    addLog(refund, 'buyer', 'apply', `${reason}：${description}`);
    // This replaces any earlier refund, so the number above has to be built first, while the old
    // one can still be seen.
    order.latest_refund = refund;
    order.trade_status = 'refund_requested';
    return ok({ refund_no: refund.refund_no }, '申请已提交');
  }),

  refundMove(
    '/index/market/agreeRefundByOrder',
    'seller',
    'refund_requested',
    (order, refund, body) => {
      refund.status = 'refunded';
      order.trade_status = 'refunded';
      refundToBuyer(order, refund);
      // A blank remark falls back to the standard text, unlike a rejection, which must give its
      // reason.
      addLog(refund, 'seller', 'agree_refund', trimmed(body.text('remark')) || '卖家同意退款');
      return ok(null, '已同意退款');
    },
  ),

  refundMove(
    '/index/market/rejectRefundByOrder',
    'seller',
    'refund_requested',
    (order, refund, body) => {
      const reply = trimmed(body.text('reply'));
      if (reply === '') return fail(1, '请填写拒绝原因');
      rejectRefund(order, refund, reply);
      return ok(null, '已拒绝退款');
    },
  ),

  refundMove(
    '/index/market/applyInterventionByOrder',
    'buyer',
    'refund_rejected',
    (order, refund, body) => {
      const remark = trimmed(body.text('remark'));
      // Refused before anything is changed, so the buyer can send the request again with a reason.
      if (remark === '') return fail(1, '请说明申请介入的原因');
      refund.status = 'platform_intervening';
      order.trade_status = 'platform_intervening';
      addLog(refund, 'buyer', 'intervene', remark);
      return ok(null, '已申请平台介入');
    },
  ),
];
