/*
 * Checks the frame around the five tabs: its floating buttons, the back key, upgrade prompts and
 * the accent colour. openFrame brings each test to the 集市 tab, with demo flags choosing the
 * server's behaviour and stored values the login, accent and theme. Effects outside the page are
 * read from two logs, demoRequests for what was sent and deviceCalls for what the app asked of the
 * device. Since those logs grow during a test, the order of steps matters wherever entries are
 * counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { demoRequests, openFreshApp } from './helpers';

const agreed = { privacy_policy_agreed: 'true' };

/** Starts a consented app, skips the splash and waits for the frame. */
async function openFrame(
  page: Page,
  demoFlags: Record<string, string> = {},
  stored: Record<string, string> = {},
) {
  // stored is spread last, so a test's own value wins over the default consent.
  await openFreshApp(page, { ...agreed, ...stored }, demoFlags);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
}

/**
 * The names are exact because a plain 发布 would also match longer ones such as 发布商品 on the market
 * tab.
 */
const fabs = (page: Page) => [
  page.getByRole('button', { name: '签到', exact: true }),
  page.getByRole('button', { name: '发布', exact: true }),
];

test('opens on 集市 with the five tabs; the sign-in and publish buttons stand only on 云渡', async ({
  page,
}) => {
  await openFrame(page);
  const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
  await expect(tabs).toHaveText(['集市', '云渡', '圈子', '消息', '我的']);
  await expect(page.getByRole('tab', { name: '集市' })).toHaveAttribute('aria-selected', 'true');
  // Every tab image is the app's own and loads.
  const loaded = await page
    .locator('.main-nav img')
    .evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0));
  // An image that failed to load has a natural width of 0, so each true stands for a picture that
  // arrived.
  expect(loaded).toEqual([true, true, true, true, true]);
  // toBeHidden also passes for an element that isn't in the document, so either way of removing
  // the buttons is accepted.
  for (const fab of fabs(page)) await expect(fab).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('main-scaffold-market.png') });

  await page.getByRole('tab', { name: '云渡' }).click();
  for (const fab of fabs(page)) await expect(fab).toBeVisible();
  // Waits for the picture to finish loading, so that the screenshot below doesn't catch an empty
  // button.
  await expect(
    page.getByRole('button', { name: '签到', exact: true }).locator('img'),
  ).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('main-scaffold-community.png') });

  // 云渡 was the tab before, so the first round also shows that leaving it takes the buttons away.
  for (const label of ['圈子', '消息', '我的']) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    for (const fab of fabs(page)) await expect(fab).toBeHidden();
  }
});

test('logged out, publishing explains beneath the login page', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  const login = page.locator('[data-route="login"]');
  await expect(login).toBeVisible();
  const tip = page.locator('[data-route="tip-dialog"]');
  // The text can be read although the tip is covered; toHaveText doesn't ask for visibility.
  await expect(tip).toHaveText(/请先登录后发布内容/);
  // The tip waits beneath the login page until the user comes back to it.
  await expect(tip).toHaveAttribute('aria-hidden', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('main-scaffold-publish-login.png') });

  // Back removes the login page alone. The tip then loses its aria-hidden, which is why the role
  // query below can find it.
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveText(/请先登录后发布内容/);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
});

