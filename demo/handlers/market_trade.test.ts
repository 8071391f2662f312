/*
 * Checks the demo market from both sides of a sale, through the `Apis` client: order lists, the
 * seller's own listings, and one order's way through delivery, reviews or a refund. The session
 * kept by `AuthStorage` decides who is acting, so a test changes sides by signing in again before
 * the next call. Refusals are compared by their message text, which makes the wording part of what
 * is tested. The tests lean on seeded listing ids and their starting states.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { asList, asMap, mapsIn, type JsonMap } from '../../src/utils/read';
import { demoAccountToken } from '../accounts';
import { ruleOnDemoRefund } from './market';

/**
 * Goes through a real login call and stores the token it returns; later requests then act for that
 * account.
 */
async function signInAs(phone: string) {
  const login = await Apis.login(phone, 'demo1234');
  await AuthStorage.saveTokenAndUser(String(login.data?.token));
}

/**
 * Stores the demo account's fixed token directly, so no login request is needed.
 */
const signIn = () => AuthStorage.saveTokenAndUser(demoAccountToken);

/**
 * An answer without data or without a list reads as an empty list.
 */
const listOf = (data: JsonMap | null) => (asList(data?.list) ?? []) as JsonMap[];

describe('demo order lists and own listings', () => {
  it('pages each side its own orders, newest first, with an unpaid one on top', async () => {
    await signIn();
    const first = await Apis.marketMyBoughtOrders(1);
    expect(first.data).toMatchObject({ total: expect.any(Number) });
    // Page three is compared with the total less the 20 rows of two full pages, so the seed must
    // hold between 21 and 30 bought orders.
    expect(Number(first.data?.total)).toBeGreaterThan(20);
    expect(listOf(first.data)).toHaveLength(10);
    expect(listOf(first.data)[0]).toMatchObject({ trade_status: 'pending_pay', buyer_id: 1001 });
    const third = await Apis.marketMyBoughtOrders(3);
    expect(listOf(third.data).length).toBe(Number(first.data?.total) - 20);

    const sold = listOf((await Apis.marketMySoldOrders(1)).data);
    expect(sold.every((order) => order.seller_id === 1001)).toBe(true);
    expect(sold.some((order) => !('seller_amount' in order))).toBe(true);
  });

  it('lists own listings in every state, filtered by the asked status', async () => {
    await signIn();
    const all = listOf((await Apis.marketMyProducts(1, '')).data);
    // Comparing sets ignores order and repeats, but a missing or an extra state fails. All six
    // states have to appear on the first page.
    expect(new Set(all.map((p) => p.status))).toEqual(
      new Set(['draft', 'pending', 'online', 'offline', 'rejected', 'banned']),
    );
    // The draft covers the odd forms a reader must accept: a creation time of 0, and numbers sent
    // as text such as '7.0'.
    expect(all.find((p) => p.status === 'draft')).toMatchObject({
      create_time: 0,
      after_sale_days: '7.0',
      price: '12.5',
    });
    const rejected = listOf((await Apis.marketMyProducts(1, 'rejected')).data);
    // The exact array means the seed holds one rejected listing; adding another would break this
    // check.
    expect(rejected.map((p) => p.status)).toEqual(['rejected']);
  });

  it('moves an own listing between on and off sale only, and deletes only own listings', async () => {
    await signIn();
    // Listing 113 starts on sale. Taking it off twice must fail the second time, and putting it
    // back shows that the refusal did not block the way back.
    expect((await Apis.marketUpdateProductStatus(113, 'offline')).code).toBe(0);
    expect((await Apis.marketUpdateProductStatus(113, 'offline')).code).not.toBe(0);
    expect((await Apis.marketUpdateProductStatus(113, 'online')).code).toBe(0);
    // Own listings can be refused too: 204 is in a state from which it cannot go on sale.
    expect((await Apis.marketUpdateProductStatus(204, 'online')).msg).toBe('当前状态不可上架');
    // Another seller's listing is answered as not existing rather than as forbidden.
    expect((await Apis.marketUpdateProductStatus(101, 'offline')).msg).toBe('商品不存在');
    expect((await Apis.marketDeleteProduct(101)).code).not.toBe(0);
    expect((await Apis.marketDeleteProduct(205)).code).toBe(0);
    // Listing 205 is the only banned one, so deleting it empties this filter.
    expect(listOf((await Apis.marketMyProducts(1, 'banned')).data)).toEqual([]);
  });

  it('shows an order only to its two sides', async () => {
    await signIn();
    // Takes the fourth row of the buyer's list, then repeats the same request from an account that
    // neither bought nor sold it.
    const orderNo = String(listOf((await Apis.marketMyBoughtOrders(1)).data)[3].order_no);
    expect((await Apis.marketOrderDetail(orderNo)).code).toBe(0);
    await signInAs('13500135000');
    expect((await Apis.marketOrderDetail(orderNo)).msg).toBe('订单不存在或无权查看');
  });
});

