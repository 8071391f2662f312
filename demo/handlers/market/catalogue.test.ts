/*
 * Drives the demo market's catalogue through the app's own Apis client, so each expectation covers
 * the request, the handler and the answer together. The sign-in at the start of a test decides
 * which member the later calls act for. Several tests rest on particular seeded listings and
 * sellers, so changing the seed can break them. Tests that change state (orders, favourites,
 * consultations) read it back through a later call or a state reader.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asList, asMap, type JsonMap } from '../../../src/utils/read';
import { signIn, signInAs } from '../sign_in_test_kit';
import { listingDetail as detail } from './market_test_kit';
import { settleAlipayPayment } from './payment';
import { demoConsultations } from './state';

/**
 * Checks the answer code first, so a refused request fails here and not as an empty list. A
 * missing total becomes NaN, which no later comparison accepts.
 */
async function listOf(
  args: Parameters<typeof Apis.marketList>[0],
): Promise<{ list: JsonMap[]; total: number }> {
  const answer = await Apis.marketList(args);
  expect(answer.code).toBe(0);
  return {
    list: (asList(answer.data?.list) ?? []) as JsonMap[],
    total: Number(answer.data?.total),
  };
}

describe('demo market listings', () => {
  it('pages one keyword past 40 matches and sorts by the asked key', async () => {
    // The padded keyword here and the bare one in the third page's request must find the same
    // listings, or the page arithmetic fails.
    const first = await listOf({ limit: 20, keyword: ' 安全 ' });
    expect(first.total).toBeGreaterThan(40);
    const third = await listOf({ limit: 20, page: 3, keyword: '安全' });
    // Two full pages of 20 come before page 3. This holds only while the matches number 41 to 60:
    // 45 matches leave 5.
    expect(third.list.length).toBe(first.total - 40);
    const bySales = await listOf({ limit: 50, sort: 'sales_desc' });
    const sales = bySales.list.map((item) => Number(item.sales));
    // Array.sort works in place, so the expected order is built on a copy; sorting `sales` itself
    // would compare the array with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const byPrice = await listOf({ limit: 50, sort: 'price_asc', categoryId: 1 });
    expect(byPrice.list.every((item) => item.category_id === 1)).toBe(true);
    // The cheapest listing of category 1 keeps its three decimals, since cards carry the stored
    // price unrounded.
    expect(byPrice.list[0]).toMatchObject({ price: 0.333 });
  });

  it('carries prices as numbers and as text, and absolute cover addresses', async () => {
    const { list } = await listOf({ limit: 50 });
    // Stored prices differ in type, and the text '19.9' must not turn into a number on the way.
    // The other prices on the page are left open.
    expect(list.map((item) => item.price)).toEqual(expect.arrayContaining(['19.9', 0.333, 89]));
    expect(String(list[0].cover_image)).toMatch(/^https?:\/\/[^/]+\/uploads_v2\/seed\//);
    expect(list[0].seller).toMatchObject({
      nickname: expect.any(String),
      is_v: expect.any(Number),
    });
  });

  it('recommends other listings by sales', async () => {
    const { list } = await listOf({ limit: 6, recommend: true });
    // Needs at least six recommended listings on sale in the seed.
    expect(list).toHaveLength(6);
    // Compares just the two ends of the list; the order in between is not checked here.
    expect(list[0].sales).toBeGreaterThanOrEqual(Number(list[5].sales));
  });
});

describe('demo listing page', () => {
  it('keeps what is delivered from buyers and makes stored pictures absolute', async () => {
    const listing = await detail(102);
    expect(listing).not.toHaveProperty('delivery_content');
    expect(listing).not.toHaveProperty('cards_text');
    const description = String(listing.description);
    // Of the three address forms in this description, only the one starting with /uploads_v2/ gets
    // the origin; the relative one and the one with its own scheme come back as stored.
    expect(description).toMatch(/!\[详情图片\]\(https?:\/\/[^)]+market-102-detail-1\.png\)/);
    expect(description).toContain('![详情图片](uploads/legacy/tunnel-usage.png)');
    expect(description).toContain('![详情图片](javascript:');
    expect((await detail(104)).description).toBe('');
  });

  it('shows a seller contact only when the seller allows it or the buyer has paid', async () => {
    // CTF小白 has never paid 零日猎手.
    await signInAs('13500135000');
    // The spaces around the number are part of the expectation: the contact is passed on exactly
    // as the seller stored it.
    expect((await detail(101)).seller).toMatchObject({
      contact_qq: '  2345678901 ',
      contact_visible: 1,
    });
    const hidden = await detail(103);
    expect(hidden).toMatchObject({ seller_contact_visible: 0 });
    // A hidden contact is an absent key, not an empty text.
    expect(hidden.seller).not.toHaveProperty('contact_qq');
    // The empty text survives because the handler's ?? default replaces null and undefined but not
    // ''.
    expect((await detail(106)).seller).toMatchObject({ contact_enabled: '' });

    // Creating the order is not enough, because an order in pending_pay does not open the contact.
    // It has to be settled before the listing is read again.
    const order = await Apis.marketCreateOrder(103, 1, '');
    const paying = await Apis.marketPayOrder(String(order.data?.order_no), 'alipay_app');
    expect(settleAlipayPayment(String(paying.data?.alipay_order_info))).toBe(true);
    expect(await detail(103)).toMatchObject({
      seller_contact_visible: 1,
      seller: { contact_qq: '3456789012' },
    });
  });

  it('previews three reviews of many and pages all of them', async () => {
    const listing = await detail(101);
    expect(listing.review_count).toBe(8);
    expect(asList(listing.reviews)).toHaveLength(3);
    const all = await Apis.marketProductReviews(101);
    expect(all.data).toMatchObject({ total: 8 });
    const ratings = (asList(all.data?.list) ?? []).map((review) => asMap(review)?.buyer_rating);
    // A rating that is not a number reaches the client unchanged, so readers of reviews have to
    // cope with it.
    expect(ratings).toContain('abc');
  });

  it('flips a favourite only when the server accepts it', async () => {
    await signIn();
    expect(await detail(103)).toMatchObject({ is_favorite: false });
    expect((await Apis.marketFavorite(103)).code).toBe(0);
    expect(await detail(103)).toMatchObject({ is_favorite: true });
    expect((await Apis.marketUnfavorite(103)).code).toBe(0);
    expect(await detail(103)).toMatchObject({ is_favorite: false });
    // Listing 113 belongs to the signed-in member, which is why this call is refused while 103 was
    // accepted.
    const own = await Apis.marketFavorite(113);
    expect(own).toMatchObject({ code: 1, msg: '不能收藏自己发布的商品' });
  });

  it('records a consultation for the seller', async () => {
    await signIn();
    expect((await Apis.marketConsultSeller(101, '你好，我想咨询商品《插件》')).code).toBe(0);
    // Matching the whole array proves that exactly one consultation was recorded; its content and
    // time are left open.
    expect(demoConsultations()).toEqual([
      expect.objectContaining({ from_user_id: 1001, to_user_id: 1002, product_id: 101 }),
    ]);
  });

  it('answers a seller shop with its stats and category filter', async () => {
    const shop = await Apis.marketSellerShop(1002, 50, { categoryId: 3 });
    expect(shop.data).toMatchObject({
      seller: { nickname: '夜行者Kali', is_v: 1 },
      stats: { credit_score: 98, good_rate: 96 },
    });
    const listed = (asList(shop.data?.list) ?? []) as JsonMap[];
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.every((item) => item.category_id === 3)).toBe(true);
    // The shop's product_count ignores the category filter, so it must exceed the filtered list.
    expect(Number(asMap(shop.data?.stats)?.product_count)).toBeGreaterThan(listed.length);
  });
});
