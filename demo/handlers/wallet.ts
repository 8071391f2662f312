/*
 * Keeps a coin and a bounty balance for each demo account and answers the requests that show, fill
 * and draw on them. Handlers run inside `withViewer`, which hands them the session's account, and
 * they change the wallet object from `walletOf` in place, so every later answer sees the same
 * numbers. Recharge and membership orders share one path: created as pending, then either
 * confirmed once as paid, which grants the coins or days, or closed. A withdrawal instead moves
 * bounty into the frozen part at once and adds a record. The exported transfer, spend and earn
 * functions change the same balances.
 */
import { demoUsers, withViewer } from '../accounts';
import type { DemoMember, DemoUser } from '../seed/users';
import { fail, get, ok, pageOf, post } from '../envelope';
import { bodyOf, queryOf, type BodyFields, type TextFields } from '../request_readers';
import {
  seedBountyFrozen,
  seedBountyRecords,
  seedCoinRecords,
  seedRechargeOrders,
  type DemoRechargeOrder,
  type DemoWalletRecord,
} from '../seed/wallet';
import { defineDemoState } from '../store';

/** One account's balances; other wallet endpoints (bounty, deposit) keep theirs beside these. */
export interface DemoWallet {
  /** Spendable coins. */
  coins: number;
  /** Coins held back (withdrawals under review, open orders). */
  frozen_coins: number;
  /** The bounty wallet in yuan: earnings that pay clan joins and market orders. */
  bounty: number;
  /** Bounty held by withdrawals under review. */
  bounty_frozen: number;
}

/** Bounty balances at the start; every other account starts with none. */
const seedBounty = new Map<number, number>([
  [1001, 520.5],
  [1002, 3260],
  [1004, 880],
  // Enough to pay a new shop's deposit.
  [1005, 300],
]);

/** Seeded from the accounts' coins; an account made later starts empty. */
const demoWallets = defineDemoState(
  'wallets',
  () =>
    new Map<number, DemoWallet>(
      [...demoUsers().values()].map((user) => [
        user.id,
        {
          coins: user.coins,
          frozen_coins: user.frozen_coins,
          bounty: seedBounty.get(user.id) ?? 0,
          bounty_frozen: seedBountyFrozen.get(user.id) ?? 0,
        },
      ]),
    ),
);

/**
 * Returns the stored object itself, not a copy, so writing to its fields changes the balance. An
 * id without a wallet gets an empty one that is also stored; otherwise changes made by the caller
 * would be lost.
 */
export function walletOf(userId: number): DemoWallet {
  let wallet = demoWallets().get(userId);
  if (!wallet) {
    wallet = { coins: 0, frozen_coins: 0, bounty: 0, bounty_frozen: 0 };
    demoWallets().set(userId, wallet);
  }
  return wallet;
}

/**
 * Rounds to two decimals after each sum, so floating-point errors do not pile up in a balance: 0.1
 * + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/** Moves an amount of one purse between wallets; false (nothing moved) when the payer is short. */
function transfer(
  purse: 'coins' | 'bounty',
  fromId: number,
  toId: number,
  amount: number,
): boolean {
  // The payer is checked before anything is written, so a refusal leaves both wallets as they
  // were. An amount equal to the balance passes and leaves zero. Callers pass a positive amount,
  // as only the balance is checked here.
  const from = walletOf(fromId);
  if (from[purse] < amount) return false;
  from[purse] = cents(from[purse] - amount);
  // The payee's balance is read after the payer's was reduced. When both ids are the same, both
  // names point to one object, and 100 - 30 + 30 ends at 100 again.
  const to = walletOf(toId);
  to[purse] = cents(to[purse] + amount);
  return true;
}

/**
 * One purse name serves both sides of a transfer, so coins cannot arrive as yuan.
 */
export const transferCoins = (fromId: number, toId: number, amount: number): boolean =>
  transfer('coins', fromId, toId, amount);

export const transferBounty = (fromId: number, toId: number, amount: number): boolean =>
  transfer('bounty', fromId, toId, amount);

/** Takes yuan from the bounty wallet (market orders: the platform holds it); false when short. */
export function spendBounty(userId: number, amount: number): boolean {
  // Changes only the balance. No line is added to the bounty records, so a caller that wants the
  // payment listed must see to that itself.
  const wallet = walletOf(userId);
  if (wallet.bounty < amount) return false;
  wallet.bounty = cents(wallet.bounty - amount);
  return true;
}