/** 青岚白帽 orders 夜行者Kali's scanner (sent by hand) and pays it from the bounty wallet. */
async function buyScanner(): Promise<{ id: number; orderNo: string }> {
  // The check on the payment makes a broken purchase fail here, before the caller's own steps. The
  // caller starts with the buyer signed in.
  await signIn();
  const created = await Apis.marketCreateOrder(105, 1, '');
  const orderNo = String(created.data?.order_no);
  expect((await Apis.marketPayOrder(orderNo, 'bounty_wallet')).code).toBe(0);
  return { id: Number(created.data?.order_id), orderNo };
}

/**
 * The seller stays signed in until the next sign-in, so a buyer's step afterwards needs `signIn`
 * again.
 */
const seller = () => signInAs('13900139000');
const detailOf = async (orderNo: string) => (await Apis.marketOrderDetail(orderNo)).data ?? {};
const logOf = async (orderNo: string) =>
  mapsIn(asMap((await detailOf(orderNo)).latest_refund)?.logs);

describe('demo order engine', () => {
  it('carries an order from delivery through receipt to both reviews, each side its own moves', async () => {
    const { id, orderNo } = await buyScanner();
    expect(await detailOf(orderNo)).toMatchObject({ trade_status: 'delivering' });
    // Delivery is refused because of who asks, not because of the text: the seller sends a text of
    // the same kind below and succeeds.
    expect((await Apis.marketDeliver(id, '扫描器安装包')).msg).toBe('仅卖家可以操作');

    await seller();
    expect((await Apis.marketDeliver(id, '  ')).msg).toBe('请填写发货内容');
    expect((await Apis.marketDeliver(id, '安装包：https://pan.example.com/s/ql105')).code).toBe(0);
    // The mirrored rule: the seller cannot confirm receipt, even though the order has just been
    // delivered.
    expect((await Apis.marketConfirmReceipt(id)).msg).toBe('仅买家可以操作');

    await signIn();
    expect((await Apis.marketReview({ orderId: id, rating: 5, role: 'buyer' })).msg).toBe(
      '订单完成后才能评价',
    );
    // Confirming receipt completes the order, which is what opens it to reviews; the same review
    // call failed just before.
    expect((await Apis.marketConfirmReceipt(id)).code).toBe(0);
    expect(
      (await Apis.marketReview({ orderId: id, rating: 4, content: '好用', role: 'buyer' })).code,
    ).toBe(0);
    // The second attempt differs in content but has the same role, and the role is what counts.
    expect((await Apis.marketReview({ orderId: id, rating: 4, role: 'buyer' })).msg).toBe(
      '你已评价过该订单',
    );

    await seller();
    expect((await Apis.marketReview({ orderId: id, rating: 5, role: 'seller' })).code).toBe(0);
    expect(await detailOf(orderNo)).toMatchObject({
      trade_status: 'completed',
      delivery_content: '安装包：https://pan.example.com/s/ql105',
      buyer_reviewed: true,
      seller_reviewed: true,
    });
  });

  it('logs a refund request, the rejection and the intervention, then the ruling', async () => {
    const { id, orderNo } = await buyScanner();
    const evidence = ['/uploads_v2/image/20261226/1001_ab.png'];
    expect(
      (
        await Apis.marketApplyRefund({
          orderId: id,
          reason: '申请退款',
          description: '迟迟未发货',
          images: evidence,
        })
      ).code,
    ).toBe(0);
    // Asking for intervention while the request is unanswered must fail without changing the
    // refund, since the seller still has to reject it.
    expect((await Apis.marketApplyInterventionByOrder(id, '催不动')).msg).toBe(
      '卖家拒绝退款后才能申请平台介入',
    );

    await seller();
    expect((await Apis.marketRejectRefundByOrder(id, ' ')).msg).toBe('请填写拒绝原因');
    expect((await Apis.marketRejectRefundByOrder(id, '今日内发货')).code).toBe(0);

    await signIn();
    expect((await Apis.marketApplyInterventionByOrder(id, '卖家一直未发货')).code).toBe(0);
    const detail = await detailOf(orderNo);
    // The order and its latest refund move to `platform_intervening` together, so both are
    // checked.
    expect(detail.trade_status).toBe('platform_intervening');
    expect(detail.latest_refund).toMatchObject({
      status: 'platform_intervening',
      seller_reply: '今日内发货',
      images: [expect.stringMatching(/\/uploads_v2\/image\/20261226\/1001_ab\.png$/)],
    });
    expect((await logOf(orderNo)).map((entry) => [entry.operator_role, entry.action])).toEqual([
      ['buyer', 'apply'],
      ['seller', 'reject'],
      ['buyer', 'intervene'],
    ]);

    expect(ruleOnDemoRefund(orderNo, 'refund')).toBe(true);
    expect(ruleOnDemoRefund(orderNo, 'refund')).toBe(false);
    expect(await detailOf(orderNo)).toMatchObject({ trade_status: 'refunded' });
    // The ruling adds its own entry at the end of the log, under the `admin` role, although no
    // such account signs in.
    expect((await logOf(orderNo)).at(-1)).toMatchObject({
      operator_role: 'admin',
      action: 'refund',
    });
  });
});
