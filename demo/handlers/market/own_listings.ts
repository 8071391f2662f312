import { http } from 'msw';
import { asList, readInt, readNumeric, readText } from '../../../src/utils/read';
import { withViewer } from '../../accounts';
import { api, fail, jsonBody, ok, pageOf, queryOf } from '../../envelope';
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
const deliveryTypes = new Set(['manual', 'auto', 'card', 'link', 'file']);

/** A new listing from the publish form, or the refusal's text. */
function newListingFrom(
  body: Record<string, unknown>,
  seller: DemoUser,
  origin: string,
): DemoProduct | string {
  const shop = shopOf(seller.id);
  if (!shop?.opened || shop.audit_status !== 'approved') return '请先开通店铺并通过实名认证审核';
  if (shop.deposit_available < marketDepositMinimum)
    return `保证金不足，发布商品需可用保证金不少于 ¥${marketDepositMinimum}`;
  const isDraft = readInt(body.is_draft) === 1;
  const status: DemoProductStatus = isDraft ? 'draft' : 'pending';
  if (readText(body.status) !== status) return '商品状态不正确';
  const title = readText(body.title).trim();
  const price = readNumeric(body.price) ?? 0;
  const stock = readInt(body.stock) ?? 0;
  const cover = readText(body.cover_image).trim();
  const days = readInt(body.after_sale_days) ?? -1;
  const categoryId = readInt(body.category_id) ?? 0;
  const productType = readText(body.product_type);
  const deliveryType = readText(body.delivery_type);
  const deliveryContent = readText(body.delivery_content).trim();
  const cardsText = readText(body.cards_text).trim();
  const images = (asList(body.images) ?? []).map(readText);
  if (!isDraft && title === '') return '请填写商品标题';
  if ([...title].length > 60) return '商品标题不能超过 60 个字';
  if (!isDraft && price <= 0) return '请填写有效价格';
  if (price < 0 || price > 99999) return '价格需在 0-99999 元之间';
  if (stock < 1 || stock > 1000) return '库存需在 1-1000 之间';
  if (!isDraft && cover === '') return '请上传商品封面图';
  if (days < 0 || days > 365) return '售后质保天数需在 0-365 天之间';
  if (categoryId !== 0 && !marketState().categories.some((c) => c.id === categoryId))
    return '商品分类不存在';
  if (!isDraft && categoryId === 0) return '请选择商品分类';
  if (!productTypes.has(productType)) return '商品类型不支持';
  if (!deliveryTypes.has(deliveryType)) return '发货方式不支持';
  if (!isDraft && deliveryType === 'auto' && deliveryContent === '')
    return '自动发货需填写发货内容';
  if (!isDraft && deliveryType === 'card' && cardsText === '') return '卡密自动发货需填写卡密内容';
  if (images.length > 10) return '商品图片最多 10 张';
  if (![cover, ...images].every((image) => image === '' || isUploadedPicture(image, origin)))
    return '图片地址无效，请重新上传';
  const state = marketState();
  const id = Math.max(...state.products.keys()) + 1;
  const created = seconds();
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

function ownListingOf(product: DemoProduct, origin: string) {
  const { detail_images: _pictures, recommend: _recommend, ...stored } = product;
  return {
    ...stored,
    cover_image: absolute(origin, product.cover_image),
    description: product.description.replaceAll('](/uploads_v2/', `](${origin}/uploads_v2/`),
  };
}

function ownListing(viewer: DemoUser, value: unknown): DemoProduct | Response {
  const product = productFrom(value);
  if (!product || product.seller_id !== viewer.id) return fail(1, '商品不存在');
  return product;
}

export const ownListingHandlers = [
  http.post(api('/index/market/publish'), ({ request }) =>
    withViewer(request, async (viewer) => {
      const listing = newListingFrom(await jsonBody(request), viewer, originOf(request));
      if (typeof listing === 'string') return fail(1, listing);
      marketState().products.set(listing.id, listing);
      return ok(
        { id: listing.id, status: listing.status },
        listing.status === 'draft' ? '草稿已保存' : '已提交审核',
      );
    }),
  ),

  http.get(api('/index/market/myProducts'), ({ request }) =>
    withViewer(request, (viewer) => {
      const query = queryOf(request);
      const status = query.get('status') ?? '';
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
      marketState().products.delete(product.id);
      return ok(null, '已删除');
    }),
  ),
];
