/*
 * Runs the wallet endpoints through the app's own `Apis` client and checks codes, messages and
 * balances. A test signs in by saving the demo account's token, then makes its requests in order,
 * later answers showing what earlier ones changed. The expected figures are worked out from the
 * seeded balances (1280 spendable coins, 20 frozen), so the tests rely on starting with fresh demo
 * state and no session. Orders are created first and then confirmed or closed by the order number
 * that came back.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../src/api/apis';
import { AuthStorage } from '../../src/services/auth_storage';
import { demoAccountToken } from '../accounts';

describe('demo coin wallet', () => {
  it('answers the seeded balances, and 401 without a session', async () => {
    // Must run before the token is saved: this call shows what a request with no session gets.
    expect((await Apis.coinSummary()).code).toBe(401);
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    // 1300 is the 1280 spendable coins plus the 20 frozen ones.
    expect((await Apis.coinSummary()).data).toMatchObject({
      total: 1300,
      frozen: 20,
      available: 1280,
      coin_amount: 1280,
    });
  });

  it('is the one balance that tips spend and the profile shows', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    // 1280 - 80.5 leaves 1199.5. The 20 frozen coins are untouched, so the total below is 1219.5.
    expect((await Apis.postTip(2, 80.5)).data).toMatchObject({ balance: 1199.5 });
    expect((await Apis.coinSummary()).data).toMatchObject({ available: 1199.5, total: 1219.5 });
    expect((await Apis.userProfile()).data).toMatchObject({
      coin_amount: 1199.5,
      coin_available: 1199.5,
      coin_frozen: 20,
      coin_total: 1219.5,
    });
    // 5000 is more than the 1199.5 left after the first tip, and the refusal quotes that remaining
    // balance.
    expect((await Apis.postTip(2, 5000)).msg).toBe('zu 余额不足，当前可用 1199.5');
  });
});

describe('demo records', () => {
  it('pages more than 20 rows of several kinds, filtered by type', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    const coins = (await Apis.coinRecords(1, 20)).data as {
      list: { type: string }[];
      total: number;
    };
    expect(coins.list).toHaveLength(20);
    // The total counts the rows of all pages, so it can exceed the 20 returned here.
    expect(coins.total).toBeGreaterThan(20);
    // Comparing sets ignores order and repeats: the first page must hold all three kinds and no
    // other.
    expect(new Set(coins.list.map((r) => r.type))).toEqual(new Set(['recharge', 'tip', 'reward']));
    const tips = (await Apis.coinRecords(1, 20, { type: 'tip' })).data as {
      list: { type: string }[];
    };
    expect(tips.list.every((r) => r.type === 'tip')).toBe(true);
    // Bounty rows come under `data`, while coin rows come under `list`. With 20 rows a page, page
    // 2 holds the rest, so the length check needs a seed of no more than 40 rows.
    const bounty = (await Apis.bountyRecords(2, 20)).data as { data: unknown[]; total: number };
    expect(bounty.data.length).toBe(bounty.total - 20);
  });
});

describe('demo recharge', () => {
  // Returns the whole answer beside its data, because a refused order is judged by its code or
  // message.
  const created = async (body: { packageId: string; customAmount?: string }) => {
    const answer = await Apis.coinCreateRechargeOrder(body);
    return { answer, data: answer.data as Record<string, unknown> };
  };

  it('credits the coins only on a confirmation of a paid reply, once', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    const { data } = await created({ packageId: 'custom_88', customAmount: '88' });
    expect(data).toMatchObject({ coin_amount: 88, alipay_sandbox_enabled: true });
    expect(String(data.alipay_order_info)).toContain(`out_trade_no=${data.order_no}`);
    // The same order is confirmed three times; only the `success` flag of the payment reply
    // varies.
    const confirm = (success: boolean) =>
      Apis.coinConfirmRecharge({
        orderNo: String(data.order_no),
        channelTransactionId: 'T1',
        paymentPayload: { success },
      });
    // A failed reply leaves the order pending, so the next confirmation can still succeed.
    expect((await confirm(false)).msg).toBe('支付结果校验失败');
    expect((await confirm(true)).code).toBe(0);
    expect((await confirm(true)).code).toBe(0);
    // 1280 + 88 = 1368. A second credit would have given 1456, so this proves the repeated
    // confirmation added nothing.
    expect((await Apis.coinSummary()).data).toMatchObject({ available: 1368 });
    // Orders are listed newest first, which puts the one just made ahead of the seeded ones.
    const paid = (await Apis.coinRechargeOrders()).data as { list: { order_no: string }[] };
    expect(paid.list[0].order_no).toBe(data.order_no);
  });

  it('closes an order, which then cannot be confirmed, and refuses unknown packages', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    const { data } = await created({ packageId: 'coin_6' });
    const orderNo = String(data.order_no);
    expect((await Apis.coinCloseRechargeOrder({ orderNo, status: 'closed' })).code).toBe(0);
    // The reply itself is a paid one, so the refusal can only come from the order being closed.
    const late = await Apis.coinConfirmRecharge({
      orderNo,
      channelTransactionId: 'T',
      paymentPayload: { success: true },
    });
    expect(late.msg).toBe('订单已关闭');
    // No package of 7 coins is on sale. The next case has a well-formed custom amount, but 9000 is
    // over the limit of 5000.
    expect((await created({ packageId: 'coin_7' })).answer.msg).toBe('充值套餐不存在');
    expect((await created({ packageId: 'custom_9000', customAmount: '9000' })).answer.code).toBe(1);
  });
});

describe('demo withdrawal', () => {
  it('freezes the amount, counts the day, and refuses bad requests', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    const alipay = (amount: number) =>
      Apis.bountyWithdraw('alipay', '林青岚', amount, { account: 'a@b.cn' });
    // 0.001 yuan is a tenth of a cent, and 600 is more than the 520.5 available. Refused requests
    // do not use up one of the day's withdrawals.
    expect((await alipay(0.001)).msg).toBe('提现金额无效');
    expect((await alipay(600)).msg).toBe('可提现余额不足');
    expect(
      (await Apis.bountyWithdraw('bank_card', '林青岚', 10, { cardNo: '12', bankName: '招行' }))
        .msg,
    ).toBe('银行卡号格式不正确');
    expect((await alipay(20.5)).code).toBe(0);
    expect(
      (
        await Apis.bountyWithdraw('bank_card', '林青岚', 10, {
          cardNo: '6222020200001234567',
          bankName: '招行',
        })
      ).code,
    ).toBe(0);
    // The two accepted withdrawals hold 20.5 + 10 = 30.5: withdrawable falls from 520.5 to 490,
    // frozen rises from 50 to 80.5, and the total stays 570.5. Two of three withdrawals are used.
    // `toEqual` also fails on an extra field.
    expect((await Apis.bountySummary()).data).toEqual({
      total: 570.5,
      frozen: 80.5,
      withdrawable: 490,
      withdraw_remain_today: 1,
    });
    // This is the third and last withdrawal of the day, so the same request right after it is
    // refused for the count, not the balance.
    expect((await alipay(1)).code).toBe(0);
    expect((await alipay(1)).msg).toBe('今日提现次数已用完');
  });
});

describe('demo membership', () => {
  // Returns only the data, so it suits orders expected to succeed; a refusal has to be read from
  // the full answer.
  const order = async (planKey: string, entryToken?: string) =>
    (await Apis.memberCreateOrder({ planKey, entryToken })).data as Record<string, unknown>;

  it('offers the plans and opens a membership on a confirmed order, extending a running one', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    const centre = (await Apis.memberCenter()).data as Record<string, unknown>;
    expect(centre).toMatchObject({
      enabled: true,
      payment_channel: { enabled: true },
      agreement_url: expect.stringMatching(/^https:\/\/www\.qinglanyundu\.com\//),
      member: { opened: false, state: 'inactive' },
    });
    expect((centre.plans as { plan_key: string }[]).map((p) => p.plan_key)).toEqual([
      'month',
      'quarter',
      'year',
    ]);
    const confirm = async (orderNo: unknown) =>
      Apis.memberConfirmOrder({
        orderNo: String(orderNo),
        channelTransactionId: 'T',
        paymentPayload: { success: true },
      });
    const first = await order('month', 'entry-post-8');
    expect(String(first.alipay_order_info)).toContain(`out_trade_no=${first.order_no}`);
    expect((await confirm(first.order_no)).code).toBe(0);
    const opened = (await Apis.userProfile()).data as { member: { expire_text: string } };
    expect(opened.member).toMatchObject({ opened: true, state: 'active' });
    // Bought while the first plan is running, so its 365 days count from that plan's end and not
    // from today.
    const second = await order('year');
    await confirm(second.order_no);
    const extended = (await Apis.memberCenter()).data as { member: { expire_text: string } };
    // The expiry text starts with a four-digit year, which is all this comparison needs.
    const year = (text: string) => Number(text.slice(0, 4));
    expect(year(extended.member.expire_text)).toBeGreaterThanOrEqual(
      year(opened.member.expire_text) + 1,
    );
  });

  it('closes an order and refuses an unknown plan', async () => {
    await AuthStorage.saveTokenAndUser(demoAccountToken);
    const created = await order('quarter');
    const orderNo = String(created.order_no);
    expect((await Apis.memberCloseOrder({ orderNo, status: 'closed' })).code).toBe(0);
    // The closed status is tested before the payment reply, so even a paid reply cannot open the
    // membership.
    const late = await Apis.memberConfirmOrder({
      orderNo,
      channelTransactionId: 'T',
      paymentPayload: { success: true },
    });
    expect(late.msg).toBe('订单已关闭');
    expect((await Apis.memberCreateOrder({ planKey: 'forever' })).msg).toBe('会员方案不存在');
  });
});
