/*
 * Answers the marketplace requests of the demo through msw handlers that share one state of
 * listings, shops, favorites, orders, reviews and questions. Reads filter and sort that state,
 * then pass it through view functions that make upload paths absolute and drop fields the viewer
 * should not get. An order starts as pending_pay, settle moves it to delivering or delivered, and
 * confirmReceipt completes it and credits the seller. A refund request moves it to
 * refund_requested, where the seller agrees or rejects; after a rejection the buyer can ask for a
 * ruling, which ruleOnDemoRefund gives. These moves check trade_status before changing anything,
 * so they work in that order alone.
 */
import { http } from 'msw';
import { asList, readInt, readNumeric, readText } from '../../src/utils/read';
import { demoUsers, viewerOf, withViewer } from '../accounts';
import { api, fail, jsonBody, ok, pageOf, queryOf } from '../envelope';
import {
  marketDepositMinimum,
  seedMarketAnnouncements,
  seedMarketCategories,
  seedMarketProducts,
  seedMarketReviews,
  seedMarketShops,
  type DemoProduct,
  type DemoProductStatus,
  type DemoReview,
  type DemoShop,
} from '../seed/market';
import {
  seedMarketOrders,
  seedOwnListings,
  type DemoOrder,
  type DemoRefund,
  type DemoTradeStatus,
} from '../seed/market_orders';
import type { DemoUser } from '../seed/users';
import { defineDemoState } from '../store';
import { spendBounty, walletOf } from './wallet';

/**
 * One question asked from a listing page. The consultSeller handler copies to_user_id from the
 * listing's seller, and create_time counts whole seconds, not milliseconds.
 */
export interface DemoConsultation {
  from_user_id: number;
  to_user_id: number;
  product_id: number;
  content: string;
  create_time: number;
}

/**
 * Both product seeds go into one Map keyed by id, so where an id occurs twice the entry from
 * seedOwnListings wins. nextOrderId is the id the next order will take, and it has to stay above
 * the ids of seeded orders because moveOrder finds an order by id alone.
 */
const marketState = defineDemoState('market', () => ({
  products: new Map(
    [...seedMarketProducts(), ...seedOwnListings()].map((product) => [product.id, product]),
  ),
  categories: seedMarketCategories(),
  announcements: seedMarketAnnouncements(),
  reviews: seedMarketReviews(),
  shops: new Map(seedMarketShops().map((shop) => [shop.user_id, shop])),
  /** "userId>productId". */
  favorites: new Set<string>(['1001>101', '1001>126']),
  orders: seedMarketOrders(),
  consultations: [] as DemoConsultation[],
  nextOrderId: 5001,
}));

/** Questions buyers sent to sellers from listing pages, oldest first (the chat shows them). */
export function demoConsultations(): readonly DemoConsultation[] {
  // Hands out the stored array itself, not a copy; the readonly type is what keeps callers from
  // changing it.
  return marketState().consultations;
}

export function demoOrders(): DemoOrder[] {
  // Returns the live array with its live orders, so a caller that edits an order changes what the
  // handlers here answer.
  return marketState().orders;
}

const seconds = () => Math.floor(Date.now() / 1000);
/**
 * Rounds an amount to two decimals. Sums such as 0.1 + 0.2 give 0.30000000000000004, and this
 * brings them back to 0.3, so wallet balances do not collect such remainders.
 */
const cents = (value: number) => Math.round(value * 100) / 100;
/**
 * An amount that cannot be read counts as 0, which keeps sums and toFixed from failing.
 */
const amountOf = (order: DemoOrder) => readNumeric(order.pay_amount) ?? 0;

/** Stored paths are on the server's own upload area; answers carry them absolute. */
export function absolute(origin: string, address: string): string {
  // An address with any other beginning, the empty one included, comes back unchanged, so calling
  // this twice on one path does no harm.
  return address.startsWith('/uploads_v2/') ? origin + address : address;
}

export function originOf(request: Request): string {
  return new URL(request.url).origin;
}

function sellerOf(product: DemoProduct): DemoUser | undefined {
  return demoUsers().get(product.seller_id);
}

export function shopOf(userId: number): DemoShop | undefined {
  return marketState().shops.get(userId);
}

/** Keeps a shop application (a new one, or one handed in again). */
export function keepShop(shop: DemoShop): void {
  marketState().shops.set(shop.user_id, shop);
}

/**
 * Accepts a missing user and fills in blanks with id 0, so a listing whose seller is not among the
 * demo users still gets a complete seller object.
 */
function sellerBrief(user: DemoUser | undefined) {
  return {
    id: user?.id ?? 0,
    nickname: user?.nickname ?? '',
    yundu_name: user?.yundu_name ?? '',
    avatar: user?.avatar ?? '',
    is_v: user?.is_v ?? 0,
  };
}

/** A listing as lists carry it (cards, search, related, shops). */
function cardOf(product: DemoProduct, origin: string) {
  // Fields are picked one by one, so a new field of DemoProduct stays out of the lists until it is
  // named here. delivery_content and cards_text must stay out, since buyers get them by paying.
  return {
    id: product.id,
    title: product.title,
    subtitle: '',
    price: product.price,
    cover_image: absolute(origin, product.cover_image),
    category_id: product.category_id,
    product_type: product.product_type,
    delivery_type: product.delivery_type,
    view_count: product.view_count,
    sales: product.sales,
    stock: product.stock,
    create_time: product.create_time,
    seller_id: product.seller_id,
    seller: sellerBrief(sellerOf(product)),
  };
}

