import {
  orderDeliveryLabel,
  orderStatusLabel,
  refundStatusLabel,
} from '../../../records/market_labels';
import { userTextPreview } from '../../../widgets/user_text';
import {
  orderAfterSaleDaysValue,
  orderLatestRefund,
  orderReviewedByViewer,
  orderSellerContactShown,
  orderTradeStatus,
  refundAmountValue,
  type MarketOrder,
  type MarketRefund,
} from '../../../records/market_order';
import { asSentText, intWithDefault } from '../../../records/market_values';
import { readNumericInt, readText, readTrimmed } from '../../../utils/read';

/** The viewer's side: "bought" the buyer, "sold" the seller. */
export type OrderRole = 'bought' | 'sold';

/** "¥ " and the amount exactly as sent (a JSON 12.50 reads 12.5); absent reads 0. */
export function orderAmountText(value: unknown): string {
  return `¥ ${asSentText(value)}`;
}

/** `id` as the order's number for every request; 0 when it is missing. */
export function orderIdOf(order: MarketOrder): number {
  return readNumericInt(order.id) ?? 0;
}

/** Warranty days: a number's integer part, whole-number text read, anything else 0. */
export function orderWarrantyDays(order: MarketOrder): number {
  return intWithDefault(orderAfterSaleDaysValue(order), 0);
}

export function orderWarrantyText(days: number): string {
  return days > 0
    ? `售后质保 ${days} 天；质保期内如出现纠纷，可申请售后或平台介入。`
    : '该商品为一次性商品，卖家未承诺质保。';
}

export function orderDetailStatusText(order: MarketOrder, role: OrderRole): string {
  return orderStatusLabel(orderTradeStatus(order, 'detail'), orderReviewedByViewer(order, role));
}

/** The order card's rows: label and value, the seller's money rows only for the seller. */
export function orderInfoRows(order: MarketOrder, role: OrderRole): [string, string][] {
  const remark = readText(order.buyer_remark);
  return [
    ['订单号', readText(order.order_no)],
    ['订单状态', orderDetailStatusText(order, role)],
    ['数量', asSentText(order.quantity, '1')],
    ['实付金额', orderAmountText(order.pay_amount)],
    ...(role === 'sold'
      ? ([
          ['平台服务费', orderAmountText(order.platform_fee)],
          ['卖家到账', orderAmountText(order.seller_amount)],
        ] as [string, string][])
      : []),
    ['发货方式', orderDeliveryLabel(readText(order.delivery_type))],
    ...(remark === '' ? [] : ([['买家备注', remark]] as [string, string][])),
  ];
}

export type OrderAction =
  | 'deliver'
  | 'reject_refund'
  | 'agree_refund'
  | 'apply_refund'
  | 'confirm'
  | 'review'
  | 'after_sale'
  | 'intervene';

export interface OrderActionButton {
  action: OrderAction;
  label: string;
  filled: boolean;
}

const button = (action: OrderAction, label: string, filled: boolean): OrderActionButton => ({
  action,
  label,
  filled,
});

/** The bottom bar for the order's state, rule by rule in this order; empty means no bar. */
export function orderActionsFor(order: MarketOrder, role: string): OrderActionButton[] {
  const status = orderTradeStatus(order, 'detail');
  const seller = role === 'sold';
  const buyer = role === 'bought';
  const actions: OrderActionButton[] = [];
  if (seller && (status === 'delivering' || status === 'paid'))
    actions.push(button('deliver', '发货', true));
  if (seller && status === 'refund_requested')
    actions.push(
      button('reject_refund', '拒绝退款', false),
      button('agree_refund', '同意退款', true),
    );
  if (buyer && (status === 'delivering' || status === 'delivered'))
    actions.push(button('apply_refund', '申请退款', false));
  if (buyer && status === 'delivered') actions.push(button('confirm', '确认收货', true));
  if (status === 'completed' && !orderReviewedByViewer(order, seller ? 'sold' : 'bought'))
    actions.push(button('review', '评价', false));
  if (buyer && status === 'completed' && orderWarrantyDays(order) > 0)
    actions.push(button('after_sale', '申请售后', true));
  if (buyer && status === 'refund_rejected')
    actions.push(button('intervene', '申请平台介入', true));
  return actions;
}

/** The actions that ask for a text first, and whether an empty text is still sent. */
export const orderActionDialogs = {
  deliver: { title: '填写发货内容', placeholder: '下载链接/发货说明', optional: false },
  reject_refund: { title: '拒绝退款', placeholder: '请填写拒绝原因', optional: false },
  agree_refund: { title: '同意退款', placeholder: '可填写退款说明（选填）', optional: true },
  intervene: {
    title: '申请平台介入',
    placeholder: '请说明需要平台客服介入的原因',
    optional: false,
  },
} as const;

export type OrderTextAction = keyof typeof orderActionDialogs;

/**
 * The text to send from what the dialog gave (undefined when cancelled): trimmed, or null when
 * nothing is to be sent.
 */
export function orderDialogText(action: OrderTextAction, typed: string | undefined): string | null {
  if (typed === undefined) return null;
  const text = typed.trim();
  return text === '' && !orderActionDialogs[action].optional ? null : text;
}

export const orderActionSuccess: Record<OrderTextAction | 'confirm', string> = {
  deliver: '已发货，发货内容已发送给买家',
  reject_refund: '已拒绝退款',
  agree_refund: '已同意退款',
  intervene: '已申请平台介入',
  confirm:
    '确认收货成功。售后质保期内如有问题，可在本页点击「申请售后」；如卖家拒绝，可申请平台介入。',
};

/** The seller's contact rows the buyer may see; none for the seller or before they are shown. */
export function orderContactRows(order: MarketOrder, role: string): [string, string][] {
  if (role !== 'bought') return [];
  const { visible, enabled } = orderSellerContactShown(order);
  if (!visible || !enabled) return [];
  const qq = readTrimmed(order.seller_contact_qq);
  const wechat = readTrimmed(order.seller_contact_wechat);
  return [
    ...(qq === '' ? [] : ([['QQ', qq]] as [string, string][])),
    ...(wechat === '' ? [] : ([['微信', wechat]] as [string, string][])),
  ];
}

export interface OrderRefundCard {
  refund: MarketRefund;
  statusLabel: string;
  /** Under platform intervention: the chip in the accent and the button names the platform. */
  highlighted: boolean;
  rows: [string, string][];
  buttonLabel: string;
}

export function orderRefundCard(order: MarketOrder): OrderRefundCard | null {
  const refund = orderLatestRefund(order);
  if (!refund) return null;
  const status = readText(refund.status);
  const highlighted =
    status === 'platform_intervening' ||
    status === 'intervention' ||
    orderTradeStatus(order, 'detail') === 'platform_intervening';
  const optional = (label: string, value: unknown): [string, string][] => {
    const text = readText(value);
    // The whole text stands on the after-sale page.
    return text === '' ? [] : [[label, userTextPreview(text)]];
  };
  return {
    refund: { ...refund },
    statusLabel: refundStatusLabel(status),
    highlighted,
    rows: [
      ...optional('申请原因', refund.reason),
      ['退款金额', orderAmountText(refundAmountValue(refund, order))],
      ...optional('卖家回复', refund.seller_reply),
      ...optional('平台处理', refund.admin_reply),
    ],
    buttonLabel: highlighted ? '查看平台介入详情' : '查看售后详情',
  };
}