/** Takes coins from the spendable balance (help-request bounties, paid viewing); false when short. */
export function spendCoins(userId: number, amount: number): boolean {
  // Frozen coins do not count: with 1280 spendable and 20 frozen, a price of 1290 is refused
  // although the total is 1300.
  const wallet = walletOf(userId);
  if (wallet.coins < amount) return false;
  wallet.coins = cents(wallet.coins - amount);
  return true;
}

/** Adds yuan to the bounty wallet (deposit transferred out of a shop). */
export function earnBounty(userId: number, amount: number): void {
  // An account without a wallet gets one here first, so the amount is added to zero.
  const wallet = walletOf(userId);
  wallet.bounty = cents(wallet.bounty + amount);
}

/** Each account's coin and bounty records, newest first; seeded on first use. */
const demoLedgers = defineDemoState('walletLedgers', () => ({
  coins: new Map<number, DemoWalletRecord[]>(),
  bounty: new Map<number, DemoWalletRecord[]>(),
  withdrawalsToday: new Map<number, number>(),
}));

/**
 * Records and orders carry their times in whole seconds, while `Date.now()` counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

function coinRecordsOf(userId: number): DemoWalletRecord[] {
  const ledgers = demoLedgers().coins;
  // Seeds once per account and then keeps that array. Seeding again would drop the records that
  // recharges put at its front. The array is returned live, so callers add to it directly.
  if (!ledgers.has(userId)) ledgers.set(userId, seedCoinRecords(nowSeconds()));
  return ledgers.get(userId)!;
}

function bountyRecordsOf(userId: number): DemoWalletRecord[] {
  const ledgers = demoLedgers().bounty;
  // Works like the coin records, except that the bounty seed also depends on the account.
  if (!ledgers.has(userId)) ledgers.set(userId, seedBountyRecords(userId, nowSeconds()));
  return ledgers.get(userId)!;
}

/** A record page of one `type` ("all": every one), as the server pages it. */
function recordPage(records: readonly DemoWalletRecord[], query: TextFields) {
  // Filtering comes before paging, so the total counts the rows of the chosen type and not the
  // whole ledger. A request without a type gets all kinds.
  const type = query.text('type') ?? 'all';
  const kept = type === 'all' ? records : records.filter((record) => record.type === type);
  const { list, total } = pageOf(kept, query);
  return { list, total };
}

/** A confirmation carries the provider's paid reply and a transaction number. */
function isPaidReply(body: BodyFields): boolean {
  // A missing payload yields undefined, which is not true, so it counts as unpaid just as
  // `success: false` does.
  const reply = body.object('payment_payload');
  return reply?.boolean('success') === true && body.text('channel_transaction_id') !== undefined;
}

/** A closing names "closed" (cancelled) or "failed". */
function closingStatus(body: BodyFields): 'closed' | 'failed' | undefined {
  // Other values, "paid" among them, give undefined and the caller refuses, so closing cannot mark
  // an order as paid.
  const status = body.text('status');
  return status === 'closed' || status === 'failed' ? status : undefined;
}

function coinRecordHandlers() {
  return [
    get('/index/coin/records', ({ request }) =>
      withViewer(request, (viewer) => ok(recordPage(coinRecordsOf(viewer.id), queryOf(request)))),
    ),
  ];
}

/** 1 zu costs 1 yuan; a custom amount is a whole number of yuan in this range. */
const customRange = { min: 1, max: 5000 };

/**
 * Coins and yuan are the same number: 6 gives the package `coin_6`, 6 coins for 6 yuan.
 */
const rechargePackages = [6, 30, 68, 128, 328, 648].map((coins) => ({
  package_id: `coin_${coins}`,
  coin_amount: coins,
  pay_amount: coins,
}));

/**
 * `next` is one counter for all accounts; it goes into the order numbers.
 */
const demoRecharges = defineDemoState('recharges', () => ({
  orders: seedRechargeOrders(nowSeconds()),
  next: 1,
}));

/** The signed order string the provider's app takes; its out_trade_no names the order. */
function alipayOrderInfo(orderNo: string, yuan: number, subject: string): string {
  // The values are form-encoded, so the Chinese subject is escaped, while an order number of
  // letters and digits stays readable. An amount of 88 is written as 88.00.
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    out_trade_no: orderNo,
    total_amount: yuan.toFixed(2),
    subject,
    sign_type: 'RSA2',
    sign: 'demo-signature',
  }).toString();
}

