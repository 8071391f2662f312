import {
  listingRowStatusLabel,
  orderStatusLabel,
  type MarketOrderView,
} from '../../../records/market_labels';
import {
  orderCover,
  orderPayAmountValue,
  orderReviewedByViewer,
  orderTitle,
  orderTradeStatus,
} from '../../../records/market_order';
import { asSentText } from '../../../records/market_values';
import { asList, asMap, readNumericInt, readText, type JsonMap } from '../../../utils/read';

/** "products": the seller's listings; "bought" and "sold": the two sides' orders. */
export type MarketOrderListMode = MarketOrderView;

export const orderListTitles: Record<MarketOrderListMode, string> = {
  products: '我发布的',
  bought: '我买到的',
  sold: '我卖出的',
};

export const orderListPageSize = 10;
const maxPageCount = 999999;

/** The total over 10 a page, rounded up, kept within 1 … 999999 (no records still make one page). */
export function pageCountOf(total: number): number {
  return Math.min(maxPageCount, Math.max(1, Math.ceil(total / orderListPageSize)));
}

/** The pager shows once there is more than one page's worth, or the user is past the first. */
export function pagerShown(total: number, page: number): boolean {
  return total > orderListPageSize || page > 1;
}

/** The jump dialog's input: a whole number clamped to the pages; anything else stays on `page`. */
export function jumpTarget(input: string, page: number, pageCount: number): number {
  const text = input.trim();
  const typed = /^[+-]?\d+$/.test(text) ? Number(text) : page;
  return Math.min(pageCount, Math.max(1, typed));
}

/** A page answer: the rows of `list` (non-maps left out) and `total`, else the number of rows. */
export function readOrderListPage(data: unknown): { rows: JsonMap[]; total: number } {
  const map = asMap(data) ?? {};
  const rows = (asList(map.list) ?? []).flatMap((entry) => {
    const row = asMap(entry);
    return row ? [row] : [];
  });
  return { rows, total: readNumericInt(map.total) ?? rows.length };
}

/** What one row shows; order rows and listing rows are read through the same keys. */
export interface OrderListRow {
  title: string;
  cover: string;
  status: string;
  statusText: string;
  /** The grey line under the title. */
  line: string;
}

/** The list's status text: the order labels, then the listing labels, else the code itself. */
export function rowStatusText(code: string, mode: MarketOrderListMode, row: JsonMap): string {
  const orderLabel = orderStatusLabel(code, orderReviewedByViewer(row, mode));
  return orderLabel !== code ? orderLabel : listingRowStatusLabel(code);
}

export function readOrderListRow(row: JsonMap, mode: MarketOrderListMode): OrderListRow {
  const status = orderTradeStatus(row, 'list');
  const statusText = rowStatusText(status, mode, row);
  const amount = asSentText(orderPayAmountValue(row, 'list'));
  let line: string;
  if (mode === 'sold') {
    const net = asSentText(row.seller_amount, '');
    line =
      `¥ ${amount}  ·  服务费 ¥ ${asSentText(row.platform_fee)}` +
      (net === '' ? '' : `  ·  到账 ¥ ${net}`) +
      `  ·  ${statusText}`;
  } else {
    line = `¥ ${amount}  ·  ${statusText}`;
  }
  return {
    title: orderTitle(row, 'list'),
    cover: orderCover(row, 'list'),
    status,
    statusText,
    line,
  };
}

/** "去付款" shows on the buyer's rows that wait for payment, exactly "pending_pay". */
export function offersPayment(row: JsonMap, mode: MarketOrderListMode): boolean {
  return mode === 'bought' && orderTradeStatus(row, 'list') === 'pending_pay';
}

/** A listing row's id (numeric text read as a number) and its `status` alone. */
export function listingRowKey(row: JsonMap): { id: number; status: string } {
  return { id: readNumericInt(row.id) ?? 0, status: readText(row.status) };
}

/** An on-sale listing opens its public page; every other one the read-only own-listing page. */
export function opensPublicListing(row: JsonMap): boolean {
  const { id, status } = listingRowKey(row);
  return id > 0 && status === 'online';
}

export type ManageAction = 'view' | 'offline' | 'online' | 'delete';

/** The "商品管理" sheet's rows for a listing status, in their order. */
export function manageActionsFor(status: string): ManageAction[] {
  return [
    'view',
    ...(status === 'online' ? (['offline'] as const) : []),
    ...(status === 'offline' ? (['online'] as const) : []),
    'delete',
  ];
}

export const manageActionLabels: Record<ManageAction, string> = {
  view: '查看商品',
  offline: '下架商品',
  online: '重新上架',
  delete: '删除商品',
};
