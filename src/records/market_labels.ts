/**
 * The market's vocabularies and their Chinese labels. Where screens label a value differently,
 * each rule has its own function; a value without a label shows as its raw text unless said.
 */

function labelOr(labels: Record<string, string>, value: string, otherwise: string): string {
  return Object.hasOwn(labels, value) ? labels[value] : otherwise;
}

// Order status (`trade_status`).

const orderStatusLabels: Record<string, string> = {
  pending_pay: '待付款',
  delivering: '待发货',
  delivered: '待收货',
  refund_requested: '退款中',
  refund_rejected: '已拒绝退款',
  platform_intervening: '平台介入',
  refunded: '已退款',
};

/** Order list and order detail; "paid" has no label, "completed" depends on the viewer's review. */
export function orderStatusLabel(status: string, viewerReviewed: boolean): string {
  if (status === 'completed') return viewerReviewed ? '已完成' : '待评价';
  return labelOr(orderStatusLabels, status, status);
}

// Refund status (`status` of a refund), the same in the order detail and the refund detail.

const refundStatusLabels: Record<string, string> = {
  requested: '待卖家处理',
  seller_rejected: '卖家已拒绝',
  intervention: '平台介入中',
  platform_intervening: '平台介入中',
  refunded: '已退款',
  closed: '已关闭',
};

export function refundStatusLabel(status: string): string {
  return labelOr(refundStatusLabels, status, status);
}

// Refund log.

const refundLogRoles: Record<string, string> = {
  buyer: '买家',
  seller: '卖家',
  admin: '平台',
  system: '系统',
};

/** An unknown role shows nothing. */
export function refundLogRoleLabel(role: string): string {
  return labelOr(refundLogRoles, role, '');
}

const refundLogActions: Record<string, string> = {
  apply: '提交售后申请',
  reject: '拒绝退款',
  agree_refund: '同意退款',
  intervene: '申请平台介入',
  refund: '裁定退款',
  complete: '裁定交易完成',
};

export function refundLogActionLabel(action: string): string {
  return labelOr(refundLogActions, action, action);
}

// Listing status (`status` of a listing).

/** The own-listings filter chips in their order; the empty key lists every status. */
export const listingStatusChips: readonly { key: string; label: string }[] = [
  { key: '', label: '全部' },
  { key: 'online', label: '已上架' },
  { key: 'offline', label: '已下架' },
  { key: 'pending', label: '待审核' },
  { key: 'draft', label: '草稿' },
  { key: 'rejected', label: '审核拒绝' },
];

const listingStatusLabels: Record<string, string> = {
  draft: '草稿',
  pending: '待审核',
  online: '已上架',
  offline: '已下架',
  rejected: '审核拒绝',
};

/** The own-listing detail also names "banned". */
export function ownListingStatusLabel(status: string): string {
  return status === 'banned' ? '封禁' : labelOr(listingStatusLabels, status, status);
}

/** The own-listings list shows "banned" raw. */
export function listingRowStatusLabel(status: string): string {
  return labelOr(listingStatusLabels, status, status);
}

// Product types (`product_type`).

const detailTypeLabels: Record<string, string> = {
  source: '源码',
  tutorial: '教程',
  tool: '工具',
  pentest_tool: '工具',
  service: '服务',
  lab: '靶场环境',
};

/** The listing detail's "资源类型"; "course" and unknown types read "其他". */
export function detailProductTypeLabel(type: string): string {
  return labelOr(detailTypeLabels, type, '其他');
}

const searchTypeLabels: Record<string, string> = {
  source: '源码',
  tutorial: '教程',
  course: '教程',
  tool: '工具',
  pentest_tool: '工具',
  service: '服务',
  lab: '靶场',
};

/** The search results' type tag; unknown types read "商品". */
export function searchProductTypeLabel(type: string): string {
  return labelOr(searchTypeLabels, type, '商品');
}

export interface MarketChoice {
  key: string;
  label: string;
}

/** What the publish form offers, the default first. */
export const publishProductTypes: readonly MarketChoice[] = [
  { key: 'tool', label: '渗透工具' },
  { key: 'tutorial', label: '安全课程' },
  { key: 'source', label: '源码' },
  { key: 'service', label: '技术服务' },
];

// Delivery types (`delivery_type`).

const deliveryLabels: Record<string, string> = {
  manual: '人工发货',
  auto: '自动发货',
  card: '卡密自动发货',
  link: '自动发货',
  file: '自动发货',
};

/** Listing detail and order confirmation: anything unknown or absent is manual. */
export function deliveryLabel(type: string): string {
  return labelOr(deliveryLabels, type, '人工发货');
}

/** Order detail: an unknown value shows raw. */
export function orderDeliveryLabel(type: string): string {
  return labelOr(deliveryLabels, type, type);
}

/** Own-listing detail: an unknown or absent value shows "-". */
export function ownListingDeliveryLabel(type: string): string {
  return labelOr(deliveryLabels, type, '-');
}

/** What the publish form offers, the default first. */
export const publishDeliveryTypes: readonly MarketChoice[] = [
  { key: 'manual', label: '人工发货' },
  { key: 'auto', label: '自动发货' },
  { key: 'card', label: '卡密自动发货' },
];

// Pay types (`pay_type`); types beginning with "wechat" are not open.

export const PayType = {
  bountyWallet: 'bounty_wallet',
  alipayApp: 'alipay_app',
  alipayPage: 'alipay_page',
} as const;

// Order views and review roles.

export type MarketOrderView = 'bought' | 'sold' | 'products';

/** The review's role follows the order view. */
export function reviewRoleOf(view: MarketOrderView): 'buyer' | 'seller' {
  return view === 'sold' ? 'seller' : 'buyer';
}
