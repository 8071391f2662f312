/*
 * Turns each market action into one GET or POST under /index/market, from browsing listings to
 * running a shop, paying, delivering and settling refunds. A method puts its arguments into a new
 * field list, in the order they are to travel, and hands it to the shared client. The reads pass
 * toMap or toList to convert the answer's data, while many posts pass no conversion. No state is
 * kept here, so the caller must hold on to the order number or id that a later step needs.
 */
import { toList, toMap } from '../response';
import { c, fields } from './client';

/**
 * The complete input of marketPublish. No field is optional: a caller with nothing to say for one
 * still supplies an empty text, a 0 or an empty array, and that value is sent.
 */
export interface MarketListing {
  title: string;
  description: string;
  /**
   * Written as a float, unlike stock or categoryId, so a price of 20 goes out as 20.0.
   */
  price: number;
  categoryId: number;
  coverImage: string;
  stock: number;
  productType: string;
  deliveryType: string;
  deliveryContent: string;
  cardsText: string;
  afterSaleDays: number;
  /**
   * An empty array still puts an images field in the request, whereas marketApplyRefund drops it.
   */
  images: readonly string[];
  /**
   * Drives two fields at once: true sets the is_draft flag with status "draft", false clears it
   * with status "pending", so the two cannot disagree.
   */
  isDraft: boolean;
}

