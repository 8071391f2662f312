/*
 * Checks a seller's own listings through the Apis client: the list in each state, moves on and off
 * sale, deletion, and the rules for publishing. The signed-in phone matters as much as the form,
 * because the shop and deposit behind it are judged first. Steps inside a test build on one
 * another, since each call changes the stored listing that the next one reads.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { signIn, signInAs } from '../sign_in_test_kit';
import { listIn, listingDetail as detail } from './market_test_kit';

describe('demo own listings', () => {
  it('lists own listings in every state, filtered by the asked status', async () => {
    await signIn();
    const all = listIn((await Apis.marketMyProducts(1, '')).data);
    // Comparing sets requires each of the six states to occur at least once and no other to
    // appear, however many listings share a state.
    expect(new Set(all.map((p) => p.status))).toEqual(
      new Set(['draft', 'pending', 'online', 'offline', 'rejected', 'banned']),
    );
    // Numbers stored as text come back as text, so the seller's list must accept '7.0' and '12.5'.
    expect(all.find((p) => p.status === 'draft')).toMatchObject({
      create_time: 0,
      after_sale_days: '7.0',
      price: '12.5',
    });
    const rejected = listIn((await Apis.marketMyProducts(1, 'rejected')).data);
    expect(rejected.map((p) => p.status)).toEqual(['rejected']);
  });

  it('moves an own listing between on and off sale only, and deletes only own listings', async () => {
    await signIn();
    expect((await Apis.marketUpdateProductStatus(113, 'offline')).code).toBe(0);
    // The second request is refused because the listing is already off sale; the one after it puts
    // the listing back on.
    expect((await Apis.marketUpdateProductStatus(113, 'offline')).code).not.toBe(0);
    expect((await Apis.marketUpdateProductStatus(113, 'online')).code).toBe(0);
    // 204 is the member's own listing but not in the offline state, the one state that may go on
    // sale. 101 belongs to another seller and is answered as if it did not exist.
    expect((await Apis.marketUpdateProductStatus(204, 'online')).msg).toBe('当前状态不可上架');
    expect((await Apis.marketUpdateProductStatus(101, 'offline')).msg).toBe('商品不存在');
    expect((await Apis.marketDeleteProduct(101)).code).not.toBe(0);
    expect((await Apis.marketDeleteProduct(205)).code).toBe(0);
    // Deleting 205 empties the banned list, so it was the member's sole banned listing.
    expect(listIn((await Apis.marketMyProducts(1, 'banned')).data)).toEqual([]);
  });
});

describe('demo listing publishing', () => {
  // A form that passes each check for a seller in good standing; tests override single fields to
  // reach one rule at a time. The cover is repeated as the first image on purpose.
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
    const draft = await Apis.marketPublish({
      ...listing,
      title: '',
      coverImage: '',
      images: [],
      isDraft: true,
    });
    expect([submitted.code, draft.code]).toEqual([0, 0]);
    // Two images, not three: the repeated cover is stored once and placed first when the page is
    // read.
    expect(await detail(Number(submitted.data?.id))).toMatchObject({
      title: '内网横向移动实战课程',
      status: 'pending',
      seller_id: 1001,
      images: [
        expect.stringMatching(/\/uploads_v2\/image\/20260101\/1001_cover\.jpg$/),
        expect.stringMatching(/\/uploads_v2\/image\/20260101\/1001_d1\.jpg$/),
      ],
    });
    // A draft may lack title, cover and images, but its stock still has to be in range.
    expect(await detail(Number(draft.data?.id))).toMatchObject({ status: 'draft', stock: 50 });
    // Not on sale: not listed, and hidden from other members.
    const list = listIn((await Apis.marketList({ limit: 50, categoryId: 3 })).data);
    expect(list.some((item) => item.id === submitted.data?.id)).toBe(false);
    await signInAs('13900139000');
    // For another member a pending listing is refused just as an unknown one is.
    expect((await Apis.marketDetail(Number(submitted.data?.id))).code).not.toBe(0);
  });

  it('keeps a description of 5000 characters and refuses a longer one', async () => {
    await signIn();
    const publish = (description: string) => Apis.marketPublish({ ...listing, description });
    expect((await publish('详'.repeat(5000))).code).toBe(0);
    // The picture marker is 10 characters long, so 4991 + 10 makes 5001, one past the limit. It
    // shows that markers count.
    expect(await publish(`${'详'.repeat(4991)}![详情图片](x)`)).toMatchObject({
      code: 1,
      msg: '商品详情最多 5000 字',
    });
  });

  it('takes a price up to 999999.99', async () => {
    await signIn();
    // The upper bound itself is allowed; the table below tries 1,000,000, which is over it.
    expect((await Apis.marketPublish({ ...listing, price: 999999.99 })).code).toBe(0);
  });

  // The last two rows send an unchanged, valid form: what is refused there is the member's deposit
  // or shop, not a field.
  it.each([
    ['13800138000', { stock: 0 }, '库存需在 1-1000 之间'],
    ['13800138000', { price: 1_000_000 }, '价格需在 0-999999.99 元之间'],
    ['13800138000', { deliveryContent: '' }, '自动发货需填写发货内容'],
    ['13800138000', { images: ['https://evil.test/x.jpg'] }, '图片地址无效，请重新上传'],
    ['13800138000', { categoryId: 99 }, '商品分类不存在'],
    ['13400134000', {}, '保证金不足，发布商品需可用保证金不少于 ¥200'],
    ['13700137000', {}, '请先开通店铺并通过实名认证审核'],
  ])('refuses %s with %j: %s', async (phone, change, message) => {
    await signInAs(phone);
    expect(await Apis.marketPublish({ ...listing, ...change })).toMatchObject({
      code: 1,
      msg: message,
    });
  });
});
