/*
 * Answers the market's catalogue requests from the shared marketState. The read handlers pick
 * products or reviews, narrow and page them, and then shape them into cards, a detail page or
 * review entries, adding the request's origin to stored picture paths. Reading needs no signed-in
 * member, but the detail page shows more to the listing's seller and to buyers who have paid.
 * Favouriting, unfavouriting and consulting run inside withViewer and change the state in place,
 * so the next read reflects them.
 */
import { demoUsers, viewerOf, withViewer } from '../../accounts';
import { fail, get, ok, pageOf, post } from '../../envelope';
import { bodyOf, queryOf, TextFields } from '../../request_readers';
import type { DemoProduct, DemoReview, DemoShop } from '../../seed/market';
import type { DemoUser } from '../../seed/users';
import { absolute, marketState, originOf, price, productFrom, seconds, shopOf } from './state';

// The listings on sale: lists, the listing page with its reviews, sellers' shops, favourites.

function sellerOf(product: DemoProduct): DemoUser | undefined {
  return demoUsers().get(product.seller_id);
}

/**
 * A seller who has no account record still gives a complete object, with id 0 and blank texts, so
 * cards keep one shape.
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
  // Fields are copied by name, which keeps the delivery content and card texts out of lists. The
  // price leaves as stored, number or text; sorting is where it is converted.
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

function reviewOf(review: DemoReview, sellerId: number, origin: string) {
  const reviewer = demoUsers().get(review.reviewer_id);
  const seller = demoUsers().get(sellerId);
  // A reply takes the same shape as a review, with a fixed rating of 5, and an empty reply becomes
  // null. The time is counted back from now, so days_ago 2 gives seconds() - 172800 and a review
  // keeps its age whenever the demo runs.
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

/**
 * Puts the newest first, since a smaller days_ago is more recent. The filter has already made a
 * new array, so sorting leaves the stored reviews in their order.
 */
function reviewsOf(productId: number): DemoReview[] {
  return marketState()
    .reviews.filter((review) => review.product_id === productId)
    .sort((a, b) => a.days_ago - b.days_ago);
}

