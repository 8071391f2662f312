/*
 * Covers the two wallets of the profile page: recharging zu through a scripted Alipay channel, and
 * withdrawing bounty to Alipay or a bank card. The open helpers walk from a fresh signed-in app to
 * the page under test and wait for its data. Each test then compares three views of one action:
 * the tip and figures on screen, the request bodies sent to the backend, and, for a payment, the
 * call made to the device. Scripts for the payment channel must be set before the pay button is
 * tapped.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { confirmTip, demoRequests, openFreshApp, tipDialog } from './helpers';

/** The demo account 青岚白帽 (1001): 1280 zu to spend, 520.50 of bounty to withdraw. */
const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/**
 * Several pages can be mounted at once, so lookups are scoped to one page by its route name.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function openProfile(page: Page) {
  await openFreshApp(page, signedIn);
  // The skip button's label starts with a changing countdown, so only its ending is matched.
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * Takes the path without its "/index/" prefix and returns the matching requests in the order sent.
 */
const sentTo = async (page: Page, path: string) =>
  (await demoRequests(page)).filter((r) => r.path === `/index/${path}`);

async function openRecharge(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'zu 1280' }).click();
  // Waits for the loaded balance, which is also the starting figure for the recharge test:
  // 1,300.00 + 68 = 1,368.00.
  await expect(route(page, 'coin-detail').getByText('1,300.00 zu')).toBeVisible();
  await route(page, 'coin-detail').getByRole('button', { name: '充值zu' }).click();
  await expect(route(page, 'coin-recharge').getByRole('radio', { name: '68 zu' })).toBeVisible();
}

const payButton = (page: Page) =>
  route(page, 'coin-recharge').getByRole('button', { name: '立即通过支付宝充值' });

test('a recharge pays through the simulated channel, is confirmed, and the balance reloads', async ({
  page,
}) => {
  await openRecharge(page);
  await route(page, 'coin-recharge').getByRole('radio', { name: '68 zu' }).click();
  await payButton(page).click();
  await expect(tipDialog(page)).toContainText('充值成功，68 zu 已到账');
  const [create] = await sentTo(page, 'coin/createRechargeOrder');
  // The order names the package and not a price or an amount of zu.
  expect(create.body).toEqual({ package_id: 'coin_68', platform: 'android' });
  const [confirm] = await sentTo(page, 'coin/confirmRecharge');
  expect(confirm.body).toMatchObject({
    platform: 'android',
    payment_payload: { success: true },
  });
  const calls = (await deviceCalls(page)).filter((call) => call.name === 'alipay.pay');
  expect(calls).toEqual([
    expect.objectContaining({
      args: { orderInfo: expect.stringContaining('out_trade_no=RC'), sandbox: true },
    }),
  ]);
  await confirmTip(page, '充值成功');
  // The recharge page closes itself after the tip is confirmed, leaving the coin page with the
  // reloaded balance.
  await expect(route(page, 'coin-recharge')).toHaveCount(0);
  const wallet = route(page, 'coin-detail');
  await expect(wallet.getByText('1,368.00 zu')).toBeVisible();
  await expect(wallet.getByText('充值 68 zu', { exact: true }).first()).toBeVisible();
});

test('cancelled, failed and channel-less payments close their orders and free the button', async ({
  page,
}) => {
  await openRecharge(page);
  // Each row holds the channel's scripted behaviour, the tip expected and the status the order is
  // closed with. A cancel reply closes it as 'closed', the other three as 'failed'. A platform
  // error shows its own message if it has one, otherwise the general text.
  const cases = [
    [{ kind: 'reply', success: false, message: '用户取消支付' }, '用户取消支付', 'closed'],
    [{ kind: 'platformError' }, '支付宝支付调用失败', 'failed'],
    [{ kind: 'platformError', message: '支付宝未安装' }, '支付宝未安装', 'failed'],
    [{ kind: 'noChannel' }, '支付宝支付调用失败', 'failed'],
  ] as const;
  for (const [script, text, status] of cases) {
    await page.evaluate((s) => window.__device!.scriptAlipay(s), script);
    await payButton(page).click();
    await confirmTip(page, text);
    const closes = await sentTo(page, 'coin/closeRechargeOrder');
    // Closings pile up over the loop, so the last one belongs to the current case.
    expect(closes.at(-1)?.body).toEqual({ order_no: expect.stringMatching(/^RC/), status });
    // The next round taps the same button, so it has to be usable again before the loop goes on.
    await expect(payButton(page)).toBeEnabled();
  }
  expect(await sentTo(page, 'coin/confirmRecharge')).toEqual([]);
  expect(await sentTo(page, 'coin/closeRechargeOrder')).toHaveLength(cases.length);
});

