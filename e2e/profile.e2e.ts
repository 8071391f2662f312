/*
 * Goes through the 我的 tab signed out, signed in and across logout, with the tiles that lead to
 * other pages. openProfileAs prepares the session, by a real login call for a phone number or by
 * none for null, and leaves the tab open. Since pages beneath stay mounted, most steps on an
 * opened page go through top, which finds the page now in front.
 */
import { expect, test, type Page } from '@playwright/test';
import { setUpDevice } from './device';
import { openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

/** Opens the 我的 tab signed in as the account of that phone (the demo password). */
async function openProfileAs(page: Page, phone: string | null) {
  // Starts signed out in both cases; with a phone number, the session is added afterwards and the
  // app is reloaded.
  await openFreshApp(page, consented);
  const tab = page.getByRole('tab', { name: '我的' });
  // The demo backend answers once the app is up.
  await tab.waitFor({ timeout: 15_000 });
  if (phone) {
    // The call is made inside the page, so the demo backend that serves the app answers it and
    // issues the token.
    const token = await page.evaluate(async (p) => {
      const reply = await fetch('/index/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: p, password: 'demo1234' }),
      });
      return ((await reply.json()) as { data: { token: string } }).data.token;
    }, phone);
    await page.evaluate((t) => localStorage.setItem('CapacitorStorage.yundu_token', t), token);
    // The running app has already started without a session; the reload makes it start again with
    // the stored token.
    await page.reload();
  }
  await tab.click({ timeout: 15_000 });
}

/**
 * The dialog is not picked by title, so just one may be open. The text check retries, which covers
 * a question being replaced by its result.
 */
async function confirmTip(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The tile's label is anchored at the start because its name may go on with more text. Finding the
 * tile on the top page again proves that the way back ended on the tab.
 */
async function openAndReturn(page: Page, tile: string, heading: string) {
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('button', { name: new RegExp(`^${tile}`) })).toBeVisible();
}

test('logged out, the tab offers login and still opens history, theme and privacy', async ({
  page,
}) => {
  await openProfileAs(page, null);
  await expect(page.getByRole('button', { name: /请登录/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await openAndReturn(page, '浏览历史', '浏览历史');
  await openAndReturn(page, '主题换肤', '主题换肤');
  await page.getByRole('button', { name: /^隐私政策/ }).click();
  // The policy is a framed web page, so the frame is checked and not a heading.
  await expect(top(page).locator('iframe')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  // Unlike the tiles above, this one needs an account and leads to the login page.
  await page.getByRole('button', { name: /^实名管理/ }).click();
  await expect(page.getByRole('button', { name: '手机号登录/注册' })).toBeVisible();
});

test('logged in, the card shows name, level colour, coins and membership', async ({ page }) => {
  await openProfileAs(page, '13900139000');
  const card = page.getByRole('button', { name: /夜行者Kali/ });
  await expect(card).toContainText('Lv:5 一代宗师');
  await expect(card).toContainText('(MAX)');
  // Level 5 has its own bar colour. The computed style is compared, so the check holds however the
  // colour is set.
  await expect(card.locator('.profile-exp-fill')).toHaveCSS(
    'background-color',
    'rgb(249, 115, 22)',
  );
  await expect(card.locator('.profile-card-name')).toHaveCSS('color', 'rgb(229, 72, 93)');
  await expect(card.getByRole('img', { name: '会员' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'zu 200' })).toBeVisible();
  // The expiry is matched in the button's name, and the renewal label in its visible text.
  await expect(page.getByRole('button', { name: /到期时间 2026-12-31 到期/ })).toContainText(
    '续费会员',
  );
  await page.screenshot({ path: test.info().outputPath('profile-member.png') });

  // The digit after 发布 picks the counter on the profile and not another button that begins with
  // the same word.
  await page.getByRole('button', { name: /^发布 \d/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的发布' })).toBeVisible();
});

// Runs signed out, so both choices must have been kept on the device and not with an account.
test('dark mode and an accent survive a reload', async ({ page }) => {
  await openProfileAs(page, null);
  await page.getByRole('button', { name: '切换深色模式' }).click();
  await page.getByRole('button', { name: /^主题换肤/ }).click();
  await top(page).getByRole('button', { name: '樱花粉' }).click();
  await expect(page.getByText('已切换为「樱花粉」')).toBeVisible();
  // From here on, whatever shows the two choices comes from storage and not from the state of the
  // running page.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByRole('button', { name: '切换浅色模式' })).toBeVisible();
  // Reads the custom property itself, so the accent is checked at its source and not on one
  // element that uses it.
  await expect(page.locator('html')).toHaveCSS('--primary', 'rgb(251, 114, 153)');
  await page.getByRole('button', { name: /^主题换肤/ }).click();
  await expect(top(page).getByRole('button', { name: '樱花粉' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('logout clears the session, shows 已退出, then the login page', async ({ page }) => {
  await openProfileAs(page, '13800138000');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // The question has given way to the result, which stays open while storage is checked below.
  await expect(page.getByRole('alertdialog')).toContainText('已退出');
  // The token must be gone before 确定 is pressed, so closing the app at this point would not keep
  // the session.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.yundu_token')),
  ).toBeNull();
  await confirmTip(page, '已退出');
  await expect(page.getByRole('button', { name: '手机号登录/注册' })).toBeVisible();
  // The login page replaces the tabs; it does not lie over them.
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0);
});

test('WeChat binds through the phone and unbinds', async ({ page }) => {
  // The device must report WeChat as installed before the app starts.
  await setUpDevice(page, { wechatInstalled: true });
  await openProfileAs(page, '13700137000');
  // Prepares the answer to the authorisation that the next tap asks for.
  await page.evaluate(() =>
    window.__device!.scriptWechatAuth({ errCode: 0, code: 'wx-bind-1003' }),
  );
  await page.getByRole('button', { name: /^绑定微信/ }).click();
  await confirmTip(page, '微信绑定成功');
  // A bound row begins with 微信 and an unbound one with 绑定微信, so the anchored patterns cannot
  // mistake one for the other.
  const bound = page.getByRole('button', { name: /^微信.*已绑定/ });
  await expect(bound).toBeVisible();
  await bound.click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定解绑' }).click();
  await confirmTip(page, '已解绑微信');
  await expect(page.getByRole('button', { name: /^绑定微信/ })).toBeVisible();
});

test('联系客服 opens the customer-service page and its spinner ends', async ({ page }) => {
  await openProfileAs(page, '13800138000');
  await page.getByRole('button', { name: /^联系客服/ }).click();
  const frame = top(page).locator('iframe');
  // The address ends in digits that vary, so the pattern fixes their form and not their value.
  await expect(frame).toHaveAttribute('src', /\/customer-service\.html\?t=\d+$/);
  await expect(
    page.frameLocator('iframe[title="联系客服"]').getByRole('heading', { name: '联系客服' }),
  ).toBeVisible();
  // Checked after the framed heading is visible, so a spinner still turning here would have
  // outlived the loading.
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
});
