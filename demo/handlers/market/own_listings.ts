/*
 * Lets a seller publish listings, see them in any state, switch them on and off sale and delete
 * them. newListingFrom judges the shop and the form and returns either a finished record or the
 * refusal's text; the publish handler stores the record in marketState. The other changes go
 * through ownListing, which hides other sellers' listings. A new listing starts as draft or
 * pending, and no handler here moves it from there to online.
 */
import { withViewer } from '../../accounts';
import { fail, get, ok, pageOf, post } from '../../envelope';
import { bodyOf, queryOf, BodyFields } from '../../request_readers';
import { marketDepositMinimum, type DemoProduct, type DemoProductStatus } from '../../seed/market';
import type { DemoUser } from '../../seed/users';
import {
  absolute,
  isUploadedPicture,
  marketState,
  originOf,
  productFrom,
  seconds,
  shopOf,
} from './state';

// The seller's own listings: publishing, the list in every state, on and off sale, deleting.

const productTypes = new Set([
  'tool',
  'pentest_tool',
  'source',
  'tutorial',
  'course',
  'service',
  'lab',
]);
/**
 * Two of these types bring their own rule on publishing: 'auto' needs delivery content and 'card'
 * needs card texts.
 */
const deliveryTypes = new Set(['manual', 'auto', 'card', 'link', 'file']);

/** The longest description a listing keeps, markers included. */
const descriptionMaxLength = 5000;
/** The highest price a listing may ask, in yuan, as the publish form keeps it. */
const maxPrice = 999999.99;

