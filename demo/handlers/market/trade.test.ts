/*
 * Drives the demo's market through the `Apis` client: orders are placed, paid, listed, delivered,
 * reviewed and refunded, and the answers are checked. Each test signs in first, and later calls
 * act for whichever account signed in last, so buyer and seller take turns by switching the
 * session. Some checks read the handlers' state directly through `demoOrders` and `walletOf`. The
 * fixed ids and amounts come from the seed, and the balances need fresh state per test: one test
 * ends at 460.8 while the next expects 520.5.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { asMap, mapsIn } from '../../../src/utils/read';
import { walletOf } from '../wallet';
import { signIn, signInAs } from '../sign_in_test_kit';
import { listIn as listOf } from './market_test_kit';
import { settleAlipayPayment } from './payment';
import { ruleOnDemoRefund } from './refunds';
import { demoOrders } from './state';

/** The order of that number (the seed holds earlier orders). */
const orderOf = (orderNo: unknown) => demoOrders().find((order) => order.order_no === orderNo);

describe('demo orders and payment', () => {
  it('creates a pending order and pays it from the bounty wallet', async () => {
    await signIn();
    // Three units make 59.7, so the unit price is 19.9. The remark ends in a space on purpose: the
    // stored order must keep it untrimmed.
    const created = await Apis.marketCreateOrder(103, 3, '请尽快发货 ');
    expect(created.data).toMatchObject({ trade_status: 'pending_pay', pay_amount: 59.7 });
    const orderNo = String(created.data?.order_no);
    expect(orderOf(orderNo)).toMatchObject({
      buyer_remark: '请尽快发货 ',
      quantity: 3,
      seller_id: 1004,
    });
    const paid = await Apis.marketPayOrder(orderNo, 'bounty_wallet');
    expect(paid.data).toMatchObject({ pay_type: 'bounty_wallet', paid: true, message: '支付成功' });
    // The opening balance of 520.5 less 59.7 leaves 460.8.
    expect(walletOf(1001).bounty).toBe(460.8);
    // This listing is delivered by the payment itself, whereas listing 105 further down waits in
    // `delivering` until its seller sends something.
    expect(orderOf(orderNo)).toMatchObject({ trade_status: 'delivered' });
    // Paying the same order again must be refused, or the wallet could be debited twice.
    expect((await Apis.marketPayOrder(orderNo, 'bounty_wallet')).code).not.toBe(0);
  });

  it('refuses a bounty payment beyond the balance and leaves the order unpaid', async () => {
    await signIn();
    const created = await Apis.marketCreateOrder(136, 1, '');
    const answer = await Apis.marketPayOrder(String(created.data?.order_no), 'bounty_wallet');
    // A refusal arrives as a non-zero code in the answer, not as a thrown error, so the test can
    // go on to inspect the state.
    expect(answer).toMatchObject({ code: 1, msg: expect.stringContaining('余额不足') });
    // A refused payment may change neither side: the order stays payable and the balance keeps its
    // full 520.5.
    expect(orderOf(created.data?.order_no)?.trade_status).toBe('pending_pay');
    expect(walletOf(1001).bounty).toBe(520.5);
  });

  it('answers the app channel with a signed order string that settles the order', async () => {
    await signIn();
    const created = await Apis.marketCreateOrder(101, 1, '');
    const answer = await Apis.marketPayOrder(String(created.data?.order_no), 'alipay_app');
    expect(answer.data).toMatchObject({ pay_type: 'alipay_app', alipay_sandbox_enabled: 1 });
    const orderInfo = String(answer.data?.alipay_order_info);
    // The order string alone must be enough to find the order. The first settlement returns true
    // and a repeat returns false, so one payment cannot be counted twice.
    expect(settleAlipayPayment(orderInfo)).toBe(true);
    expect(orderOf(created.data?.order_no)?.trade_status).toBe('delivered');
    expect(settleAlipayPayment(orderInfo)).toBe(false);
  });

  it('answers the web cashier or an already settled payment when the demo flag asks', async () => {
    await signIn();
    // The flag changes the answer although the call still asks for `alipay_app`: `page` gives a
    // web address to open, `paid` reports the payment as already done.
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
    // Being paid does not mean being delivered: this listing stops at `delivering`, unlike listing
    // 101 above.
    expect(orderOf(second.data?.order_no)?.trade_status).toBe('delivering');
  });

  it('refuses buying an own listing and a quantity beyond the stock', async () => {
    await signIn();
    expect((await Apis.marketCreateOrder(113, 1, '')).msg).toBe('不能购买自己发布的商品');
    // Six is one more than the stock of 5, and the message has to name the stock that is left.
    expect((await Apis.marketCreateOrder(136, 6, '')).msg).toBe('库存不足，当前库存 5');
  });
});

describe('demo order lists', () => {
  it('pages each side its own orders, newest first, with an unpaid one on top', async () => {
    await signIn();
    const first = await Apis.marketMyBoughtOrders(1);
    expect(first.data).toMatchObject({ total: expect.any(Number) });
    // More than 20 orders are needed for a third page at 10 per page. The later length check also
    // caps the seed at 30: a total of 23 leaves 3 rows on page three, but 31 would leave 10
    // instead of 11.
    expect(Number(first.data?.total)).toBeGreaterThan(20);
    expect(listOf(first.data)).toHaveLength(10);
    expect(listOf(first.data)[0]).toMatchObject({ trade_status: 'pending_pay', buyer_id: 1001 });
    const third = await Apis.marketMyBoughtOrders(3);
    expect(listOf(third.data).length).toBe(Number(first.data?.total) - 20);

    const sold = listOf((await Apis.marketMySoldOrders(1)).data);
    expect(sold.every((order) => order.seller_id === 1001)).toBe(true);
    // At least one sold order lacks the `seller_amount` key altogether, so readers of this list
    // meet the missing case too.
    expect(sold.some((order) => !('seller_amount' in order))).toBe(true);
  });

  it('shows an order only to its two sides', async () => {
    await signIn();
    // The order number has to be read while the buyer is signed in; the account that asks next is
    // on neither side of that order.
    const orderNo = String(listOf((await Apis.marketMyBoughtOrders(1)).data)[3].order_no);
    expect((await Apis.marketOrderDetail(orderNo)).code).toBe(0);
    await signInAs('13500135000');
    expect((await Apis.marketOrderDetail(orderNo)).msg).toBe('订单不存在或无权查看');
  });
});

