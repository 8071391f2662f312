import { asList, asMap, readText, type JsonMap } from '../utils/read';
import type { MarketOrderView } from './market_labels';
import { firstPresent, strictFlag } from './market_values';

/**
 * An order (`MarketOrder`) and its latest refund (`MarketRefund`), as string-keyed maps. Some
 * aliases apply in one place only (the order list, the order detail): the readers take it.
 */
export type MarketOrder = JsonMap;
export type MarketRefund = JsonMap;

/** Where an order is read: a row of the order lists, or the order detail. */
export type OrderPlace = 'list' | 'detail';

/** `product_title`; the list also tries `title`. */
export function orderTitle(order: MarketOrder, place: OrderPlace): string {
  return readText(
    firstPresent(order, place === 'list' ? ['product_title', 'title'] : ['product_title']),
  );
}

/** `product_cover`; the list also tries `cover_image`. */
export function orderCover(order: MarketOrder, place: OrderPlace): string {
  return readText(
    firstPresent(order, place === 'list' ? ['product_cover', 'cover_image'] : ['product_cover']),
  );
}

/** The unit price as sent: `price`, then (order detail) `pay_amount`. */
export function orderUnitPriceValue(order: MarketOrder): unknown {
  return firstPresent(order, ['price', 'pay_amount']);
}

/** The amount paid as sent: `pay_amount`; the list then tries `price`. */
export function orderPayAmountValue(order: MarketOrder, place: OrderPlace): unknown {
  return firstPresent(order, place === 'list' ? ['pay_amount', 'price'] : ['pay_amount']);
}

/** `trade_status`; the list also tries `status`. */
export function orderTradeStatus(order: MarketOrder, place: OrderPlace): string {
  return readText(
    firstPresent(order, place === 'list' ? ['trade_status', 'status'] : ['trade_status']),
  );
}

/** The order's warranty days as sent: `after_sale_days`, else `product_after_sale_days`. */
export function orderAfterSaleDaysValue(order: MarketOrder): unknown {
  return firstPresent(order, ['after_sale_days', 'product_after_sale_days']);
}

/** Whether the viewer's side has reviewed: the seller in "sold", the buyer otherwise. */
export function orderReviewedByViewer(order: MarketOrder, view: MarketOrderView): boolean {
  return strictFlag(view === 'sold' ? order.seller_reviewed : order.buyer_reviewed);
}

/** The buyer sees the seller's contacts: both flags of the order, read strictly. */
export function orderSellerContactShown(order: MarketOrder): {
  visible: boolean;
  enabled: boolean;
} {
  return {
    visible: strictFlag(order.seller_contact_visible),
    enabled: strictFlag(order.seller_contact_enabled),
  };
}

/** `latest_refund` when it is a map. */
export function orderLatestRefund(order: MarketOrder): MarketRefund | undefined {
  return asMap(order.latest_refund);
}

/** The amount to refund as sent: the refund's `refund_amount`, else the order's `pay_amount`. */
export function refundAmountValue(refund: MarketRefund, order: MarketOrder): unknown {
  return refund.refund_amount ?? order.pay_amount ?? undefined;
}

/** The refund number: `refund_no`, else `id`; empty when neither. */
export function refundNumber(refund: MarketRefund): string {
  return readText(firstPresent(refund, ['refund_no', 'id']));
}

/** The order number: the order's own first, then the refund's. */
export function refundOrderNumber(order: MarketOrder, refund: MarketRefund): string {
  return readText(order.order_no ?? refund.order_no ?? '');
}

/**
 * The handling log (`MarketRefundLog` maps) in the order given; an entry that is not a map stays
 * as an entry with nothing known, and `logs` that is not a list gives none.
 */
export function refundLogs(refund: MarketRefund): JsonMap[] {
  return (asList(refund.logs) ?? []).map((entry) => asMap(entry) ?? {});
}