/**
 * Reviews store their age in days instead of a time, and create_time is worked out from it at each
 * request: days_ago 3 gives now minus 259200 seconds. A reply is nested in the same shape as a
 * review, so both can be shown alike, and is null when the seller wrote none.
 */
function reviewOf(review: DemoReview, sellerId: number, origin: string) {
  const reviewer = demoUsers().get(review.reviewer_id);
  const seller = demoUsers().get(sellerId);
  return {
    buyer_rating: review.buyer_rating,
    reviewer_avatar: absolute(origin, reviewer?.avatar ?? ''),
    reviewer_nickname: reviewer?.nickname ?? '买家',
    content: review.content,
    seller_reply: review.reply
      ? {
          buyer_rating: 5,
          reviewer_avatar: absolute(origin, seller?.avatar ?? ''),
          reviewer_nickname: seller?.nickname ?? '卖家',
          content: review.reply,
        }
      : null,
    create_time: seconds() - review.days_ago * 86400,
  };
}

function reviewsOf(productId: number): DemoReview[] {
  // Newest first, since the smallest age sorts to the front. filter makes a new array, so the sort
  // leaves the stored order of reviews alone.
  return marketState()
    .reviews.filter((review) => review.product_id === productId)
    .sort((a, b) => a.days_ago - b.days_ago);
}

/** A buyer who has paid an order of this seller sees the contact; some sellers show it to all. */
function contactVisibleTo(viewer: DemoUser | null, shop: DemoShop | undefined): boolean {
  if (!shop) return false;
  if (shop.contact_public) return true;
  // Any state but pending_pay counts as paid, so a buyer whose order was later refunded still sees
  // the contact. A guest has no orders and gets false.
  return (
    viewer !== null &&
    marketState().orders.some(
      (order) =>
        order.buyer_id === viewer.id &&
        order.seller_id === shop.user_id &&
        order.trade_status !== 'pending_pay',
    )
  );
}

/**
 * Builds the detail page in two steps: the fields that need care are taken out of the product
 * first, then put back in their public form. What remains in stored is sent as it is, so a new
 * private field of DemoProduct must be added to the names taken out here.
 */
function detailOf(product: DemoProduct, viewer: DemoUser | null, origin: string) {
  const {
    detail_images,
    recommend: _recommend,
    cover_image,
    description,
    delivery_content,
    cards_text,
    ...stored
  } = product;
  // What is delivered stays with the seller until an order is paid.
  const own = viewer?.id === product.seller_id ? { delivery_content, cards_text } : {};
  // The contact rule is evaluated once and feeds both visibility flags as well as the contact
  // fields. When it is false the fields are left out entirely, not sent empty.
  const seller = sellerOf(product);
  const shop = shopOf(product.seller_id);
  const visible = contactVisibleTo(viewer, shop);
  const reviews = reviewsOf(product.id);
  return {
    ...stored,
    ...own,
    subtitle: '',
    cover_image: absolute(origin, cover_image),
    images: [cover_image, ...detail_images].map((path) => absolute(origin, path)),
    description: description.replaceAll('](/uploads_v2/', `](${origin}/uploads_v2/`),
    seller: {
      ...sellerBrief(seller),
      credit_score: shop?.credit_score ?? 80,
      ...shop?.rate,
      contact_visible: visible ? 1 : 0,
      contact_enabled: shop?.contact_enabled ?? 0,
      ...(visible
        ? { contact_qq: shop?.contact_qq ?? '', contact_wechat: shop?.contact_wechat ?? '' }
        : {}),
    },
    seller_contact_visible: visible ? 1 : 0,
    is_favorite: viewer ? marketState().favorites.has(`${viewer.id}>${product.id}`) : false,
    review_count: reviews.length,
    reviews: reviews.slice(0, 3).map((review) => reviewOf(review, product.seller_id, origin)),
  };
}

type Sort = (a: DemoProduct, b: DemoProduct) => number;
/**
 * Reads a price as a number for sorting and for orders; one that cannot be read counts as 0 and so
 * sorts as the cheapest.
 */
const price = (product: DemoProduct) => readNumeric(product.price) ?? 0;
/**
 * The keys are the values the list request may send as sort. An unknown key finds no comparator,
 * and listingsFor then falls back.
 */
const sorts: Record<string, Sort> = {
  sales_desc: (a, b) => b.sales - a.sales,
  sales_asc: (a, b) => a.sales - b.sales,
  price_asc: (a, b) => price(a) - price(b),
  price_desc: (a, b) => price(b) - price(a),
  latest: (a, b) => b.create_time - a.create_time,
};

function onSale(): DemoProduct[] {
  return [...marketState().products.values()].filter((product) => product.status === 'online');
}

function listingsFor(query: URLSearchParams): DemoProduct[] {
  // A missing or unreadable category becomes 0, which the filter below takes as every category.
  const categoryId = Number(query.get('category_id')) || 0;
  const keyword = (query.get('keyword') ?? '').trim().toLowerCase();
  const recommend = query.get('recommend') === '1';
  // An explicit sort wins. Without one, a request for recommended listings is ordered by sales,
  // and any other keeps the order in which listings entered the Map.
  const sort = sorts[query.get('sort') ?? ''] ?? (recommend ? sorts.sales_desc : undefined);
  // Title and description are searched as one text. The line break between them stops a keyword
  // from matching across the end of one and the start of the other.
  const found = onSale().filter(
    (product) =>
      (categoryId === 0 || product.category_id === categoryId) &&
      (!recommend || product.recommend) &&
      (keyword === '' ||
        `${product.title}\n${product.description}`.toLowerCase().includes(keyword)),
  );
  // Sorting in place is fine here because onSale and filter have already built new arrays.
  return sort ? found.sort(sort) : found;
}

