/*
 * Checks buying a membership and the daily sign-in, on the screen and in the requests the demo
 * backend logged. The openers bring the seeded account to a tab or on to the member centre, and
 * sentTo then reads what was posted. Payments are answered by the scripted device, so a test that
 * wants a cancelled payment has to set the reply before it presses the pay button. Requests are
 * read after the dialog or mark that shows the action has finished.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, openFreshApp } from './helpers';

/** The demo account 青岚白帽 (1001): Lv3, no membership, not signed in today. */
const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Reads the log afresh on each call and keeps the calls to one path, given without its /index/
 * prefix, in the order they were logged.
 */
const sentTo = async (page: Page, path: string) =>
  (await demoRequests(page)).filter((r) => r.path === `/index/${path}`);

async function openApp(page: Page, tab: string) {
  await openFreshApp(page, signedIn);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: tab }).click();
}

async function openCentreFromProfile(page: Page) {
  await openApp(page, '我的');
  await page.getByRole('button', { name: '立即开通' }).click();
  const centre = route(page, 'member-center');
  // The plans appear after the page itself; waiting for one here lets callers choose a plan or pay
  // at once.
  await expect(centre.getByRole('radio', { name: /月付/ })).toBeVisible();
  return centre;
}

/**
 * The pattern stops before 开通 or 续费, so the same locator finds the button before and after the
 * purchase.
 */
const payButton = (page: Page) =>
  route(page, 'member-center').getByRole('button', { name: /^立即通过支付宝/ });

test('a plan bought from the 我的 strip opens the membership on the server and the strip shows it', async ({
  page,
}) => {
  const centre = await openCentreFromProfile(page);
  await expect(centre.getByRole('region', { name: '会员状态' })).toContainText('青岚白帽未开通');
  await page.screenshot({ path: test.info().outputPath('member-centre.png') });
  await centre.getByRole('radio', { name: /季付/ }).click();
  // The price belongs to the chosen plan, so this also shows that the tap on 季付 took effect before
  // the order is made.
  await expect(payButton(page)).toHaveText('立即通过支付宝开通 ¥48');
  await payButton(page).click();
  await confirmTip(page, '青岚会员开通成功');
  const [create] = await sentTo(page, 'member/createOrder');
  // The exact body: opened from the profile strip, the centre sends no entry_token, unlike the
  // read gate further down.
  expect(create.body).toEqual({ plan_key: 'quarter', platform: 'android' });
  // A partial match, since the confirmation may carry more fields than the two checked here.
  expect((await sentTo(page, 'member/confirmOrder'))[0].body).toMatchObject({
    platform: 'android',
    payment_payload: { success: true },
  });
  await expect(centre.getByRole('region', { name: '会员状态' })).toContainText('会员中');
  await expect(payButton(page)).toHaveText('立即通过支付宝续费 ¥48');
  await page.goBack();
  // The strip is checked after the centre has closed, so the renewal button found is the one on
  // the tab.
  await expect(centre).toHaveCount(0);
  await expect(page.getByRole('button', { name: '续费会员' })).toBeVisible();
  await expect(page.getByText(/到期时间 \d{4}-\d\d-\d\d 到期/)).toBeVisible();
});

test('a double tap creates one order; a cancelled payment closes it as closed and says so', async ({
  page,
}) => {
  await openCentreFromProfile(page);
  await page.evaluate(() =>
    window.__device!.scriptAlipay({ kind: 'reply', success: false, message: '用户取消支付' }),
  );
  // Both clicks run in one go inside the page, so the second comes before any server reply could
  // have disabled the button. Two Playwright clicks would leave time between them.
  await payButton(page).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await confirmTip(page, '用户取消支付');
  expect(await sentTo(page, 'member/createOrder')).toHaveLength(1);
  // Comparing the whole list proves there was a single close request, with an order number that
  // starts with MB.
  expect((await sentTo(page, 'member/closeOrder')).map((r) => r.body)).toEqual([
    { order_no: expect.stringMatching(/^MB/), status: 'closed' },
  ]);
  await expect(payButton(page)).toBeEnabled();
});

test('the read gate passes the article token to the order', async ({ page }) => {
  await openApp(page, '云渡');
  const home = page.getByRole('region', { name: '云渡' });
  await home
    .getByRole('button', { name: '打开帖子 一份可复用的渗透测试报告模板（附 PDF）' })
    .click();
  const article = route(page, 'report-detail');
  await article.getByRole('button', { name: '开通青岚会员 >' }).click();
  await expect(route(page, 'member-center').getByRole('radio', { name: /月付/ })).toBeVisible();
  await page.evaluate(() =>
    window.__device!.scriptAlipay({ kind: 'reply', success: false, message: '用户取消支付' }),
  );
  await payButton(page).click();
  await confirmTip(page, '用户取消支付');
  // No plan was tapped, so month is the preselected one. The token ties the order to the article
  // whose gate was used.
  expect((await sentTo(page, 'member/createOrder'))[0].body).toEqual({
    plan_key: 'month',
    platform: 'android',
    entry_token: 'entry-post-8',
  });
});

test('signing in from the 云渡 tab marks today and the frame shows it on return', async ({
  page,
}) => {
  await openApp(page, '云渡');
  // exact matters because 签到 would otherwise match longer names that contain it, such as 立即签到.
  await page.getByRole('button', { name: '签到', exact: true }).click();
  const sign = route(page, 'daily-sign');
  // Taken from the clock of the test process; on the 9th the cell must be named "9 今日".
  const today = new Date().getDate();
  await expect(sign.getByRole('gridcell', { name: `${today} 今日` })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('daily-sign.png') });
  await sign.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByRole('alertdialog', { name: '签到成功!' })).toContainText('+5 经验值');
  // Nothing is pressed: the dialog has to go away by itself within four seconds.
  await expect(page.getByRole('alertdialog', { name: '签到成功!' })).toHaveCount(0, {
    timeout: 4000,
  });
  await expect(sign.getByRole('button', { name: '今日已签' })).toBeDisabled();
  await expect(sign.getByText('已完成')).toBeVisible();
  // The count before leaving. The page may have asked more than once already, so the check below
  // looks for one more request and not for a fixed total.
  const asked = (await sentTo(page, 'auth/signStatus')).length;
  await page.goBack();
  await expect(sign).toHaveCount(0);
  // The frame asks for its check mark again once the page has closed.
  await expect.poll(async () => (await sentTo(page, 'auth/signStatus')).length).toBe(asked + 1);
  // Opened again, the page must still know that today is done, without another tap on 立即签到.
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(sign.getByRole('button', { name: '今日已签' })).toBeVisible();
});