/** The coins a create request orders, or why it is refused. */
function rechargeChoice(body: BodyFields): { coins: number } | string {
  // A string result is the refusal text and an object is a valid choice; callers tell them apart
  // with `typeof`.
  const packageId = body.text('package_id') ?? '';
  if (packageId === '') return '请选择充值套餐';
  if (packageId.startsWith('custom_')) {
    const custom = body.text('custom_amount') ?? '';
    // The amount must be digits only and must match the package id. `custom_88` with "88" passes,
    // while "8.5", or `custom_88` with "90", is refused.
    if (!/^\d+$/.test(custom) || `custom_${custom}` !== packageId) return '自定义金额无效';
    const coins = Number(custom);
    // Both ends are allowed: 1 and 5000 pass, 0 and 9000 do not.
    if (coins < customRange.min || coins > customRange.max) return '自定义金额需在 1~5000 元之间';
    return { coins };
  }
  const found = rechargePackages.find((p) => p.package_id === packageId);
  return found ? { coins: found.coin_amount } : '充值套餐不存在';
}

function ownRechargeOrder(userId: number, orderNo: string | undefined) {
  // Matching the owner too makes another account's order look the same as one that does not exist.
  // A missing order number matches nothing.
  return demoRecharges().orders.find((o) => o.order_no === orderNo && o.user_id === userId);
}

function rechargeHandlers() {
  return [
    get('/index/coin/rechargePackages', ({ request }) =>
      withViewer(request, () => {
        if (queryOf(request).text('platform') !== 'android') return fail(1, '不支持的平台');
        return ok({ enabled: true, packages: rechargePackages, custom: customRange });
      }),
    ),

    get('/index/coin/rechargeOrders', ({ request }) =>
      withViewer(request, (viewer) => {
        const query = queryOf(request);
        const status = query.text('status');
        // The filter builds a new array, so sorting it leaves the stored orders in place. The
        // owner's id is dropped from each row, and `display_time` is 0 until the order is paid.
        const rows = demoRecharges()
          .orders.filter((o) => o.user_id === viewer.id && (!status || o.status === status))
          .sort((a, b) => b.create_time - a.create_time)
          .map(({ user_id: _owner, ...row }) => ({ ...row, display_time: row.paid_time }));
        const { list, total } = pageOf(rows, query, 10);
        return ok({ list, total });
      }),
    ),

    post('/index/coin/createRechargeOrder', async ({ request }) => {
      // The body is awaited before the viewer's callback. The callback itself has no await, so its
      // checks and changes run in one go, without another request in between. The other POST
      // handlers here keep the same order.
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        if (body.text('platform') !== 'android') return fail(1, '不支持的平台');
        const choice = rechargeChoice(body);
        if (typeof choice === 'string') return fail(1, choice);
        const state = demoRecharges();
        // The time in milliseconds plus the counter keeps two orders of the same moment apart:
        // counter 1 becomes 001, and 1000 simply takes four digits. Price and coins are fixed
        // here, so confirming does not need the package again.
        const order: DemoRechargeOrder = {
          order_no: `RC${Date.now()}${String(state.next++).padStart(3, '0')}`,
          user_id: viewer.id,
          package_id: body.text('package_id') ?? '',
          coin_amount: choice.coins,
          pay_amount: choice.coins,
          status: 'pending',
          create_time: nowSeconds(),
          paid_time: 0,
        };
        // Only the order is stored; the wallet stays as it is until the confirmation.
        state.orders.push(order);
        return ok(
          {
            order_no: order.order_no,
            coin_amount: order.coin_amount,
            pay_amount: order.pay_amount,
            alipay_order_info: alipayOrderInfo(
              order.order_no,
              order.pay_amount,
              `青岚云渡 ${order.coin_amount} zu`,
            ),
            alipay_sandbox_enabled: true,
          },
          '下单成功',
        );
      });
    }),

    post('/index/coin/confirmRecharge', async ({ request }) => {
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        const order = ownRechargeOrder(viewer.id, body.text('order_no'));
        if (!order) return fail(1, '订单不存在');
        // Tested first so that a repeated confirmation succeeds without crediting again. The
        // client can therefore retry when an answer was lost.
        if (order.status === 'paid')
          return ok({ order_no: order.order_no, status: 'paid' }, '已到账');
        if (order.status !== 'pending') return fail(1, '订单已关闭');
        // Refusing here leaves the order pending, so a later paid reply can still complete it.
        if (!isPaidReply(body)) return fail(1, '支付结果校验失败');
        // From here on the order counts as paid, which sends the next confirmation into the early
        // return above. Status, balance and record change together, with no await between them.
        order.status = 'paid';
        order.paid_time = nowSeconds();
        const wallet = walletOf(viewer.id);
        wallet.coins = cents(wallet.coins + order.coin_amount);
        // Added at the front because the records are kept newest first. It carries the order's
        // paid time, so both lists show the same moment.
        coinRecordsOf(viewer.id).unshift({
          title: `充值 ${order.coin_amount} zu`,
          amount: order.coin_amount,
          type: 'recharge',
          status: 'completed',
          create_time: order.paid_time,
        });
        return ok(
          { order_no: order.order_no, status: 'paid' },
          `充值成功，${order.coin_amount} zu 已到账`,
        );
      });
    }),

    post('/index/coin/closeRechargeOrder', async ({ request }) => {
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        const order = ownRechargeOrder(viewer.id, body.text('order_no'));
        if (!order) return fail(1, '订单不存在');
        const status = closingStatus(body);
        if (!status) return fail(1, '状态无效');
        // Only a pending order takes the new status. One that is already paid keeps its status and
        // its coins, and closing twice changes nothing more.
        if (order.status === 'pending') order.status = status;
        return ok(null, '订单已关闭');
      });
    }),
  ];
}