function productFrom(value: unknown): DemoProduct | undefined {
  // Ids come from query strings as well as from JSON bodies, so both text and number are tried.
  // Text that is no number becomes NaN, which matches no key, and the caller gets undefined.
  return marketState().products.get(readInt(value) ?? Number(readText(value)));
}

function newOrderNo(id: number): string {
  // The date is the UTC day without dashes, and the id is padded to six digits: order 5001 ends in
  // 005001. The two-letter prefix matters later, because applyRefund cuts off two characters to
  // build the refund number.
  const date = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `QL${date}${String(id).padStart(6, '0')}`;
}

/** What the buyer gets once an order is paid: automatic kinds deliver at once. */
function settle(order: DemoOrder, payType: string): void {
  // Does not check the order's state itself. Both routes into it, payOrder and
  // settleAlipayPayment, refuse anything but pending_pay first, and a new caller must do the same
  // or a delivered order could be reset.
  const product = marketState().products.get(order.product_id);
  order.pay_type = payType;
  order.pay_time = seconds();
  // The listing may have been deleted between ordering and paying. There is then nothing to
  // deliver from, so the order waits for the seller's deliver move, just like a manual one.
  if (order.delivery_type === 'manual' || !product) {
    order.trade_status = 'delivering';
    return;
  }
  // For the card kind the first line of cards_text is added below the delivery text: with "A1\nB2"
  // stored, the buyer gets A1. The other automatic kinds deliver the text alone.
  order.trade_status = 'delivered';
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
  // Reads the top-level out_trade_no that alipayOrderInfo writes; the copy inside biz_content is
  // not looked at.
  const orderNo = new URLSearchParams(orderInfo).get('out_trade_no') ?? '';
  const order = marketState().orders.find((o) => o.order_no === orderNo);
  // A second notification for the same order ends here with false, since the first has already
  // moved it out of pending_pay.
  if (!order || order.trade_status !== 'pending_pay') return false;
  settle(order, 'alipay_app');
  return true;
}

/** Browser tests steer the Alipay answer with localStorage "demo.alipay": "page" or "paid". */
function alipayMode(): string | null {
  // Reading localStorage can throw where the browser blocks storage, and outside a browser it may
  // not exist. Both cases give null, which payAnswer treats as the ordinary app payment.
  try {
    return globalThis.localStorage?.getItem('demo.alipay') ?? null;
  } catch {
    return null;
  }
}

/**
 * Builds the order string that payAnswer returns for the app payment and that settleAlipayPayment
 * later takes apart. The order number has to stay a top-level parameter for that to work.
 */
function alipayOrderInfo(order: DemoOrder): string {
  const content = JSON.stringify({
    out_trade_no: order.order_no,
    total_amount: amountOf(order).toFixed(2),
  });
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    out_trade_no: order.order_no,
    biz_content: content,
    sign_type: 'RSA2',
    sign: 'demo-signature',
  }).toString();
}

/**
 * Turns the chosen payment type into an answer. The order is settled at once only where the answer
 * says paid: true; in every other case it stays in pending_pay.
 */