test('logged in, the buttons open the sign-in calendar and the composer; the status is asked again after the calendar', async ({
  page,
}) => {
  await openFrame(page, {}, { yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' });
  // Reads the log afresh at each call, so the counts below can be followed from 1 at the start to
  // 2 in the calendar and 3 after it.
  const signStatusRequests = async () =>
    (await demoRequests(page)).filter((r) => r.path === '/index/auth/signStatus');
  // The frame asks for the status once by itself when a session is stored.
  await expect.poll(async () => (await signStatusRequests()).length).toBe(1);
  expect((await signStatusRequests())[0].session).toEqual({ bearer: true, token: true });

  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('button', { name: '签到', exact: true }).click();
  const calendar = page.locator('[data-route="daily-sign"]');
  // The calendar loads the status of its own.
  await expect(calendar.getByRole('button', { name: '立即签到' })).toBeVisible();
  // Needs no polling: the button awaited above shows once the calendar has its status, so the
  // second request is already logged.
  expect(await signStatusRequests()).toHaveLength(2);
  await page.goBack();
  await expect(calendar).toHaveCount(0);
  // The third request is sent on the return to the frame and may come a little later, hence the
  // poll.
  await expect.poll(async () => (await signStatusRequests()).length).toBe(3);

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.locator('[data-route="publish"]')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  // Still three: coming back from the composer, unlike the calendar, doesn't ask for the status
  // again.
  expect(await signStatusRequests()).toHaveLength(3);
});

test('back at the frame asks for a second press, which closes the app', async ({ page }) => {
  await openFrame(page);
  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('再按一次退出应用');
  // The first press may only show the hint; exit must not have been called by then.
  expect((await deviceCalls(page)).map((c) => c.name)).not.toContain('exit');
  await page.screenshot({ path: test.info().outputPath('main-scaffold-back.png') });
  await page.goBack();
  await expect.poll(async () => (await deviceCalls(page)).map((c) => c.name)).toContain('exit');
  // The exit call is merely recorded here, so the frame is still on screen afterwards.
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
});

test('the demo as shipped offers no upgrade', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('tab', { name: '云渡' }).click();
  // An absence can't be waited for, and a count of zero would pass at once. The pause gives a
  // prompt time to appear.
  await page.waitForTimeout(800);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a newer version can be postponed or fetched from the store', async ({ page }) => {
  await openFrame(page, { 'demo.upgrade': 'optional' });
  const alert = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(alert).toBeVisible();
  // An array compares number, order and text of the buttons, so a third one would fail as well.
  await expect(alert.getByRole('button')).toHaveText(['稍后再说', '立即更新']);
  await page.screenshot({ path: test.info().outputPath('main-scaffold-upgrade.png') });
  await alert.getByRole('button', { name: '立即更新' }).click();
  await expect(alert).toHaveCount(0);
  const opened = (await deviceCalls(page)).filter((c) => c.name === 'openExternal');
  // The one-element array means that the store was opened exactly once. objectContaining lets the
  // record hold fields besides args.
  expect(opened).toEqual([
    expect.objectContaining({
      args: { url: 'market://details?id=com.qinglanyundu.app', opened: true },
    }),
  ]);
});

test('a forced update blocks the app: no 稍后再说, no tap outside, no back', async ({ page }) => {
  await openFrame(page, { 'demo.upgrade': 'blocking' });
  const alert = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button')).toHaveText(['立即更新']);
  await page.screenshot({ path: test.info().outputPath('main-scaffold-upgrade-blocking.png') });
  // The point lies near the top of the screen, outside the dialog. Neither this tap nor the back
  // press after it may close the prompt.
  await page.mouse.click(195, 60);
  await page.goBack();
  await alert.getByRole('button', { name: '立即更新' }).click();
  // Unlike the optional prompt, this one stays open after 立即更新, so the app remains blocked while
  // the store is opened.
  await expect(alert).toBeVisible();
  expect((await deviceCalls(page)).filter((c) => c.name === 'openExternal')).toHaveLength(1);
});

// Runs the same checks once per theme, since the accent must come out the same in both.
for (const theme of ['light', 'dark']) {
  test(`the accent tints the current tab's icon and the publish button (${theme})`, async ({
    page,
  }) => {
    // 樱花粉
    await openFrame(page, {}, { accent_seed_argb: String(0xfffb7299), theme });
    await page.getByRole('tab', { name: '云渡' }).click();
    // The stored accent is the decimal form of 0xfffb7299: after the alpha byte ff come fb = 251,
    // 72 = 114 and 99 = 153.
    const pink = 'rgb(251, 114, 153)';
    const current = page.getByRole('tab', { name: '云渡' }).locator('[data-tinted-icon]');
    await expect(current).toHaveCSS('background-color', pink);
    const publish = page.getByRole('button', { name: '发布', exact: true });
    // The publish icon carries the accent inside its background image, so the colour is looked for
    // as a part of that value, not compared with the whole.
    expect(
      await publish
        .locator('[data-tinted-icon]')
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    ).toContain(pink);
    // The other tabs keep their own grey images.
    await expect(page.getByRole('tab', { name: '集市' }).locator('[data-tinted-icon]')).toHaveCount(
      0,
    );
  });
}