/** Withdrawals a day; each waits for a review and holds its amount meanwhile. */
const withdrawalsPerDay = 3;

/** Whether an amount is a positive whole number of cents. */
const isCents = (amount: number) =>
  amount > 0 && Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;

/** The title of a withdrawal's record, or why the request is refused. */
function payeeOf(body: BodyFields): string | { refused: string } {
  // Values are trimmed before they are checked, so spaces around a card number do no harm, but
  // spaces inside it fail the digit test.
  const text = (key: string) => body.text(key)?.trim() ?? '';
  if (text('name') === '') return { refused: '请填写收款人真实姓名' };
  const method = body.text('method');
  if (method === 'alipay') {
    if (text('account') === '') return { refused: '请填写支付宝账号' };
    // Fields of the other payment method are refused even when the rest is right, so a request
    // names exactly one kind of payee.
    if (body.has('card_no') || body.has('bank_name')) return { refused: '参数错误' };
    return '提现到支付宝';
  }
  if (method === 'bank_card') {
    // Only the form is checked: 12 to 19 digits. "12" is too short, a 19-digit number passes.
    if (!/^\d{12,19}$/.test(text('card_no'))) return { refused: '银行卡号格式不正确' };
    if (text('bank_name') === '') return { refused: '请填写开户行' };
    if (body.has('account')) return { refused: '参数错误' };
    return '提现到银行卡';
  }
  return { refused: '不支持的提现方式' };
}