/** 青岚白帽 orders 夜行者Kali's scanner (sent by hand) and pays it from the bounty wallet. */
async function buyScanner(): Promise<{ id: number; orderNo: string }> {
  // Leaves the buyer signed in and the order paid. Both identifiers are returned because delivery,
  // receipt, review and refund calls take the id, while payment and detail take the order number.
  await signIn();
  const created = await Apis.marketCreateOrder(105, 1, '');
  const orderNo = String(created.data?.order_no);
  expect((await Apis.marketPayOrder(orderNo, 'bounty_wallet')).code).toBe(0);
  return { id: Number(created.data?.order_id), orderNo };
}

const seller = () => signInAs('13900139000');
/**
 * A refused detail becomes an empty object, so a test fails on the missing field rather than on
 * reading from null.
 */
const detailOf = async (orderNo: string) => (await Apis.marketOrderDetail(orderNo)).data ?? {};
/**
 * Reads the log of the latest refund only, and needs a session of the order's buyer or seller.
 */
const logOf = async (orderNo: string) =>
  mapsIn(asMap((await detailOf(orderNo)).latest_refund)?.logs);

describe('demo order engine', () => {
  it('carries an order from delivery through receipt to both reviews, each side its own moves', async () => {
    const { id, orderNo } = await buyScanner();
    expect(await detailOf(orderNo)).toMatchObject({ trade_status: 'delivering' });
    // The buyer is still signed in here, so the role check has to refuse even a well-filled
    // delivery.
    expect((await Apis.marketDeliver(id, '扫描器安装包')).msg).toBe('仅卖家可以操作');

    await seller();
    // Content of blanks only counts as empty. The refusal must leave the order undelivered, since
    // the next call delivers it.
    expect((await Apis.marketDeliver(id, '  ')).msg).toBe('请填写发货内容');
    expect((await Apis.marketDeliver(id, '安装包：https://pan.example.com/s/ql105')).code).toBe(0);
    expect((await Apis.marketConfirmReceipt(id)).msg).toBe('仅买家可以操作');

    await signIn();
    // A review before receipt is refused and must not use up the buyer's single review, which is
    // given below.
    expect((await Apis.marketReview({ orderId: id, rating: 5, role: 'buyer' })).msg).toBe(
      '订单完成后才能评价',
    );
    expect((await Apis.marketConfirmReceipt(id)).code).toBe(0);
    expect(
      (await Apis.marketReview({ orderId: id, rating: 4, content: '好用', role: 'buyer' })).code,
    ).toBe(0);
    expect((await Apis.marketReview({ orderId: id, rating: 4, role: 'buyer' })).msg).toBe(
      '你已评价过该订单',
    );

    await seller();
    // The limit of one review holds per side, so the buyer's review does not block the seller's.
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
    // The text is 1001 characters, one over the limit. The refusal must not open a refund, because
    // the valid request follows on the same order.
    const tooLong = { orderId: id, reason: '申请退款', description: '卡'.repeat(1001) };
    expect((await Apis.marketApplyRefund(tooLong)).msg).toBe('问题说明最多 1000 字');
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
    // The platform can be called in only after a rejection; at this point the seller has not
    // answered yet.
    expect((await Apis.marketApplyInterventionByOrder(id, '催不动')).msg).toBe(
      '卖家拒绝退款后才能申请平台介入',
    );

    await seller();
    expect((await Apis.marketRejectRefundByOrder(id, ' ')).msg).toBe('请填写拒绝原因');
    expect((await Apis.marketRejectRefundByOrder(id, '今日内发货')).code).toBe(0);

    await signIn();
    expect((await Apis.marketApplyInterventionByOrder(id, '卖家一直未发货')).code).toBe(0);
    const detail = await detailOf(orderNo);
    expect(detail.trade_status).toBe('platform_intervening');
    // The image pattern is anchored only at its end, so the answer may put a host in front of the
    // uploaded path.
    expect(detail.latest_refund).toMatchObject({
      status: 'platform_intervening',
      seller_reply: '今日内发货',
      images: [expect.stringMatching(/\/uploads_v2\/image\/20261226\/1001_ab\.png$/)],
    });
    // Entries run from oldest to newest. The exact comparison also shows that the early
    // intervention and the blank rejection left no entry.
    expect((await logOf(orderNo)).map((entry) => [entry.operator_role, entry.action])).toEqual([
      ['buyer', 'apply'],
      ['seller', 'reject'],
      ['buyer', 'intervene'],
    ]);

    // The ruling is called directly, not through `Apis`, and needs no change of session. It closes
    // the refund, so a second ruling returns false.
    expect(ruleOnDemoRefund(orderNo, 'refund')).toBe(true);
    expect(ruleOnDemoRefund(orderNo, 'refund')).toBe(false);
    expect(await detailOf(orderNo)).toMatchObject({ trade_status: 'refunded' });
    expect((await logOf(orderNo)).at(-1)).toMatchObject({
      operator_role: 'admin',
      action: 'refund',
    });
  });
});
