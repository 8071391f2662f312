/*
 * Drives the demo marketplace through the app's own Apis client, from listings to orders, payment,
 * deposits and publishing, and compares the answers with the seeded data. Tests that depend on who
 * is calling first store a token with AuthStorage, and the requests after it are answered for that
 * member. Where an answer alone does not prove the effect, the tests read the demo state directly
 * through demoOrders, demoConsultations and walletOf. They count on starting from the seed: one
 * test leaves the bounty balance at 460.8, and the next expects 520.5 again.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, type JsonMap } from '../../src/utils/read';
import { demoAccountToken } from '../accounts';
import { demoConsultations, demoOrders, settleAlipayPayment } from './market';
import { walletOf } from './wallet';

/**
 * Goes through the real login call, so it works for whichever seeded phone a test names. Calling
 * it again in the same test switches the member for the requests that follow.
 */
async function signInAs(phone: string) {
  const login = await Apis.login(phone, 'demo1234');
  await AuthStorage.saveTokenAndUser(String(login.data?.token));
}

/**
 * Skips the login request by storing a ready token. Tests using it rely on that token belonging to
 * member 1001, whose wallet, consultations and listing 113 they check.
 */
const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);

/**
 * Takes its argument type from Apis.marketList, so a change to that signature reaches the tests at
 * compile time. A refused answer fails here, before it could pass for an empty list.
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

/**
 * Insists on code 0, so it suits only listings the current member may open. A test that expects a
 * refusal has to call Apis.marketDetail itself.
 */
async function detail(id: number): Promise<JsonMap> {
  const answer = await Apis.marketDetail(id);
  expect(answer.code).toBe(0);
  return answer.data ?? {};
}

describe('demo market listings', () => {
  it('pages one keyword past 40 matches and sorts by the asked key', async () => {
    const first = await listOf({ limit: 20, keyword: ' 安全 ' });
    expect(first.total).toBeGreaterThan(40);
    const third = await listOf({ limit: 20, page: 3, keyword: '安全' });
    // Holds only while the keyword has 41 to 60 matches: with 45, two full pages take 40 and the
    // third has 5. The first request pads the keyword with spaces and this one does not, so the
    // sums agree only if the padding is ignored.
    expect(third.list.length).toBe(first.total - 40);
    const bySales = await listOf({ limit: 50, sort: 'sales_desc' });
    const sales = bySales.list.map((item) => Number(item.sales));
    // The copy matters because sort works in place; sorting sales itself would compare the array
    // with itself and always pass.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    const byPrice = await listOf({ limit: 50, sort: 'price_asc', categoryId: 1 });
    expect(byPrice.list.every((item) => item.category_id === 1)).toBe(true);
    expect(byPrice.list[0]).toMatchObject({ price: 0.333 });
  });

  it('carries prices as numbers and as text, and absolute cover addresses', async () => {
    const { list } = await listOf({ limit: 50 });
    // Prices come back in mixed types, and toEqual does not convert between them: '19.9' must be
    // text while 0.333 and 89 must be numbers. Code that reads a price has to accept both.
    expect(list.map((item) => item.price)).toEqual(expect.arrayContaining(['19.9', 0.333, 89]));
    expect(String(list[0].cover_image)).toMatch(/^https?:\/\/[^/]+\/uploads_v2\/seed\//);
    expect(list[0].seller).toMatchObject({
      nickname: expect.any(String),
      is_v: expect.any(Number),
    });
  });

  it('recommends other listings by sales', async () => {
    const { list } = await listOf({ limit: 6, recommend: true });
    expect(list).toHaveLength(6);
    expect(list[0].sales).toBeGreaterThanOrEqual(Number(list[5].sales));
  });
});

describe('demo listing page', () => {
  it('keeps what is delivered from buyers and makes stored pictures absolute', async () => {
    const listing = await detail(102);
    expect(listing).not.toHaveProperty('delivery_content');
    expect(listing).not.toHaveProperty('cards_text');
    const description = String(listing.description);
    expect(description).toMatch(/!\[详情图片\]\(https?:\/\/[^)]+market-102-detail-1\.png\)/);
    // The rewriting is selective. Unlike the market-102 picture above, this relative path and the
    // javascript: target come back without a host put in front.
    expect(description).toContain('![详情图片](uploads/legacy/tunnel-usage.png)');
    expect(description).toContain('![详情图片](javascript:');
    expect((await detail(104)).description).toBe('');
  });

  it('shows a seller contact only when the seller allows it or the buyer has paid', async () => {
    // CTF小白 has never paid 零日猎手.
    await signInAs('13500135000');
    // The spaces around the number are part of the expected value, so the answer does not trim
    // what the seller entered.
    expect((await detail(101)).seller).toMatchObject({
      contact_qq: '  2345678901 ',
      contact_visible: 1,
    });
    const hidden = await detail(103);
    expect(hidden).toMatchObject({ seller_contact_visible: 0 });
    // A hidden contact is left out altogether, not sent blank, so the check is for a missing key.
    expect(hidden.seller).not.toHaveProperty('contact_qq');
    expect((await detail(106)).seller).toMatchObject({ contact_enabled: '' });

    // The order is created, payment is started, and the settlement is then applied by hand. The
    // same listing is read again afterwards to show that the paid order opened the contact.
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
    // A rating that is not a number is passed through as it stands, so readers of reviews cannot
    // assume a numeric buyer_rating.
    expect(ratings).toContain('abc');
  });

  it('flips a favourite only when the server accepts it', async () => {
    await signIn();
    expect(await detail(103)).toMatchObject({ is_favorite: false });
    expect((await Apis.marketFavorite(103)).code).toBe(0);
    expect(await detail(103)).toMatchObject({ is_favorite: true });
    expect((await Apis.marketUnfavorite(103)).code).toBe(0);
    expect(await detail(103)).toMatchObject({ is_favorite: false });
    // Listing 113 belongs to the signed-in member, which gives a refusal to set against the
    // accepted calls above.
    const own = await Apis.marketFavorite(113);
    expect(own).toMatchObject({ code: 1, msg: '不能收藏自己发布的商品' });
  });

  it('records a consultation for the seller', async () => {
    await signIn();
    expect((await Apis.marketConsultSeller(101, '你好，我想咨询商品《插件》')).code).toBe(0);
    // Matching the whole array also proves that exactly one consultation was recorded, with the
    // seller taken from the listing.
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
    // The category filter narrows the list but not the stats: product_count still covers listings
    // outside category 3.
    expect(Number(asMap(shop.data?.stats)?.product_count)).toBeGreaterThan(listed.length);
  });
});