function bountyHandlers() {
  return [
    get('/index/bounty/summary', ({ request }) =>
      withViewer(request, (viewer) => {
        // Withdrawable is the free bounty alone, and the total adds what is held: 490 + 80.5 =
        // 570.5.
        const { bounty, bounty_frozen } = walletOf(viewer.id);
        // No entry means no withdrawal yet, so the full three remain.
        const used = demoLedgers().withdrawalsToday.get(viewer.id) ?? 0;
        return ok({
          total: cents(bounty + bounty_frozen),
          frozen: bounty_frozen,
          withdrawable: bounty,
          withdraw_remain_today: Math.max(0, withdrawalsPerDay - used),
        });
      }),
    ),

    get('/index/bounty/records', ({ request }) =>
      withViewer(request, (viewer) => {
        const { list, total } = recordPage(bountyRecordsOf(viewer.id), queryOf(request));
        // The rows go under `data` here, unlike the coin records, which use `list`.
        return ok({ data: list, total });
      }),
    ),

    post('/index/bounty/withdraw', async ({ request }) => {
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        const amount = body.number('amount');
        // 20.5 is 2050 cents and passes; 0.001 is a tenth of a cent and fails. The small tolerance
        // is needed because 0.29 * 100 comes out as 28.999999999999996, which would otherwise be
        // refused.
        if (amount === undefined || !isCents(amount)) return fail(1, '提现金额无效');
        // Catches amounts that are valid in cents but too small, such as 0.5.
        if (amount < 1) return fail(1, '单笔提现金额不能低于 1 元');
        const payee = payeeOf(body);
        if (typeof payee !== 'string') return fail(1, payee.refused);
        const ledgers = demoLedgers();
        const used = ledgers.withdrawalsToday.get(viewer.id) ?? 0;
        // The day's count is tested before the balance, so after three withdrawals this message
        // appears however much is left.
        if (used >= withdrawalsPerDay) return fail(1, '今日提现次数已用完');
        const wallet = walletOf(viewer.id);
        if (wallet.bounty < amount) return fail(1, '可提现余额不足');
        // The amount moves from free to frozen, so the total does not change. Withdrawing 20.5
        // from 520.5 with 50 frozen leaves 500 and 70.5.
        wallet.bounty = cents(wallet.bounty - amount);
        wallet.bounty_frozen = cents(wallet.bounty_frozen + amount);
        // Counted only after all checks have passed, so a refused request does not use up a try.
        ledgers.withdrawalsToday.set(viewer.id, used + 1);
        // The amount is negative because it leaves the wallet, and the record starts as under
        // review.
        bountyRecordsOf(viewer.id).unshift({
          title: payee,
          amount: -amount,
          type: 'withdraw',
          status: 'reviewing',
          create_time: nowSeconds(),
        });
        return ok(null, '');
      });
    }),
  ];
}

/** The plans on sale; days of membership each adds. */
const memberPlans = [
  { plan_key: 'month', title: '月付', price: 18, days: 30 },
  { plan_key: 'quarter', title: '季付', price: 48, days: 90 },
  { plan_key: 'year', title: '年付', price: 168, days: 365 },
];

const memberPrivileges = [
  '提现优先审核',
  '专属头像挂件',
  '每月下载礼券',
  '彩色弹幕',
  '会员身份标识',
  '创作激励加成',
  '付费文章折扣',
  '更多会员权益',
];

/** The agreement lives on the public web site. */
const memberAgreementUrl = 'https://www.qinglanyundu.com/m/member-agreement';

/**
 * One purchase of a plan, kept with its owner so that only that account can confirm or close it.
 */
interface DemoMemberOrder {
  order_no: string;
  user_id: number;
  plan_key: string;
  price: number;
  /**
   * Copied from the plan with the price, and this copy is what a confirmation adds to the
   * membership.
   */
  days: number;
  /** The locked article the purchase started from, when any. */
  entry_token: string;
  /**
   * Only "pending" can change; the other three are final.
   */
  status: 'pending' | 'paid' | 'closed' | 'failed';
}

const demoMemberOrders = defineDemoState('memberOrders', () => ({
  orders: [] as DemoMemberOrder[],
  next: 1,
}));

/**
 * 24 * 60 * 60 * 1000 milliseconds.
 */
const dayMs = 86_400_000;

/** "2026-12-31 到期" gives that day; anything else gives none. */
function expiryOf(member: DemoMember): number | null {
  // Only the start of the text has to match, so the words after the date are ignored. The date is
  // read as local midnight, and the month is lowered by one because `Date` counts months from 0:
  // 2026-12-31 becomes (2026, 11, 31).
  const match = /^(\d{4})-(\d\d)-(\d\d)/.exec(member.expire_text);
  return match
    ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
    : null;
}

/** A paid plan extends a running membership, or starts one today. */
function extendMembership(user: DemoUser, days: number): void {
  const now = Date.now();
  // The expiry text counts only while the membership is open.
  const running = user.member.opened ? expiryOf(user.member) : null;
  // The later of the current end and now is the base, so remaining days are kept and a past end is
  // not used. An end of 2026-12-31 plus 30 days gives 2027-01-30; with no running membership the
  // 30 days start now.
  const end = new Date(Math.max(running ?? now, now) + days * dayMs);
  // Two digits for month and day are required by `expiryOf`, which reads this text back on the
  // next purchase.
  const two = (n: number) => String(n).padStart(2, '0');
  user.member = {
    opened: true,
    state: 'active',
    state_label: '会员中',
    expire_text: `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} 到期`,
  };
}

