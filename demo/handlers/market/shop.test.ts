/*
 * Runs the demo shop handlers through the app's own API client and reads the answers with the
 * app's own record and screen rules, so a change to either side that breaks their agreement shows
 * up here. Each case signs in by phone first, since the answers depend on the viewer; some then
 * look into the wallet directly to confirm that money moved.
 */
import { describe, expect, it } from 'vitest';
import { Apis } from '../../../src/api/apis';
import { shopAuditStatus, shopOpened } from '../../../src/records/market_deposit';
import { depositFigures, shopStatTexts } from '../../../src/screens/market/market_deposit_rules';
import { approveDemoShop } from './shop';
import { walletOf } from '../wallet';
import { signInAs } from '../sign_in_test_kit';

async function summary() {
  const answer = await Apis.marketDepositSummary();
  expect(answer.code).toBe(0);
  return answer.data ?? {};
}

const upload = (name: string) => `/uploads_v2/image/20260101/${name}.jpg`;

describe('demo shop management', () => {
  // Three accounts whose summaries use different key names must read alike. The third column is
  // the deposit above the minimum of 200: the first account holds 680, hence 480.
  it.each([
    ['13800138000', 'plain keys', 480, '¥ 356.00'],
    ['13900139000', 'market_config only', 300, '¥ 0.00'],
    ['13600136000', 'older seller_* names', 300, '¥ 199.00'],
  ])('%s answers in %s, which the app reads the same', async (phone, _, surplus, todaySales) => {
    await signInAs(phone);
    const data = await summary();
    const figures = depositFigures(data);
    expect(shopOpened(data, 'shopManagement')).toBe(true);
    expect(shopAuditStatus(data, 'shopManagement')).toBe('approved');
    expect(figures).toMatchObject({ required: true, minimum: 200, ready: true });
    expect(figures.available - figures.minimum).toBe(surplus);
    expect(shopStatTexts(data, 'today').sales).toBe(todaySales);
  });

  it('takes an application, which the reviewer approves; the deposit is paid from the bounty wallet and goes back to it', async () => {
    await signInAs('13500135000');
    const application = {
      realName: '陈小白',
      idNo: '110105199003071234',
      idCardFront: upload('front'),
      idCardBack: upload('back'),
    };
    // A malformed ID number is refused first, and the same application then passes with a valid
    // one.
    expect((await Apis.marketOpenShop({ ...application, idNo: '1234' })).msg).toBe(
      '身份证号码格式不正确',
    );
    expect((await Apis.marketOpenShop(application)).code).toBe(0);
    expect(shopAuditStatus(await summary(), 'shopManagement')).toBe('pending');
    expect(JSON.stringify(await summary())).not.toContain(application.idNo);
    // A pending shop cannot pay a deposit yet; approval has to come first.
    expect((await Apis.marketPayDeposit(200)).msg).toBe('请先开通店铺并通过实名认证审核');

    expect(approveDemoShop(1005)).toBe(true);
    // The second approval finds nothing pending, so it answers false.
    expect(approveDemoShop(1005)).toBe(false);
    const bounty = walletOf(1005).bounty;
    expect(depositFigures(await summary()).need).toBe(200);
    expect((await Apis.marketPayDeposit(200)).code).toBe(0);
    expect(walletOf(1005).bounty).toBe(bounty - 200);
    expect(depositFigures(await summary()).ready).toBe(true);

    // One cent more than the 200 held is refused, so only the transfer of 50 below counts.
    expect((await Apis.marketTransferDepositToWallet(200.01)).code).not.toBe(0);
    expect((await Apis.marketTransferDepositToWallet(50)).code).toBe(0);
    // 200 went out and 50 came back, which leaves the wallet 150 below its starting balance.
    expect(walletOf(1005).bounty).toBe(bounty - 150);
    // The ledger lists the newest row first, and the refused transfer left no row.
    const ledger = await Apis.marketDepositRecords(1);
    expect(ledger.data).toMatchObject({
      total: 2,
      list: [
        { title: '转入钱包', amount: -50 },
        { title: '缴纳保证金', amount: 200 },
      ],
    });
  });

  it('refuses a payment the bounty wallet cannot cover', async () => {
    await signInAs('13400134000');
    // 1,000,000 is the largest amount the handler accepts, so the refusal comes from the wallet
    // and not from the amount check.
    expect((await Apis.marketPayDeposit(1_000_000)).msg).toBe('赏金余额不足，无法缴纳保证金');
  });

  it('pages 25 ledger rows by 20', async () => {
    await signInAs('13800138000');
    const second = await Apis.marketDepositRecords(2);
    expect(second.data).toMatchObject({ total: 25 });
    // Page 1 takes 20 of the 25 rows, leaving 5.
    expect(second.data?.list).toHaveLength(5);
  });
});

describe('demo deposit summary', () => {
  // The 13500135000 row expects no application, although an earlier case opens that shop, so these
  // cases rely on state not carrying over. The last row shows that a shop stays open with a
  // deposit of 50, below the minimum.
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