/** A buyer who has paid an order of this seller sees the contact; some sellers show it to all. */
function contactVisibleTo(viewer: DemoUser | null, shop: DemoShop | undefined): boolean {
  // Without a shop record there is no contact to show, even to a buyer who has paid.
  if (!shop) return false;
  if (shop.contact_public) return true;
  // Any status other than pending_pay counts, so delivered and completed orders open the contact
  // as well as paid ones.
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

function detailOf(product: DemoProduct, viewer: DemoUser | null, origin: string) {
  // The names pulled out here are the fields that must not leave as stored; the remaining ones go
  // out through `stored`. A private field added to DemoProduct has to be pulled out here too, or
  // buyers will receive it.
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
  const seller = sellerOf(product);
  const shop = shopOf(product.seller_id);
  const visible = contactVisibleTo(viewer, shop);
  const reviews = reviewsOf(product.id);
  // The cover leads the images, followed by the detail pictures. In the description only Markdown
  // targets starting with /uploads_v2/ change: `![a](/uploads_v2/b.png)` gains the origin after
  // the bracket. The contact keys are left out, not blanked, when hidden. review_count is taken
  // from the full list, while just the three newest reviews are sent.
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
 * Prices are compared through price() because some are stored as text, and subtracting needs
 * numbers.
 */
const sorts: Record<string, Sort> = {
  sales_desc: (a, b) => b.sales - a.sales,
  sales_asc: (a, b) => a.sales - b.sales,
  price_asc: (a, b) => price(a) - price(b),
  price_desc: (a, b) => price(b) - price(a),
  latest: (a, b) => b.create_time - a.create_time,
};

/**
 * Spreading the map's values gives a fresh array, so callers may filter and sort it without
 * touching the stored order.
 */
function onSale(): DemoProduct[] {
  return [...marketState().products.values()].filter((product) => product.status === 'online');
}

function listingsFor(query: TextFields): DemoProduct[] {
  // Category 0 stands for no filter, and a missing parameter reads as 0.
  const categoryId = query.int('category_id') ?? 0;
  const keyword = (query.text('keyword') ?? '').trim().toLowerCase();
  const recommend = query.flag('recommend') ?? false;
  // A sort from the table wins. Without one, recommendations fall back to highest sales first and
  // other lists keep the stored order.
  const sort = sorts[query.text('sort') ?? ''] ?? (recommend ? sorts.sales_desc : undefined);
  // A listing must pass all three tests. The line break between title and description stops a
  // one-line keyword from matching across the end of one and the start of the other.
  const found = onSale().filter(
    (product) =>
      (categoryId === 0 || product.category_id === categoryId) &&
      (!recommend || product.recommend) &&
      (keyword === '' ||
        `${product.title}\n${product.description}`.toLowerCase().includes(keyword)),
  );
  return sort ? found.sort(sort) : found;
}

export const catalogueHandlers = [
  get('/index/market/categories', () => ok(marketState().categories)),

  get('/index/market/announcements', ({ request }) => {
    // || also replaces 0, so a missing or zero limit means 10, while a negative one such as -5 is
    // raised to 1.
    const limit = Math.max(1, queryOf(request).int('limit') || 10);
    // Sorts a copy, because the stored announcements must keep their order. The pinned mark may be
    // the number 1 or the text '1'. Sorting is stable, so entries with the same mark stay in
    // stored order.
    const pinnedFirst = [...marketState().announcements].sort(
      (a, b) =>
        Number(b.is_pinned === 1 || b.is_pinned === '1') -
        Number(a.is_pinned === 1 || a.is_pinned === '1'),
    );
    return ok(pinnedFirst.slice(0, limit));
  }),

  get('/index/market/list', ({ request }) => {
    const query = queryOf(request);
    const origin = originOf(request);
    // Paging comes before shaping, so cards are built just for the page that is sent; the other
    // paging fields travel along in `page`.
    const { list, ...page } = pageOf(listingsFor(query), query);
    return ok({ ...page, list: list.map((product) => cardOf(product, origin)) });
  }),

  get('/index/market/detail', ({ request }) => {
    const product = productFrom(queryOf(request).int('id'));
    const viewer = viewerOf(request);
    // A listing that is not online opens for its seller alone. Other viewers, signed in or not,
    // get the same answer as for an unknown id.
    if (!product || (product.status !== 'online' && product.seller_id !== viewer?.id))
      return fail(1, '商品不存在或已下架');
    return ok(detailOf(product, viewer, originOf(request)));
  }),

  get('/index/market/productReviews', ({ request }) => {
    const query = queryOf(request);
    const product = productFrom(query.int('product_id'));
    if (!product) return fail(1, '商品不存在');
    const origin = originOf(request);
    const { list, ...page } = pageOf(reviewsOf(product.id), query);
    return ok({ ...page, list: list.map((review) => reviewOf(review, product.seller_id, origin)) });
  }),

  get('/index/market/sellerShop', ({ request }) => {
    const query = queryOf(request);
    const seller = demoUsers().get(query.int('seller_id') ?? 0);
    if (!seller) return fail(1, '店铺不存在');
    const shop = shopOf(seller.id);
    const categoryId = query.int('category_id') ?? 0;
    // Kept apart from the category filter below so that product_count covers everything the seller
    // has on sale.
    const own = onSale().filter((product) => product.seller_id === seller.id);
    const shown = own.filter((product) => categoryId === 0 || product.category_id === categoryId);
    const origin = originOf(request);
    // good_rate is omitted when the shop has none, which lets the client tell an unknown rate from
    // a rate of 0.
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

  post('/index/market/favorite', ({ request }) =>
    withViewer(request, async (viewer) => {
      const product = productFrom((await bodyOf(request)).int('product_id'));
      if (!product) return fail(1, '商品不存在');
      if (product.seller_id === viewer.id) return fail(1, '不能收藏自己发布的商品');
      const key = `${viewer.id}>${product.id}`;
      // The key has to be looked up before it is added. Otherwise the count would never rise;
      // without the check, favouriting twice would count twice.
      if (!marketState().favorites.has(key)) product.favorite_count += 1;
      marketState().favorites.add(key);
      return ok(null, '收藏成功');
    }),
  ),

  post('/index/market/unfavorite', ({ request }) =>
    withViewer(request, async (viewer) => {
      const product = productFrom((await bodyOf(request)).int('product_id'));
      if (!product) return fail(1, '商品不存在');
      // Set.delete returns true only when the key was there, so repeating the request does not
      // lower the count again. The floor of 0 covers a stored count smaller than its favourites.
      if (marketState().favorites.delete(`${viewer.id}>${product.id}`))
        product.favorite_count = Math.max(0, product.favorite_count - 1);
      return ok(null, '已取消收藏');
    }),
  ),

  post('/index/market/consultSeller', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const product = productFrom(body.int('product_id'));
      if (!product) return fail(1, '商品不存在');
      const content = body.text('content') ?? '';
      // Blank content is judged on a trimmed copy, but the text is stored with the spacing the
      // buyer sent.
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
];
