/*
 * Drives what the phone's own side brings into the app: links, notification taps and the push
 * token. A device double on window.__device plays the phone, and the results are read from the
 * open page, from the recorded device calls or from the demo backend's request log. Whatever the
 * app needs at launch is set up before openFreshApp; events that come later are sent once
 * waitForHome has seen the home tabs.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls, setUpDevice } from './device';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/**
 * The longer limit leaves room for the app's start, which may take more than the default five
 * seconds of an expectation.
 */
async function waitForHome(page: Page) {
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
}

test('a deep link opens its page over the home, and back returns to the home', async ({ page }) => {
  await openFreshApp(page, consented);
  await waitForHome(page);
  // Sent to an app that is already running; the launch link has a test of its own below.
  await page.evaluate(() => window.__device!.openDeepLink('qinglanyundu://post/1'));
  await expect(page.getByRole('heading', { name: '文章详情' })).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 2, name: '记一次存储型 XSS 到后台接管的完整过程' }),
  ).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  // The article must be unmounted, not merely covered by the home.
  await expect(page.getByRole('heading', { name: '文章详情' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
});

test('the link that started the app opens once the home is shown', async ({ page }) => {
  // Comes before the app is opened, because the app asks for its launch link while starting.
  await setUpDevice(page, { initialLink: 'qinglanyundu://clan/post/7' });
  await openFreshApp(page, consented);
  await expect(page.getByRole('heading', { name: '动态详情' })).toBeVisible({ timeout: 15_000 });
  // Demo clan post 7 is pinned, so the signed-out start shows it.
  await expect(
    page.getByRole('article', { name: '动态' }).getByText(/2025 年第二季度红队演练完整复盘/),
  ).toBeVisible();
});

test('push registers once and a notification tap opens its page', async ({ page }) => {
  await openFreshApp(page, { ...consented, yundu_token: 'demo-session-13800138000' });
  await waitForHome(page);
  // Registration runs on its own after the home appears, so the record is polled until it holds
  // exactly one such call.
  await expect
    .poll(async () => (await deviceCalls(page)).filter((c) => c.name === 'registerPush'))
    .toHaveLength(1);

  await page.evaluate(() =>
    window.__device!.tapNotification({
      type: 'push_message_enabled',
      extra: { type: 'push_admin_notify_enabled', related_id: '12' },
    }),
  );
  await expect(page.getByRole('heading', { name: '通知详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '集市订单已完成结算' })).toBeVisible();
});

test('the device token is posted while signed in', async ({ page }) => {
  await openFreshApp(page, { ...consented, yundu_token: 'demo-session-13800138000' });
  await waitForHome(page);
  await page.evaluate(() => window.__device!.emitDeviceToken('a1b2c3d4e5f6a7b8'));
  // Comparing the whole list asks for a single post. The token was sent in without a platform, and
  // the body must still say android.
  await expect
    .poll(async () =>
      (await demoRequests(page)).filter((r) => r.path === '/index/user/registerDevice'),
    )
    .toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { device_token: 'a1b2c3d4e5f6a7b8', platform: 'android' },
      }),
    ]);
});

test('a device token reported while signed out is not posted', async ({ page }) => {
  await openFreshApp(page, consented);
  await waitForHome(page);
  await page.evaluate(() => window.__device!.emitDeviceToken('a1b2c3d4e5f6a7b8', 'android'));
  // A page opened afterwards gives a post, had one been sent, time to reach the log.
  await page.evaluate(() => window.__device!.tapNotification({ type: 'push_message_enabled' }));
  // Signed out, the tap leads to 消息. More than one heading may carry that name, so the last in the
  // document is taken.
  await expect(page.getByRole('heading', { name: '消息' }).last()).toBeVisible();
  // Read once and not polled: a poll for an empty list would succeed at once.
  expect((await demoRequests(page)).filter((r) => r.path === '/index/user/registerDevice')).toEqual(
    [],
  );
});