function ownMemberOrder(userId: number, orderNo: string | undefined) {
  // The owner is part of the match, as with recharge orders.
  return demoMemberOrders().orders.find((o) => o.order_no === orderNo && o.user_id === userId);
}

function memberHandlers() {
  return [
    get('/index/member/center', ({ request }) =>
      withViewer(request, (viewer) => {
        if (queryOf(request).text('platform') !== 'android') return fail(1, '不支持的平台');
        // `days` is taken out of the plans before they are sent, and the member state goes out as
        // a copy.
        return ok({
          enabled: true,
          payment_channel: { enabled: true, method: 'alipay' },
          plans: memberPlans.map(({ days: _days, ...plan }) => plan),
          privileges: memberPrivileges,
          subtitle: '',
          agreement_url: memberAgreementUrl,
          user: { nickname: viewer.nickname, avatar: viewer.avatar },
          member: { ...viewer.member },
        });
      }),
    ),

    post('/index/member/createOrder', async ({ request }) => {
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        if (body.text('platform') !== 'android') return fail(1, '不支持的平台');
        const plan = memberPlans.find((p) => p.plan_key === body.text('plan_key'));
        if (!plan) return fail(1, '会员方案不存在');
        // The token is optional: an order without one is still accepted.
        const entryToken = body.text('entry_token');
        if (entryToken === '') return fail(1, '参数错误');
        const state = demoMemberOrders();
        // Price and days are copied from the plan. Member orders have their own counter, and the
        // MB prefix sets them apart from recharge orders.
        const order: DemoMemberOrder = {
          order_no: `MB${Date.now()}${String(state.next++).padStart(3, '0')}`,
          user_id: viewer.id,
          plan_key: plan.plan_key,
          price: plan.price,
          days: plan.days,
          entry_token: entryToken ?? '',
          status: 'pending',
        };
        state.orders.push(order);
        return ok(
          {
            order_no: order.order_no,
            plan_key: order.plan_key,
            pay_amount: order.price,
            alipay_order_info: alipayOrderInfo(order.order_no, order.price, '青岚会员'),
            alipay_sandbox_enabled: true,
          },
          '下单成功',
        );
      });
    }),

    post('/index/member/confirmOrder', async ({ request }) => {
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        const order = ownMemberOrder(viewer.id, body.text('order_no'));
        if (!order) return fail(1, '订单不存在');
        // Returns before the extension, so confirming twice adds the days once.
        if (order.status === 'paid') return ok({ order_no: order.order_no }, '青岚会员已开通');
        if (order.status !== 'pending') return fail(1, '订单已关闭');
        if (!isPaidReply(body)) return fail(1, '支付结果校验失败');
        order.status = 'paid';
        // Must come before the answer is built: it replaces `viewer.member`, and the answer copies
        // the new state from there.
        extendMembership(viewer, order.days);
        return ok({ order_no: order.order_no, member: { ...viewer.member } }, '');
      });
    }),

    post('/index/member/closeOrder', async ({ request }) => {
      const body = await bodyOf(request);
      return withViewer(request, (viewer) => {
        const order = ownMemberOrder(viewer.id, body.text('order_no'));
        if (!order) return fail(1, '订单不存在');
        const status = closingStatus(body);
        if (!status) return fail(1, '状态无效');
        // A paid order stays paid, and the membership it opened is not touched.
        if (order.status === 'pending') order.status = status;
        return ok(null, '订单已关闭');
      });
    }),
  ];
}

/**
 * Gathers the groups into one list, so a new group of wallet endpoints has to be spread in here to
 * be served.
 */
export const walletHandlers = [
  ...coinRecordHandlers(),
  ...rechargeHandlers(),
  ...bountyHandlers(),
  ...memberHandlers(),
  get('/index/coin/summary', ({ request }) =>
    withViewer(request, (viewer) => {
      // `available` and `coin_amount` are the same spendable number under two names; only the
      // total includes the frozen coins, as in 1280 + 20 = 1300.
      const { coins, frozen_coins } = walletOf(viewer.id);
      return ok({
        total: cents(coins + frozen_coins),
        frozen: frozen_coins,
        available: coins,
        coin_amount: coins,
        withdrawable_hint: 'zu仅用于站内消费，暂不支持提现',
      });
    }),
  ),
];