/** The market: listings, the seller side, orders, after-sale and reviews. */
export const marketApis = {
  // Only page and limit are in every request; each filter drops out at its default. For example,
  // limit 20 with categoryId 3 sends page 1, limit 20 and category_id 3, without keyword, sort or
  // recommend.
  marketList: ({
    page = 1,
    limit,
    categoryId = 0,
    keyword = '',
    sort = '',
    recommend = false,
  }: {
    page?: number;
    limit: number;
    /**
     * 0 means no category filter, because only an id above zero is sent.
     */
    categoryId?: number;
    keyword?: string;
    sort?: string;
    /**
     * False is left out, not sent as false, so this cannot ask for the listings that are not
     * recommended.
     */
    recommend?: boolean;
  }) =>
    c().get(
      '/index/market/list',
      fields()
        .int('page', page)
        .int('limit', limit)
        .intWhenAboveZero('category_id', categoryId)
        .trimmedWhenNotEmpty('keyword', keyword)
        .trimmedWhenNotEmpty('sort', sort)
        .flagWhenTrue('recommend', recommend),
      toMap,
    ),

  marketDetail: (id: number) => c().get('/index/market/detail', fields().int('id', id), toMap),

  marketCategories: () => c().get('/index/market/categories', undefined, toList),

  // The limit is fixed at 2 and no page is sent, so a caller cannot page through further
  // announcements here.
  marketAnnouncements: () =>
    c().get('/index/market/announcements', fields().int('limit', 2), toList),

  // The page is fixed at 1, so a caller who wants more of the shop has to raise limit. The options
  // object may be omitted; categoryId is then 0 and no category_id is sent.
  marketSellerShop: (
    sellerId: number,
    limit: number,
    { categoryId = 0 }: { categoryId?: number } = {},
  ) =>
    c().get(
      '/index/market/sellerShop',
      fields()
        .int('seller_id', sellerId)
        .int('page', 1)
        .int('limit', limit)
        .intWhenAboveZero('category_id', categoryId),
      toMap,
    ),

  // Asks for one fixed page of 50, with no way for the caller to request the next.
  marketProductReviews: (productId: number) =>
    c().get(
      '/index/market/productReviews',
      fields().int('product_id', productId).int('page', 1).int('limit', 50),
      toMap,
    ),

  // Not a toggle: adding and removing have separate endpoints, so the caller must know the present
  // state and choose between this and marketUnfavorite.
  marketFavorite: (productId: number) =>
    c().post('/index/market/favorite', fields().int('product_id', productId)),

  marketUnfavorite: (productId: number) =>
    c().post('/index/market/unfavorite', fields().int('product_id', productId)),

  marketConsultSeller: (productId: number, content: string) =>
    c().post(
      '/index/market/consultSeller',
      fields().int('product_id', productId).text('content', content),
    ),

  marketDepositSummary: () => c().get('/index/market/depositSummary', undefined, toMap),

  // The page size is 20 here but 10 in the order and product lists, which matters to code that
  // takes a short page as the last one.
  marketDepositRecords: (page: number) =>
    c().get('/index/market/depositRecords', fields().int('page', page).int('limit', 20), toMap),

  // All three values go out on each call, empty texts and false included. To change one, a caller
  // must pass the current values of the other two as well.
  marketSaveContact: (contactQq: string, contactWechat: string, contactEnabled: boolean) =>
    c().post(
      '/index/market/saveContact',
      fields()
        .text('contact_qq', contactQq)
        .text('contact_wechat', contactWechat)
        .flag('contact_enabled', contactEnabled),
      toMap,
    ),

  // The amount is written as a float, so 100 goes out as 100.0.
  marketPayDeposit: (amount: number) =>
    c().post('/index/market/payDeposit', fields().float('amount', amount), toMap),

  marketTransferDepositToWallet: (amount: number) =>
    c().post('/index/market/transferDepositToWallet', fields().float('amount', amount), toMap),

  marketOpenShop: ({
    realName,
    idNo,
    idCardFront,
    idCardBack,
  }: {
    realName: string;
    idNo: string;
    /**
     * Each card image is left out on its own when missing or empty, while real_name and id_no are
     * sent even when empty.
     */
    idCardFront?: string;
    idCardBack?: string;
  }) =>
    c().post(
      '/index/market/openShop',
      fields()
        .text('real_name', realName)
        .text('id_no', idNo)
        .textWhenNotEmpty('id_card_front', idCardFront)
        .textWhenNotEmpty('id_card_back', idCardBack),
      toMap,
    ),

  /** Every field always travels; `subtitle` is always empty and `status` follows the draft flag. */
  marketPublish: (listing: MarketListing) =>
    c().post(
      '/index/market/publish',
      fields()
        .text('title', listing.title)
        .text('subtitle', '')
        .text('description', listing.description)
        .float('price', listing.price)
        .int('category_id', listing.categoryId)
        .text('cover_image', listing.coverImage)
        .int('stock', listing.stock)
        .text('product_type', listing.productType)
        .text('delivery_type', listing.deliveryType)
        .text('delivery_content', listing.deliveryContent)
        .text('cards_text', listing.cardsText)
        .int('after_sale_days', listing.afterSaleDays)
        .list('images', listing.images)
        .flag('is_draft', listing.isDraft)
        .text('status', listing.isDraft ? 'draft' : 'pending'),
      toMap,
    ),

  /** The empty status lists every listing. */
  marketMyProducts: (page: number, status: string) =>
    c().get(
      '/index/market/myProducts',
      fields().int('page', page).int('limit', 10).textWhenNotEmpty('status', status),
      toMap,
    ),

  marketDeleteProduct: (id: number) =>
    c().post('/index/market/deleteProduct', fields().int('id', id)),

  /** `status` is "online" or "offline". */
  marketUpdateProductStatus: (id: number, status: string) =>
    c().post('/index/market/updateProductStatus', fields().int('id', id).text('status', status)),

  /** Always names the bounty wallet; the way of payment is chosen with marketPayOrder. */
  marketCreateOrder: (productId: number, quantity: number, buyerRemark: string) =>
    c().post(
      '/index/market/createOrder',
      fields()
        .int('product_id', productId)
        .int('quantity', quantity)
        .text('pay_type', 'bounty_wallet')
        .text('buyer_remark', buyerRemark),
      toMap,
    ),

  // Takes the text order number, as marketOrderDetail does, and not the numeric id used for
  // receipt, delivery and refunds. The payType given here is sent as it is, whatever
  // marketCreateOrder named before.
  marketPayOrder: (orderNo: string, payType: string) =>
    c().post(
      '/index/market/payOrder',
      fields().text('order_no', orderNo).text('pay_type', payType),
      toMap,
    ),

  marketMyBoughtOrders: (page: number) =>
    c().get('/index/market/myBoughtOrders', fields().int('page', page).int('limit', 10), toMap),

  marketMySoldOrders: (page: number) =>
    c().get('/index/market/mySoldOrders', fields().int('page', page).int('limit', 10), toMap),

  marketOrderDetail: (orderNo: string) =>
    c().get('/index/market/orderDetail', fields().text('order_no', orderNo), toMap),

  marketConfirmReceipt: (orderId: number) =>
    c().post('/index/market/confirmReceipt', fields().int('order_id', orderId)),

  marketDeliver: (orderId: number, deliveryContent: string) =>
    c().post(
      '/index/market/deliver',
      fields().int('order_id', orderId).text('delivery_content', deliveryContent),
    ),

  /** `reason` is "申请售后" or "申请退款". */
  marketApplyRefund: ({
    orderId,
    reason,
    description,
    contact,
    images,
  }: {
    /**
     * Applying, asking for intervention, agreeing and rejecting all identify the refund by this
     * order id, so there is no separate refund id to keep.
     */
    orderId: number;
    reason: string;
    description?: string;
    contact?: string;
    /**
     * Both a missing and an empty list leave the images field out.
     */
    images?: readonly string[];
  }) =>
    c().post(
      '/index/market/applyRefund',
      fields()
        .int('order_id', orderId)
        .text('reason', reason)
        .textWhenNotEmpty('description', description)
        .textWhenNotEmpty('contact', contact)
        .listWhenNotEmpty('images', images),
    ),

  marketApplyInterventionByOrder: (orderId: number, remark?: string) =>
    c().post(
      '/index/market/applyInterventionByOrder',
      fields().int('order_id', orderId).textWhenNotEmpty('remark', remark),
    ),

  marketAgreeRefundByOrder: (orderId: number, remark?: string) =>
    c().post(
      '/index/market/agreeRefundByOrder',
      fields().int('order_id', orderId).textWhenNotEmpty('remark', remark),
    ),

  // The explanation travels as reply here, but as remark in marketAgreeRefundByOrder; keep the two
  // names apart.
  marketRejectRefundByOrder: (orderId: number, reply?: string) =>
    c().post(
      '/index/market/rejectRefundByOrder',
      fields().int('order_id', orderId).textWhenNotEmpty('reply', reply),
    ),

  /** `role` is "seller" from the sold orders, else "buyer". */
  marketReview: ({
    orderId,
    rating,
    content,
    role,
  }: {
    orderId: number;
    rating: number;
    content?: string;
    role?: string;
  }) =>
    c().post(
      '/index/market/review',
      fields()
        .int('order_id', orderId)
        .int('rating', rating)
        .trimmedWhenNotEmpty('content', content)
        .trimmedWhenNotEmpty('role', role),
    ),
};