function payAnswer(order: DemoOrder, payType: string, viewer: DemoUser) {
  if (payType === 'bounty_wallet') {
    // The wallet is charged before the order is settled. If the charge is refused, the function
    // returns here and the order can still be paid another way.
    if (!spendBounty(viewer.id, amountOf(order)))
      return fail(1, '可提现余额不足，请先充值或选择其他支付方式');
    settle(order, payType);
    return ok({ order_no: order.order_no, pay_type: payType, paid: true, message: '支付成功' });
  }
  if (payType === 'alipay_app') {
    const mode = alipayMode();
    // In this mode the order is settled without any notification, so a later settleAlipayPayment
    // for it answers false.
    if (mode === 'paid') {
      settle(order, payType);
      return ok({ order_no: order.order_no, pay_type: payType, paid: true });
    }
    // The answer names alipay_page instead of the type asked for, and carries a page address in
    // place of an order string.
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
  // Every type that starts with "wechat" gets the same unpaid answer, without payment data.
  if (payType.startsWith('wechat'))
    return ok({ order_no: order.order_no, pay_type: payType, paid: false });
  return fail(1, '不支持的支付方式');
}

const productTypes = new Set([
  'tool',
  'pentest_tool',
  'source',
  'tutorial',
  'course',
  'service',
  'lab',
]);
const deliveryTypes = new Set(['manual', 'auto', 'card', 'link', 'file']);

/** Only pictures stored on the upload area, as the upload grants name them. */
export function isUploadedPicture(address: string, origin: string): boolean {
  // An absolute address on the own origin is cut down to its path first, so both forms pass the
  // same test. One on another host keeps its scheme and fails the pattern.
  const path = address.startsWith(origin) ? address.slice(origin.length) : address;
  // The pattern allows ASCII letters, digits, underscore, dot, slash and hyphen.
  // /uploads_v2/a/b.png passes, while a name with a space or a query string fails. Since dots and
  // slashes are allowed, ".." needs its own check, or a path could climb out of the upload area.
  return /^\/uploads_v2\/[\w./-]+$/.test(path) && !path.includes('..');
}

/** A new listing from the publish form, or the refusal's text. */
function newListingFrom(
  body: Record<string, unknown>,
  seller: DemoUser,
  origin: string,
): DemoProduct | string {
  // The checks run in order and the first one that fails gives the text the user sees. The shop
  // and its deposit come first, so a seller who may not publish hears that before any remark on
  // the form.
  const shop = shopOf(seller.id);
  if (!shop?.opened || shop.audit_status !== 'approved') return '请先开通店铺并通过实名认证审核';
  if (shop.deposit_available < marketDepositMinimum)
    return `保证金不足，发布商品需可用保证金不少于 ¥${marketDepositMinimum}`;
  const isDraft = readInt(body.is_draft) === 1;
  // Drafts may lack a title, price, cover, category or delivery text; the checks marked with
  // !isDraft below are the ones they skip.
  const status: DemoProductStatus = isDraft ? 'draft' : 'pending';
  // The form sends its intent twice, as is_draft and as status, and the two must agree. It also
  // means a listing cannot be published straight to online: without is_draft only pending is
  // accepted.
  if (readText(body.status) !== status) return '商品状态不正确';
  const title = readText(body.title).trim();
  const price = readNumeric(body.price) ?? 0;
  // A missing stock becomes 0 and is refused further down, for drafts too.
  const stock = readInt(body.stock) ?? 0;
  const cover = readText(body.cover_image).trim();
  // The fallback of -1 lies outside the allowed range, so a missing value is refused while an
  // explicit 0 is accepted as no warranty.
  const days = readInt(body.after_sale_days) ?? -1;
  const categoryId = readInt(body.category_id) ?? 0;
  const productType = readText(body.product_type);
  const deliveryType = readText(body.delivery_type);
  const deliveryContent = readText(body.delivery_content).trim();
  const cardsText = readText(body.cards_text).trim();
  const images = (asList(body.images) ?? []).map(readText);
  if (!isDraft && title === '') return '请填写商品标题';
  // Spreading the title counts code points, so an emoji outside the basic plane counts as one
  // character where length would give two.
  if ([...title].length > 60) return '商品标题不能超过 60 个字';
  if (!isDraft && price <= 0) return '请填写有效价格';
  if (price < 0 || price > 99999) return '价格需在 0-99999 元之间';
  if (stock < 1 || stock > 1000) return '库存需在 1-1000 之间';
  if (!isDraft && cover === '') return '请上传商品封面图';
  if (days < 0 || days > 365) return '售后质保天数需在 0-365 天之间';
  // Category 0 means none chosen. It passes this check so that a draft can be kept without one,
  // and the next check refuses it for a listing handed in.
  if (categoryId !== 0 && !marketState().categories.some((c) => c.id === categoryId))
    return '商品分类不存在';
  if (!isDraft && categoryId === 0) return '请选择商品分类';
  if (!productTypes.has(productType)) return '商品类型不支持';
  if (!deliveryTypes.has(deliveryType)) return '发货方式不支持';
  if (!isDraft && deliveryType === 'auto' && deliveryContent === '')
    return '自动发货需填写发货内容';
  if (!isDraft && deliveryType === 'card' && cardsText === '') return '卡密自动发货需填写卡密内容';
  if (images.length > 10) return '商品图片最多 10 张';
  // Empty entries pass because a draft may have no cover; every other address must lie on the
  // upload area.
  if (![cover, ...images].every((image) => image === '' || isUploadedPicture(image, origin)))
    return '图片地址无效，请重新上传';
  const state = marketState();
  // Takes the highest id in the Map, seeded listings included, and adds one: with 126 as the
  // highest, the new listing gets 126 + 1 = 127.
  const id = Math.max(...state.products.keys()) + 1;
  const created = seconds();
  // If the form repeats the cover as its first picture, that one is dropped from detail_images,
  // because detailOf puts the cover in front again and would show it twice. Delivery text is kept
  // for all kinds but manual, and card codes for the card kind alone.
  return {
    id,
    seller_id: seller.id,
    title,
    description: readText(body.description),
    price,
    cover_image: cover,
    detail_images: cover !== '' && images[0] === cover ? images.slice(1) : images,
    category_id: categoryId,
    stock,
    product_type: productType,
    delivery_type: deliveryType,
    delivery_content: deliveryType === 'manual' ? '' : deliveryContent,
    cards_text: deliveryType === 'card' ? cardsText : '',
    after_sale_days: days,
    status,
    audit_remark: '',
    view_count: 0,
    favorite_count: 0,
    sales: 0,
    recommend: false,
    create_time: created,
    update_time: created,
  };
}

// Orders after payment: the lists, the detail and every move of the order and its refund.

/** Addresses on the server's own upload area become absolute, in lists and in texts. */
function absoluteIn(origin: string, text: string): string {
  // A path is rewritten only at the start of the text or after a space, comma, quote or opening
  // bracket. An address that already has a host in front has another character there and is left
  // alone, so it does not get a second origin. The quote and bracket let paths inside JSON text
  // match too.
  return text
    .replaceAll('{origin}', origin)
    .replace(/(^|[\s,"[])\/uploads_v2\//g, `$1${origin}/uploads_v2/`);
}

function refundView(refund: DemoRefund, order: DemoOrder, origin: string) {
  // status_before is bookkeeping for ruleOnDemoRefund and is kept out of the answer.
  const { status_before: _before, ...open } = refund;
  return {
    ...open,
    order_no: order.order_no,
    images: Array.isArray(refund.images)
      ? refund.images.map((path) => absolute(origin, path))
      : absoluteIn(origin, refund.images),
    seller_reply: absoluteIn(origin, refund.seller_reply),
    admin_reply: absoluteIn(origin, refund.admin_reply),
    logs: refund.logs.map((entry) => ({ ...entry, remark: absoluteIn(origin, entry.remark) })),
  };
}

/** An order as the lists carry it. */
function orderRowOf(order: DemoOrder, origin: string) {
  // The refund is dropped from rows; orderDetailOf adds it back through refundView, which removes
  // its internal field and completes its addresses.
  const { latest_refund: _refund, ...open } = order;
  return { ...open, product_cover: absolute(origin, order.product_cover) };
}

/** The whole order: the seller's contact once paid, and the latest refund with its log. */
function orderDetailOf(order: DemoOrder, origin: string) {
  const shop = shopOf(order.seller_id);
  // Here the state of this one order decides, unlike on the listing page, where contact_public or
  // any paid order with the seller is enough.
  const paid = order.trade_status !== 'pending_pay';
  return {
    ...orderRowOf(order, origin),
    seller_contact_visible: paid && shop ? 1 : 0,
    seller_contact_enabled: shop?.contact_enabled ?? 0,
    ...(paid && shop
      ? { seller_contact_qq: shop.contact_qq, seller_contact_wechat: shop.contact_wechat }
      : {}),
    latest_refund: order.latest_refund ? refundView(order.latest_refund, order, origin) : null,
  };
}

/**
 * Orders made in the same second have equal times, so the higher id decides and paging stays
 * stable.
 */
const newestFirst = (a: DemoOrder, b: DemoOrder) => b.create_time - a.create_time || b.id - a.id;

/**
 * Serves both order lists; side names the order field that must hold the viewer's id. The filter
 * makes a new array, so sorting it does not reorder the stored orders.
 */
function ordersPage(request: Request, side: 'buyer_id' | 'seller_id', viewer: DemoUser) {
  const query = queryOf(request);
  const origin = originOf(request);
  const own = marketState()
    .orders.filter((order) => order[side] === viewer.id)
    .sort(newestFirst);
  const { list, ...page } = pageOf(own, query, 10);
  return ok({ ...page, list: list.map((order) => orderRowOf(order, origin)) });
}

type OrderSide = 'buyer' | 'seller';

interface OrderMove {
  order: DemoOrder;
  body: Record<string, unknown>;
  viewer: DemoUser;
}

/** Runs a move on the order of `order_id` when the viewer is the side the move belongs to. */
async function moveOrder(
  request: Request,
  viewer: DemoUser,
  side: OrderSide,
  move: (found: OrderMove) => Response,
): Promise<Response> {
  const body = await jsonBody(request);
  const id = readInt(body.order_id) ?? Number(readText(body.order_id));
  const order = marketState().orders.find((o) => o.id === id);
  // An order the viewer has no part in gets the same answer as one that does not exist, so a
  // stranger cannot find out which ids are in use.
  if (!order || (order.buyer_id !== viewer.id && order.seller_id !== viewer.id))
    return fail(1, '订单不存在');
  // Reached only by the buyer or the seller of the order, so it is all right to say which side may
  // act.
  if (order[side === 'buyer' ? 'buyer_id' : 'seller_id'] !== viewer.id)
    return fail(1, side === 'buyer' ? '仅买家可以操作' : '仅卖家可以操作');
  // The move runs synchronously after the body has been read. Its state check and its changes
  // therefore happen without another request in between, which a move that awaits something would
  // lose.
  return move({ order, body, viewer });
}

const orderMove = (path: string, side: OrderSide, move: (found: OrderMove) => Response) =>
  http.post(api(path), ({ request }) =>
    withViewer(request, (viewer) => moveOrder(request, viewer, side, move)),
  );

/** A decision on the latest refund, allowed only in one state of the order. */
const refundMove = (
  path: string,
  side: OrderSide,
  from: DemoTradeStatus,
  move: (order: DemoOrder, refund: DemoRefund, body: Record<string, unknown>) => Response,
) =>
  orderMove(path, side, ({ order, body }) => {
    const refund = order.latest_refund;
    // The state named in from decides both whether the move may run and which text refuses it.
    // Every value other than refund_requested gets the intervention text, so a move from a third
    // state would need its own.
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

function refundToBuyer(order: DemoOrder, refund: DemoRefund): void {
  // The money goes to the wallet's bounty whatever pay_type was used. Nothing here guards against
  // a second call, so callers change the order's state to refunded, which closes the way back to
  // the refund moves.
  const wallet = walletOf(order.buyer_id);
  wallet.bounty = cents(wallet.bounty + refund.refund_amount);
}

function warrantyDays(order: DemoOrder): number {
  // The order's own value comes first and the listing's value is the fallback. Part days are cut
  // off, so 0.5 becomes 0 and counts as no warranty.
  return Math.trunc(readNumeric(order.after_sale_days ?? order.product_after_sale_days) ?? 0);
}

const trimmed = (value: unknown) => readText(value).trim();

/**
 * The platform's ruling on an order under intervention, made outside the app; the demo's page
 * hook calls it. Answers whether such an order was found.
 */
export function ruleOnDemoRefund(orderNo: string, outcome: 'refund' | 'complete'): boolean {
  const order = marketState().orders.find((o) => o.order_no === orderNo);
  const refund = order?.latest_refund;
  // Applies only while the order is in platform_intervening. Both outcomes leave that state, so a
  // second ruling on the same request answers false.
  if (!order || !refund || order.trade_status !== 'platform_intervening') return false;
  if (outcome === 'refund') {
    refund.status = 'refunded';
    refund.admin_reply = '经核实，卖家交付与描述不符，平台裁定全额退款。';
    order.trade_status = 'refunded';
    refundToBuyer(order, refund);
  } else {
    refund.status = 'closed';
    refund.admin_reply = '经核实，卖家已按描述交付，平台裁定交易完成。';
    // The order goes back to the state it had when the refund was asked for. One that was
    // delivering returns there, so the seller can still deliver; one that was delivered is moved
    // on to completed by the next line.
    order.trade_status = refund.status_before ?? 'completed';
    if (order.trade_status === 'delivered') order.trade_status = 'completed';
  }
  addLog(refund, 'admin', outcome, refund.admin_reply);
  return true;
}

function ownListingOf(product: DemoProduct, origin: string) {
  // Unlike detailOf, this keeps delivery_content and cards_text, so it may be used only for
  // listings of the viewer, as myProducts does.
  const { detail_images: _pictures, recommend: _recommend, ...stored } = product;
  return {
    ...stored,
    cover_image: absolute(origin, product.cover_image),
    description: product.description.replaceAll('](/uploads_v2/', `](${origin}/uploads_v2/`),
  };
}

/**
 * Gives either the viewer's listing or a ready refusal, and callers must test for Response before
 * using it. A listing of another seller is refused with the same text as a missing one.
 */
function ownListing(viewer: DemoUser, value: unknown): DemoProduct | Response {
  const product = productFrom(value);
  if (!product || product.seller_id !== viewer.id) return fail(1, '商品不存在');
  return product;
}

export const marketHandlers = [
  http.get(api('/index/market/categories'), () => ok(marketState().categories)),

  http.get(api('/index/market/announcements'), ({ request }) => {
    // A missing, zero or unreadable limit becomes 10, and a negative one is raised to 1; slice
    // would otherwise count it from the end.
    const limit = Math.max(1, Number(queryOf(request).get('limit')) || 10);
    // The copy keeps the sort from reordering the shared state. is_pinned may be the number 1 or
    // the text "1", and entries with the same pin state keep their stored order.
    const pinnedFirst = [...marketState().announcements].sort(
      (a, b) =>
        Number(b.is_pinned === 1 || b.is_pinned === '1') -
        Number(a.is_pinned === 1 || a.is_pinned === '1'),
    );
    return ok(pinnedFirst.slice(0, limit));
  }),

  http.get(api('/index/market/list'), ({ request }) => {
    const query = queryOf(request);
    const origin = originOf(request);
    const { list, ...page } = pageOf(listingsFor(query), query);
    return ok({ ...page, list: list.map((product) => cardOf(product, origin)) });
  }),

  http.get(api('/index/market/detail'), ({ request }) => {
    const product = productFrom(queryOf(request).get('id'));
    const viewer = viewerOf(request);
    // Listings that are not online, such as drafts or those under audit, can be opened by their
    // own seller alone. A guest has no id and so does not match.
    if (!product || (product.status !== 'online' && product.seller_id !== viewer?.id))
      return fail(1, '商品不存在或已下架');
    return ok(detailOf(product, viewer, originOf(request)));
  }),

  http.get(api('/index/market/productReviews'), ({ request }) => {
    const query = queryOf(request);
    const product = productFrom(query.get('product_id'));
    if (!product) return fail(1, '商品不存在');
    const origin = originOf(request);
    const { list, ...page } = pageOf(reviewsOf(product.id), query);
    return ok({ ...page, list: list.map((review) => reviewOf(review, product.seller_id, origin)) });
  }),

  http.get(api('/index/market/sellerShop'), ({ request }) => {
    const query = queryOf(request);
    const seller = demoUsers().get(Number(query.get('seller_id')) || 0);
    if (!seller) return fail(1, '店铺不存在');
    const shop = shopOf(seller.id);
    const categoryId = Number(query.get('category_id')) || 0;
    // Kept apart from shown so that product_count covers all listings on sale even while the list
    // is narrowed to one category.
    const own = onSale().filter((product) => product.seller_id === seller.id);
    const shown = own.filter((product) => categoryId === 0 || product.category_id === categoryId);
    const origin = originOf(request);
    // good_rate is left out when the shop has none, so that a missing rate is not mistaken for a
    // rate of 0.
    return ok({
      seller: sellerBrief(seller),
      stats: {
        credit_score: shop?.credit_score ?? 80,
        ...(shop?.shop_good_rate === undefined ? {} : { good_rate: shop.shop_good_rate }),
        product_count: own.length,
      },
      list: pageOf(shown, query, 50).list.map((product) => cardOf(product, origin)),
    });
  }),

  http.post(api('/index/market/favorite'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const product = productFrom((await jsonBody(request)).product_id);
      if (!product) return fail(1, '商品不存在');
      if (product.seller_id === viewer.id) return fail(1, '不能收藏自己发布的商品');
      const key = `${viewer.id}>${product.id}`;
      // The count rises only when the key is new, so repeating the request succeeds without
      // counting the same user twice. The check has to come before the add.
      if (!marketState().favorites.has(key)) product.favorite_count += 1;
      marketState().favorites.add(key);
      return ok(null, '收藏成功');
    }),
  ),

  http.post(api('/index/market/unfavorite'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const product = productFrom((await jsonBody(request)).product_id);
      if (!product) return fail(1, '商品不存在');
      // delete answers true only if the favorite existed, so a repeated request does not lower the
      // count again. The floor of 0 keeps it from turning negative.
      if (marketState().favorites.delete(`${viewer.id}>${product.id}`))
        product.favorite_count = Math.max(0, product.favorite_count - 1);
      return ok(null, '已取消收藏');
    }),
  ),

  http.post(api('/index/market/consultSeller'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const product = productFrom(body.product_id);
      if (!product) return fail(1, '商品不存在');
      const content = readText(body.content);
      if (content.trim() === '') return fail(1, '咨询内容不能为空');
      marketState().consultations.push({
        from_user_id: viewer.id,
        to_user_id: product.seller_id,
        product_id: product.id,
        content,
        create_time: seconds(),
      });
      return ok(null, '已发送给卖家');
    }),
  ),

  http.post(api('/index/market/createOrder'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const product = productFrom(body.product_id);
      if (!product || product.status !== 'online') return fail(1, '商品不存在或已下架');
      if (product.seller_id === viewer.id) return fail(1, '不能购买自己发布的商品');
      // A missing or unreadable quantity becomes 0 and is refused by the next check.
      const quantity = readInt(body.quantity) ?? 0;
      if (quantity < 1) return fail(1, '购买数量不正确');
      if (quantity > product.stock) return fail(1, `库存不足，当前库存 ${product.stock}`);
      const state = marketState();
      const id = state.nextOrderId++;
      const unit = price(product);
      // With a price of 49.5 and a quantity of 2, the buyer pays 99, the 5% fee is 4.95 and the
      // seller gets 94.05. The seller's part is a subtraction, so fee and part add up to the
      // amount paid.
      const payAmount = cents(unit * quantity);
      const fee = cents(payAmount * 0.05);
      // Title, cover and price are copied from the listing, so the order still reads the same
      // after the listing is changed or deleted. delivery_content stays empty until settle or the
      // deliver move fills it, which keeps the goods out of the order answers before payment.
      const order: DemoOrder = {
        id,
        order_no: newOrderNo(id),
        product_id: product.id,
        buyer_id: viewer.id,
        seller_id: product.seller_id,
        product_title: product.title,
        product_cover: product.cover_image,
        price: unit,
        quantity,
        pay_amount: payAmount,
        platform_fee: fee,
        seller_amount: cents(payAmount - fee),
        trade_status: 'pending_pay',
        pay_type: '',
        delivery_type: product.delivery_type,
        delivery_content: '',
        buyer_remark: readText(body.buyer_remark),
        after_sale_days: Math.round(readNumeric(product.after_sale_days) ?? 7),
        buyer_reviewed: false,
        seller_reviewed: false,
        create_time: seconds(),
        pay_time: 0,
        latest_refund: null,
      };
      state.orders.push(order);
      return ok({
        order_no: order.order_no,
        order_id: id,
        pay_amount: payAmount,
        trade_status: order.trade_status,
      });
    }),
  ),

  http.post(api('/index/market/payOrder'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      // The buyer is part of the search, so the seller or a stranger gets the same answer as for
      // an unknown order number.
      const order = marketState().orders.find(
        (o) => o.order_no === readText(body.order_no) && o.buyer_id === viewer.id,
      );
      if (!order) return fail(1, '订单不存在');
      // Stops an order from being paid twice, which would charge the wallet again.
      if (order.trade_status !== 'pending_pay') return fail(1, '订单已支付或已关闭');
      return payAnswer(order, readText(body.pay_type), viewer);
    }),
  ),

  http.post(api('/index/market/publish'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const listing = newListingFrom(await jsonBody(request), viewer, originOf(request));
      // A string is the refusal's text; a product means every check has passed and it can be
      // stored.
      if (typeof listing === 'string') return fail(1, listing);
      marketState().products.set(listing.id, listing);
      return ok(
        { id: listing.id, status: listing.status },
        listing.status === 'draft' ? '草稿已保存' : '已提交审核',
      );
    }),
  ),

  http.get(api('/index/market/myBoughtOrders'), ({ request }) =>
    withViewer(request, (viewer) => ordersPage(request, 'buyer_id', viewer)),
  ),

  http.get(api('/index/market/mySoldOrders'), ({ request }) =>
    withViewer(request, (viewer) => ordersPage(request, 'seller_id', viewer)),
  ),

  http.get(api('/index/market/orderDetail'), ({ request }) =>
    withViewer(request, (viewer) => {
      const orderNo = queryOf(request).get('order_no') ?? '';
      const order = marketState().orders.find(
        (o) => o.order_no === orderNo && (o.buyer_id === viewer.id || o.seller_id === viewer.id),
      );
      if (!order) return fail(1, '订单不存在或无权查看');
      return ok(orderDetailOf(order, originOf(request)));
    }),
  ),

  orderMove('/index/market/deliver', 'seller', ({ order, body }) => {
    // An automatic order is already delivered after payment, so it is refused here and its content
    // cannot be overwritten.
    if (order.trade_status !== 'paid' && order.trade_status !== 'delivering')
      return fail(1, '当前订单状态不可发货');
    const content = trimmed(body.delivery_content);
    if (content === '') return fail(1, '请填写发货内容');
    order.delivery_content = content;
    order.trade_status = 'delivered';
    return ok(null, '发货成功');
  }),

  orderMove('/index/market/confirmReceipt', 'buyer', ({ order }) => {
    if (order.trade_status !== 'delivered') return fail(1, '当前订单状态不可确认收货');
    order.trade_status = 'completed';
    const seller = walletOf(order.seller_id);
    // The seller is credited here with the amount after the fee, or with the full amount if the
    // order carries no seller_amount. The change to completed above makes a second confirmation
    // fail, so the credit is not repeated.
    seller.bounty = cents(seller.bounty + (order.seller_amount ?? amountOf(order)));
    return ok(null, '确认收货成功');
  }),

  orderMove('/index/market/applyRefund', 'buyer', ({ order, body }) => {
    const status = order.trade_status;
    const reason = trimmed(body.reason);
    const description = trimmed(body.description);
    if (reason !== '申请退款' && reason !== '申请售后') return fail(1, '售后类型不正确');
    if (description === '') return fail(1, '请填写问题说明');
    // Once paid and not yet completed, an order can be refunded whatever its warranty; a completed
    // one needs a warranty above 0 days. States of a running or finished refund match neither, so
    // requests cannot overlap.
    const refundable = status === 'delivering' || status === 'delivered';
    const inWarranty = status === 'completed' && warrantyDays(order) > 0;
    if (!refundable && !inWarranty) return fail(1, '当前订单状态不可申请售后');
    const images = (asList(body.images) ?? []).map(readText).filter((path) => path !== '');
    // The full amount paid is asked back. The id is the order's less 3000, so order 5001 gives
    // 2001. The number swaps the order's two-letter prefix for RF, and a 2 is added when the order
    // already had a refund, for example after a ruling that sent it back to completed.
    const refund: DemoRefund = {
      id: order.id - 3000,
      refund_no: `RF${order.order_no.slice(2)}${order.latest_refund ? '2' : ''}`,
      status: 'requested',
      reason,
      description,
      contact: trimmed(body.contact),
      images,
      refund_amount: amountOf(order),
      seller_reply: '',
      admin_reply: '',
      logs: [],
      status_before: status,
    };
    addLog(refund, 'buyer', 'apply', `${reason}：${description}`);
    // A new request replaces the old one together with its log, so an order carries one refund at
    // most.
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
      addLog(refund, 'seller', 'agree_refund', trimmed(body.remark) || '卖家同意退款');
      return ok(null, '已同意退款');
    },
  ),

  refundMove(
    '/index/market/rejectRefundByOrder',
    'seller',
    'refund_requested',
    (order, refund, body) => {
      const reply = trimmed(body.reply);
      if (reply === '') return fail(1, '请填写拒绝原因');
      refund.status = 'seller_rejected';
      refund.seller_reply = reply;
      // This state is what applyInterventionByOrder asks for, so the rejection is what opens the
      // way to a ruling.
      order.trade_status = 'refund_rejected';
      addLog(refund, 'seller', 'reject', reply);
      return ok(null, '已拒绝退款');
    },
  ),

  refundMove(
    '/index/market/applyInterventionByOrder',
    'buyer',
    'refund_rejected',
    (order, refund, body) => {
      const remark = trimmed(body.remark);
      if (remark === '') return fail(1, '请说明申请介入的原因');
      refund.status = 'platform_intervening';
      // From here neither side has a move left in these handlers; ruleOnDemoRefund takes the order
      // out of this state.
      order.trade_status = 'platform_intervening';
      addLog(refund, 'buyer', 'intervene', remark);
      return ok(null, '已申请平台介入');
    },
  ),

  http.post(api('/index/market/review'), async ({ request }) => {
    // Any role other than "seller" is taken as the buyer. moveOrder then checks that the viewer
    // really is on that side, so the claimed role alone gives no rights.
    const side: OrderSide =
      readText((await jsonBody(request)).role) === 'seller' ? 'seller' : 'buyer';
    return withViewer(request, (viewer) =>
      moveOrder(request, viewer, side, ({ order, body }) => {
        if (order.trade_status !== 'completed') return fail(1, '订单完成后才能评价');
        const rating = readInt(body.rating) ?? 0;
        if (rating < 1 || rating > 5) return fail(1, '评分需在 1 到 5 星之间');
        // Each side has its own flag, so buyer and seller can each rate the order once.
        const reviewed = side === 'seller' ? 'seller_reviewed' : 'buyer_reviewed';
        if (order[reviewed]) return fail(1, '你已评价过该订单');
        order[reviewed] = true;
        // Only the buyer's rating joins the listing's reviews, with age 0 so that it sorts ahead
        // of older ones. The seller's rating is checked and sets the flag, but its value is not
        // kept.
        if (side === 'buyer')
          marketState().reviews.push({
            product_id: order.product_id,
            buyer_rating: rating,
            reviewer_id: viewer.id,
            content: trimmed(body.content),
            days_ago: 0,
          });
        return ok(null, '评价成功');
      }),
    );
  }),

  http.get(api('/index/market/myProducts'), ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const status = query.get('status') ?? '';
      // Shows every state of the viewer's listings, or just the one asked for. Listings changed in
      // the same second are ordered by the higher id.
      const own = [...marketState().products.values()]
        .filter((p) => p.seller_id === viewer.id && (status === '' || p.status === status))
        .sort((a, b) => b.update_time - a.update_time || b.id - a.id);
      const origin = originOf(request);
      const { list, ...page } = pageOf(own, query, 10);
      return ok({ ...page, list: list.map((product) => ownListingOf(product, origin)) });
    }),
  ),

  http.post(api('/index/market/updateProductStatus'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await jsonBody(request);
      const product = ownListing(viewer, body.id);
      if (product instanceof Response) return product;
      const status = readText(body.status);
      // A seller can switch only between online and offline. Drafts and listings under audit match
      // neither branch, so they cannot be put on sale this way.
      if (status === 'offline' && product.status === 'online') product.status = 'offline';
      else if (status === 'online' && product.status === 'offline') product.status = 'online';
      else return fail(1, status === 'online' ? '当前状态不可上架' : '当前状态不可下架');
      product.update_time = seconds();
      return ok(null, status === 'online' ? '已上架' : '已下架');
    }),
  ),

  http.post(api('/index/market/deleteProduct'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const product = ownListing(viewer, (await jsonBody(request)).id);
      if (product instanceof Response) return product;
      // Orders for the listing stay as they are: they carry their own title and cover, and settle
      // copes with a missing listing by leaving delivery to the seller.
      marketState().products.delete(product.id);
      return ok(null, '已删除');
    }),
  ),
];