/** The order of that number (the seed holds earlier orders). */
const orderOf = (orderNo: unknown) => demoOrders().find((order) => order.order_no === orderNo);

describe('demo orders and payment', () => {
  it('creates a pending order and pays it from the bounty wallet', async () => {
    await signIn();
    const created = await Apis.marketCreateOrder(103, 3, '请尽快发货 ');
    // Three units at 19.9 make 59.7, fixed when the order is created and before any money moves.
    expect(created.data).toMatchObject({ trade_status: 'pending_pay', pay_amount: 59.7 });
    const orderNo = String(created.data?.order_no);
    expect(orderOf(orderNo)).toMatchObject({
      buyer_remark: '请尽快发货 ',
      quantity: 3,
      seller_id: 1004,
    });
    const paid = await Apis.marketPayOrder(orderNo, 'bounty_wallet');
    expect(paid.data).toMatchObject({ pay_type: 'bounty_wallet', paid: true, message: '支付成功' });
    // 520.5 less the 59.7 of this order leaves 460.8. Paying the same order again must then be
    // refused, or the wallet would be charged twice.
    expect(walletOf(1001).bounty).toBe(460.8);
    expect(orderOf(orderNo)).toMatchObject({ trade_status: 'delivered' });
    expect((await Apis.marketPayOrder(orderNo, 'bounty_wallet')).code).not.toBe(0);
  });

  it('refuses a bounty payment beyond the balance and leaves the order unpaid', async () => {
    await signIn();
    // Creating the order does not look at the balance; the refusal comes at payment and must leave
    // both the order and the wallet as they were.
    const created = await Apis.marketCreateOrder(136, 1, '');
    const answer = await Apis.marketPayOrder(String(created.data?.order_no), 'bounty_wallet');
    expect(answer).toMatchObject({ code: 1, msg: expect.stringContaining('余额不足') });
    expect(orderOf(created.data?.order_no)?.trade_status).toBe('pending_pay');
    expect(walletOf(1001).bounty).toBe(520.5);
  });

  it('answers the app channel with a signed order string that settles the order', async () => {
    await signIn();
    const created = await Apis.marketCreateOrder(101, 1, '');
    const answer = await Apis.marketPayOrder(String(created.data?.order_no), 'alipay_app');
    expect(answer.data).toMatchObject({ pay_type: 'alipay_app', alipay_sandbox_enabled: 1 });
    const orderInfo = String(answer.data?.alipay_order_info);
    // Asking to pay through the app channel only yields the order string; settling that string is
    // what completes the order. It works once, so the repeat below returns false.
    expect(settleAlipayPayment(orderInfo)).toBe(true);
    expect(orderOf(created.data?.order_no)?.trade_status).toBe('delivered');
    expect(settleAlipayPayment(orderInfo)).toBe(false);
  });

  it('answers the web cashier or an already settled payment when the demo flag asks', async () => {
    await signIn();
    // The flag changes the answer, not the request: the same alipay_app call now returns a cashier
    // page address, and with 'paid' it reports the order as already settled.
    localStorage.setItem('demo.alipay', 'page');
    const first = await Apis.marketCreateOrder(101, 1, '');
    expect(
      (await Apis.marketPayOrder(String(first.data?.order_no), 'alipay_app')).data,
    ).toMatchObject({
      pay_type: 'alipay_page',
      alipay_page_url: expect.stringMatching(/^https:\/\//),
    });
    localStorage.setItem('demo.alipay', 'paid');
    const second = await Apis.marketCreateOrder(137, 1, '');
    expect(
      (await Apis.marketPayOrder(String(second.data?.order_no), 'alipay_app')).data,
    ).toMatchObject({
      paid: true,
    });
    // Payment does not always lead to delivered: this order for 137 stops at delivering, while the
    // paid orders for 101 and 103 reach delivered.
    expect(orderOf(second.data?.order_no)?.trade_status).toBe('delivering');
  });

  it('refuses buying an own listing and a quantity beyond the stock', async () => {
    await signIn();
    expect((await Apis.marketCreateOrder(113, 1, '')).msg).toBe('不能购买自己发布的商品');
    // Six is the smallest quantity beyond the stock of 5.
    expect((await Apis.marketCreateOrder(136, 6, '')).msg).toBe('库存不足，当前库存 5');
  });
});

describe('demo deposit summary', () => {
  // Rows are matched partially, so those without a deposit leave it unchecked. The last row shows
  // that a shop can be open and approved with 50 available, below the minimum of 200.
  it.each([
    [
      '13800138000',
      { shop_opened: 1, shop_auth_status: 'approved', deposit: { available_amount: 680 } },
    ],
    ['13700137000', { shop_opened: 0, shop_auth_status: 'pending' }],
    ['13500135000', { shop_opened: 0, shop_auth_status: 'none' }],
    [
      '13400134000',
      { shop_opened: 1, shop_auth_status: 'approved', deposit: { available_amount: 50 } },
    ],
  ])('%s has its gate state', async (phone, expected) => {
    await signInAs(phone);
    expect((await Apis.marketDepositSummary()).data).toMatchObject({
      ...expected,
      min_amount: 200,
    });
  });
});

describe('demo listing publishing', () => {
  const listing = {
    title: '内网横向移动实战课程',
    description: '课程大纲见详情。',
    price: 129,
    categoryId: 3,
    coverImage: '/uploads_v2/image/20260101/1001_cover.jpg',
    stock: 50,
    productType: 'tutorial',
    deliveryType: 'auto',
    deliveryContent: '课程链接：https://pan.example.com/s/course',
    cardsText: '',
    afterSaleDays: 7,
    images: ['/uploads_v2/image/20260101/1001_cover.jpg', '/uploads_v2/image/20260101/1001_d1.jpg'],
    isDraft: false,
  };

  it('keeps a submitted listing and a draft under the seller, which only the seller can open', async () => {
    await signIn();
    const submitted = await Apis.marketPublish(listing);
    // A draft may lack the title, cover and pictures. It still keeps the other fields, such as the
    // stock of 50.
    const draft = await Apis.marketPublish({
      ...listing,
      title: '',
      coverImage: '',
      images: [],
      isDraft: true,
    });
    expect([submitted.code, draft.code]).toEqual([0, 0]);
    expect(await detail(Number(submitted.data?.id))).toMatchObject({
      title: '内网横向移动实战课程',
      status: 'pending',
      seller_id: 1001,
      images: [
        expect.stringMatching(/\/uploads_v2\/image\/20260101\/1001_cover\.jpg$/),
        expect.stringMatching(/\/uploads_v2\/image\/20260101\/1001_d1\.jpg$/),
      ],
    });
    expect(await detail(Number(draft.data?.id))).toMatchObject({ status: 'draft', stock: 50 });
    // Not on sale: not listed, and hidden from other members.
    const { list } = await listOf({ limit: 50, categoryId: 3 });
    expect(list.some((item) => item.id === submitted.data?.id)).toBe(false);
    await signInAs('13900139000');
    expect((await Apis.marketDetail(Number(submitted.data?.id))).code).not.toBe(0);
  });

  // Each row either breaks one field of the valid listing or submits it unchanged from an account
  // that may not publish. The last two are refused for the account alone: one has a deposit of 50
  // against the required 200, the other no approved shop.
  it.each([
    ['13800138000', { stock: 0 }, '库存需在 1-1000 之间'],
    ['13800138000', { deliveryContent: '' }, '自动发货需填写发货内容'],
    ['13800138000', { images: ['https://evil.test/x.jpg'] }, '图片地址无效，请重新上传'],
    ['13800138000', { categoryId: 99 }, '商品分类不存在'],
    ['13400134000', {}, '保证金不足，发布商品需可用保证金不少于 ¥200'],
    ['13700137000', {}, '请先开通店铺并通过实名认证审核'],
  ])('refuses %s with %j: %s', async (phone, change, message) => {
    await signInAs(phone);
    // The change is spread last so that it overrides the valid value; in the other order every row
    // would submit the same listing.
    expect(await Apis.marketPublish({ ...listing, ...change })).toMatchObject({
      code: 1,
      msg: message,
    });
  });
});
