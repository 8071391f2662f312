/*
 * Places market orders, lists them for either party and moves them through delivery and receipt.
 * Placing an order copies the listing's title, cover, price and warranty into a new record in
 * marketState, so later changes to the listing leave it alone. Delivery needs a paid or delivering
 * order, and receipt needs a delivered one and credits the seller's wallet. Answers are shaped
 * copies with absolute picture addresses; the stored orders keep their short paths.
 */
import { storedNumber } from '../../stored_values';
import { withViewer } from '../../accounts';
import { fail, get, ok, pageOf, post } from '../../envelope';
import { bodyOf, queryOf } from '../../request_readers';
import type { DemoOrder, DemoRefund } from '../../seed/market_orders';
import type { DemoUser } from '../../seed/users';
import { walletOf } from '../wallet';
import { orderMove, trimmed } from './order_moves';
import {
  absolute,
  amountOf,
  cents,
  marketState,
  originOf,
  price,
  productFrom,
  seconds,
  shopOf,
} from './state';

// Orders: placing one, the lists, the detail, delivery and receipt.

/**
 * The listing's warranty as its order keeps it: the whole days the listing states (a number's
 * integer part or whole-number text), none otherwise; the listing page reads it the same way.
 */
function warrantyDaysOf(stated: unknown): number {
  // The text ' 7 ' gives 7, but '7.0' gives 0 because the pattern allows no decimal point. For
  // numbers, Math.trunc cuts 7.9 down to 7.
  if (typeof stated === 'string') return /^\s*[+-]?\d+\s*$/.test(stated) ? Number(stated) : 0;
  return Math.trunc(storedNumber(stated) ?? 0);
}

function newOrderNo(id: number): string {
  // The day is taken in UTC, so it can differ from the local one. Padding turns id 42 into 000042
  // and leaves ids longer than six digits whole, which keeps numbers distinct by id.
  const date = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  return `QL${date}${String(id).padStart(6, '0')}`;
}

/** Addresses on the server's own upload area become absolute, in lists and in texts. */
function absoluteIn(origin: string, text: string): string {
  // The placeholder goes first. A path then gets the origin only at the start of the text or after
  // a space, comma, quote or opening square bracket, so an address that already has a host is not
  // prefixed twice. $1 puts the matched separator back.
  return text
    .replaceAll('{origin}', origin)
    .replace(/(^|[\s,"[])\/uploads_v2\//g, `$1${origin}/uploads_v2/`);
}

function refundView(refund: DemoRefund, order: DemoOrder, origin: string) {
  // status_before stays on the server. Refund images may be a list or one text, and each form is
  // kept, with its addresses made absolute.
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
  // Rows leave the refund out entirely; the detail builds on the row and adds it back in its
  // shaped form.
  const { latest_refund: _refund, ...open } = order;
  return { ...open, product_cover: absolute(origin, order.product_cover) };
}

/** The whole order: the seller's contact once paid, and the latest refund with its log. */
function orderDetailOf(order: DemoOrder, origin: string) {
  const shop = shopOf(order.seller_id);
  // Both the payment and a shop record are needed before the contact keys appear. Unlike on the
  // listing page, the shop's contact_public setting plays no part here.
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
 * Orders created in the same second fall back to the higher id, so their order stays fixed from
 * page to page.
 */
const newestFirst = (a: DemoOrder, b: DemoOrder) => b.create_time - a.create_time || b.id - a.id;

function ordersPage(request: Request, side: 'buyer_id' | 'seller_id', viewer: DemoUser) {
  const query = queryOf(request);
  const origin = originOf(request);
  // `side` names the order field compared with the viewer, so one function serves both bought and
  // sold lists. The filter's new array keeps the sort away from the stored orders.
  const own = marketState()
    .orders.filter((order) => order[side] === viewer.id)
    .sort(newestFirst);
  const { list, ...page } = pageOf(own, query, 10);
  return ok({ ...page, list: list.map((order) => orderRowOf(order, origin)) });
}

export const orderHandlers = [
  post('/index/market/createOrder', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const product = productFrom(body.int('product_id'));
      if (!product || product.status !== 'online') return fail(1, '商品不存在或已下架');
      if (product.seller_id === viewer.id) return fail(1, '不能购买自己发布的商品');
      // A missing quantity reads as 0 and is refused by the next check.
      const quantity = body.int('quantity') ?? 0;
      if (quantity < 1) return fail(1, '购买数量不正确');
      // Stock is compared but not lowered here, so placing an order reserves nothing.
      if (quantity > product.stock) return fail(1, `库存不足，当前库存 ${product.stock}`);
      const state = marketState();
      // The id is taken after the last refusal, so refused requests use none up. Nothing is
      // awaited between this and the push, so two requests cannot receive the same id.
      const id = state.nextOrderId++;
      const unit = price(product);
      const payAmount = cents(unit * quantity);
      // The fee is 5% of the payment and the seller gets the remainder, so the two parts add up to
      // it: 2 at 100 each give 200 to pay, a fee of 10 and 190 for the seller.
      const fee = cents(payAmount * 0.05);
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
        buyer_remark: body.text('buyer_remark') ?? '',
        after_sale_days: warrantyDaysOf(product.after_sale_days),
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

  get('/index/market/myBoughtOrders', ({ request }) =>
    withViewer(request, (viewer) => ordersPage(request, 'buyer_id', viewer)),
  ),

  get('/index/market/mySoldOrders', ({ request }) =>
    withViewer(request, (viewer) => ordersPage(request, 'seller_id', viewer)),
  ),

  get('/index/market/orderDetail', ({ request }) =>
    withViewer(request, (viewer) => {
      // The order number alone is not enough: the viewer must be its buyer or seller, and gets one
      // answer whether the order is unknown or someone else's.
      const orderNo = queryOf(request).text('order_no') ?? '';
      const order = marketState().orders.find(
        (o) => o.order_no === orderNo && (o.buyer_id === viewer.id || o.seller_id === viewer.id),
      );
      if (!order) return fail(1, '订单不存在或无权查看');
      return ok(orderDetailOf(order, originOf(request)));
    }),
  ),

  orderMove('/index/market/deliver', 'seller', ({ order, body }) => {
    // Once delivered, an order fails this check, so its delivery content cannot be replaced by a
    // second delivery.
    if (order.trade_status !== 'paid' && order.trade_status !== 'delivering')
      return fail(1, '当前订单状态不可发货');
    const content = trimmed(body.text('delivery_content'));
    if (content === '') return fail(1, '请填写发货内容');
    order.delivery_content = content;
    order.trade_status = 'delivered';
    return ok(null, '发货成功');
  }),

  orderMove('/index/market/confirmReceipt', 'buyer', ({ order }) => {
    if (order.trade_status !== 'delivered') return fail(1, '当前订单状态不可确认收货');
    // Changing the status before crediting makes a repeated confirmation fail the check above, so
    // the seller is credited once.
    order.trade_status = 'completed';
    const seller = walletOf(order.seller_id);
    // An order without a seller_amount credits amountOf(order) instead; a stored 0 counts as an
    // amount and stays 0.
    seller.bounty = cents(seller.bounty + (order.seller_amount ?? amountOf(order)));
    return ok(null, '确认收货成功');
  }),
];