test('a double tap on the pay button creates one order', async ({ page }) => {
  await openRecharge(page);
  // A payment that gets no answer keeps the first order pending while the second click arrives.
  await page.evaluate(() => window.__device!.scriptAlipay({ kind: 'noAnswer' }));
  // Both clicks run in one call inside the page. Two separate Playwright clicks would each wait
  // for the button to be enabled and so miss the quick double tap.
  await payButton(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(route(page, 'coin-recharge').getByRole('progressbar')).toBeVisible();
  // Gives a second order request time to show up before the count is taken.
  await page.waitForTimeout(300);
  expect(await sentTo(page, 'coin/createRechargeOrder')).toHaveLength(1);
});

test('the coin records page by 20 and filter by kind', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'zu 1280' }).click();
  await route(page, 'coin-detail')
    .getByRole('button', { name: /zu记录/ })
    .click();
  const records = route(page, 'coin-record');
  await expect(records.getByRole('listitem')).not.toHaveCount(0);
  await records.getByRole('listitem').last().scrollIntoViewIfNeeded();
  // The log covers everything since the app opened, and page 1 has been asked for twice by the
  // time scrolling to the last row brings page 2.
  await expect
    .poll(async () => (await sentTo(page, 'coin/records')).map((r) => r.query.page))
    .toEqual(['1', '1', '2']);
  await records.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(records.getByRole('progressbar')).toHaveCount(0);
  await records.getByRole('button', { name: '充值' }).click();
  await expect(records.getByRole('button', { name: '充值' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(records.getByText(/^充值/).first()).toBeVisible();
  // Choosing a filter starts again at page 1 instead of continuing from the page reached by
  // scrolling.
  expect((await sentTo(page, 'coin/records')).at(-1)?.query).toEqual({
    page: '1',
    limit: '20',
    type: 'recharge',
  });
});

test('the bounty wallet withdraws to Alipay and to a bank card; typed oddities send nothing', async ({
  page,
}) => {
  await openProfile(page);
  await page.getByRole('button', { name: /^赏金钱包/ }).click();
  const wallet = route(page, 'bounty-detail');
  await expect(wallet.getByText('¥520.50')).toBeVisible();
  const amount = wallet.getByLabel('请输入提现金额');
  await wallet.getByLabel('支付宝账号').fill('qinglan@example.com');
  await wallet.getByLabel('收款人真实姓名').fill('林青岚');
  // Three inputs that loose parsing could let through: '1e2' is 100 to Number, '－100' has a
  // full-width minus, and '100.005' has a third decimal.
  for (const typed of ['1e2', '－100', '100.005']) {
    await amount.fill(typed);
    await wallet.getByRole('button', { name: '立即兑现赏金' }).click();
    await confirmTip(page, '请输入有效金额');
  }
  expect(await sentTo(page, 'bounty/withdraw')).toEqual([]);

  await amount.fill('100');
  await wallet.getByRole('button', { name: '立即兑现赏金' }).click();
  await confirmTip(page, '提交成功，请等待审阅');
  // This figure grows with each request: 150.00 after the first, then 150.00 + 20.50 = 170.50
  // after the second.
  await expect(wallet.getByText('¥150.00')).toBeVisible();
  await expect(wallet.getByText('今日余2次')).toBeVisible();

  await wallet.getByRole('radio', { name: '银行卡' }).click();
  // The real name is not typed again; the second request below still carries the one entered for
  // Alipay.
  await wallet.getByLabel('银行卡号').fill('6222020200001234567');
  await wallet.getByLabel('开户行').fill('招商银行');
  await amount.fill('20.5');
  await wallet.getByRole('button', { name: '立即兑现赏金' }).click();
  await confirmTip(page, '提交成功，请等待审阅');
  await expect(wallet.getByText('¥170.50')).toBeVisible();
  // Amounts are sent as numbers, so the typed '20.5' becomes 20.5. Each method sends its own
  // account fields, and the three refused inputs left no entry.
  expect((await sentTo(page, 'bounty/withdraw')).map((r) => r.body)).toEqual([
    { amount: 100, method: 'alipay', account: 'qinglan@example.com', name: '林青岚' },
    {
      amount: 20.5,
      method: 'bank_card',
      card_no: '6222020200001234567',
      name: '林青岚',
      bank_name: '招商银行',
    },
  ]);

  await wallet.getByRole('button', { name: /赏金记录/ }).click();
  const records = route(page, 'bounty-record');
  await records.getByRole('button', { name: '提现' }).click();
  await expect(records.getByText('提现到银行卡').first()).toBeVisible();
  await expect(records.getByText('审阅中').first()).toBeVisible();
});