/** A new listing from the publish form, or the refusal's text. */
function newListingFrom(body: BodyFields, seller: DemoUser, origin: string): DemoProduct | string {
  // The checks run in order and the first failure is the text returned, so a seller without an
  // approved shop or enough deposit hears of that before any field is judged.
  const shop = shopOf(seller.id);
  if (!shop?.opened || shop.audit_status !== 'approved') return '请先开通店铺并通过实名认证审核';
  if (shop.deposit_available < marketDepositMinimum)
    return `保证金不足，发布商品需可用保证金不少于 ¥${marketDepositMinimum}`;
  const isDraft = body.flag('is_draft') === true;
  const status: DemoProductStatus = isDraft ? 'draft' : 'pending';
  // The draft flag and the status are sent separately and must agree: a draft flag with 'pending'
  // is refused, and so is asking for 'online'.
  if (body.text('status') !== status) return '商品状态不正确';
  const title = (body.text('title') ?? '').trim();
  const price = body.number('price') ?? 0;
  const stock = body.int('stock') ?? 0;
  const cover = (body.text('cover_image') ?? '').trim();
  // A missing warranty becomes -1 and fails the range check below, because 0 is a valid answer
  // meaning no warranty days.
  const days = body.int('after_sale_days') ?? -1;
  const categoryId = body.int('category_id') ?? 0;
  const productType = body.text('product_type') ?? '';
  const deliveryType = body.text('delivery_type') ?? '';
  const deliveryContent = (body.text('delivery_content') ?? '').trim();
  const cardsText = (body.text('cards_text') ?? '').trim();
  const images = body.texts('images') ?? [];
  const description = body.text('description') ?? '';
  if (!isDraft && title === '') return '请填写商品标题';
  // Spreading counts code points, so an emoji made of one code point counts once. The description
  // check uses length, where the same emoji counts as two.
  if ([...title].length > 60) return '商品标题不能超过 60 个字';
  // A draft may keep the price 0; a submitted listing may not, although the range check below
  // accepts it.
  if (!isDraft && price <= 0) return '请填写有效价格';
  if (price < 0 || price > maxPrice) return `价格需在 0-${maxPrice} 元之间`;
  if (stock < 1 || stock > 1000) return '库存需在 1-1000 之间';
  if (!isDraft && cover === '') return '请上传商品封面图';
  if (days < 0 || days > 365) return '售后质保天数需在 0-365 天之间';
  // Other members' pages scan the description: the server keeps it short enough to draw at once.
  if (description.length > descriptionMaxLength) return `商品详情最多 ${descriptionMaxLength} 字`;
  // 0 means no category chosen yet, which a draft may keep. An unknown category is refused for
  // drafts as well.
  if (categoryId !== 0 && !marketState().categories.some((c) => c.id === categoryId))
    return '商品分类不存在';
  if (!isDraft && categoryId === 0) return '请选择商品分类';
  if (!productTypes.has(productType)) return '商品类型不支持';
  if (!deliveryTypes.has(deliveryType)) return '发货方式不支持';
  if (!isDraft && deliveryType === 'auto' && deliveryContent === '')
    return '自动发货需填写发货内容';
  if (!isDraft && deliveryType === 'card' && cardsText === '') return '卡密自动发货需填写卡密内容';
  if (images.length > 10) return '商品图片最多 10 张';
  // Blank addresses pass because a draft may have no cover. Other addresses must be uploaded
  // pictures, in drafts too.
  if (![cover, ...images].every((image) => image === '' || isUploadedPicture(image, origin)))
    return '图片地址无效，请重新上传';
  const state = marketState();
  // Takes the highest id in use plus one, so 205 leads to 206. It needs at least one stored
  // listing, since Math.max of nothing is -Infinity.
  const id = Math.max(...state.products.keys()) + 1;
  const created = seconds();
  // A cover repeated as the first image is cut from the detail pictures, so cover a with images a
  // and b stores just b; the page puts the cover in front again. Delivery texts that do not fit
  // the delivery type are dropped. Both times start equal.
  return {
    id,
    seller_id: seller.id,
    title,
    description,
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

function ownListingOf(product: DemoProduct, origin: string) {
  // Delivery content and card texts stay in, which is right only because the caller passes the
  // viewer's own listings.
  const { detail_images: _pictures, recommend: _recommend, ...stored } = product;
  return {
    ...stored,
    cover_image: absolute(origin, product.cover_image),
    description: product.description.replaceAll('](/uploads_v2/', `](${origin}/uploads_v2/`),
  };
}

/**
 * Hands back the refusal as a Response, so each caller has to test for that before using the
 * result as a product.
 */
function ownListing(viewer: DemoUser, id: number | undefined): DemoProduct | Response {
  const product = productFrom(id);
  if (!product || product.seller_id !== viewer.id) return fail(1, '商品不存在');
  return product;
}

export const ownListingHandlers = [
  post('/index/market/publish', ({ request }) =>
    withViewer(request, async (viewer) => {
      const listing = newListingFrom(await bodyOf(request), viewer, originOf(request));
      // Storing happens after this check, so a refused form leaves the market unchanged.
      if (typeof listing === 'string') return fail(1, listing);
      marketState().products.set(listing.id, listing);
      return ok(
        { id: listing.id, status: listing.status },
        listing.status === 'draft' ? '草稿已保存' : '已提交审核',
      );
    }),
  ),

  get('/index/market/myProducts', ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const status = query.text('status') ?? '';
      // An empty status means every state. The latest change comes first, so a listing just
      // switched on or off moves to the top; equal times fall back to the higher id.
      const own = [...marketState().products.values()]
        .filter((p) => p.seller_id === viewer.id && (status === '' || p.status === status))
        .sort((a, b) => b.update_time - a.update_time || b.id - a.id);
      const origin = originOf(request);
      const { list, ...page } = pageOf(own, query, 10);
      return ok({ ...page, list: list.map((product) => ownListingOf(product, origin)) });
    }),
  ),

  post('/index/market/updateProductStatus', ({ request }) =>
    withViewer(request, async (viewer) => {
      const body = await bodyOf(request);
      const product = ownListing(viewer, body.int('id'));
      if (product instanceof Response) return product;
      const status = body.text('status') ?? '';
      // Just two moves exist, online to offline and back. Draft, pending, rejected and banned
      // listings match neither and are refused.
      if (status === 'offline' && product.status === 'online') product.status = 'offline';
      else if (status === 'online' && product.status === 'offline') product.status = 'online';
      else return fail(1, status === 'online' ? '当前状态不可上架' : '当前状态不可下架');
      product.update_time = seconds();
      return ok(null, status === 'online' ? '已上架' : '已下架');
    }),
  ),

  post('/index/market/deleteProduct', ({ request }) =>
    withViewer(request, async (viewer) => {
      const product = ownListing(viewer, (await bodyOf(request)).int('id'));
      if (product instanceof Response) return product;
      // Removes the listing alone. Orders already placed still show its title and cover, because
      // they hold their own copies.
      marketState().products.delete(product.id);
      return ok(null, '已删除');
    }),
  ),
];
