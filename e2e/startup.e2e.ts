/*
 * Follows the app from launch to its first usable page: consent dialog, splash countdown, then the
 * home or the forced phone binding. The second argument of openFreshApp presets stored values, so
 * tests without it meet the dialog and those with `agreed` go on to the splash. The request log
 * shows what has started: it has to be empty while consent is open or refused, and later holds the
 * start-up calls. What the app remembers is read straight from localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { demoRequests, openFreshApp } from './helpers';

const consentDialog = (page: Page) => page.getByRole('alertdialog', { name: '隐私政策与用户协议' });
const agreed = { privacy_policy_agreed: 'true' };

/**
 * Adds the prefix under which the value is kept, so privacy_policy_agreed is read from
 * CapacitorStorage.privacy_policy_agreed. A key that was never stored gives null.
 */
async function storedValue(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

async function requestedPaths(page: Page) {
  return (await demoRequests(page)).map((r) => r.path);
}

test('first launch asks for consent before anything runs, then shows the splash and the home', async ({
  page,
}) => {
  await openFreshApp(page);
  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  // Looks inside the iframe, so an empty frame in a visible dialog does not pass.
  await expect(
    page
      .frameLocator('iframe[title="隐私政策与用户协议"]')
      .getByRole('heading', { name: '一、用户协议' }),
  ).toBeVisible();
  await expect(
    dialog.getByText('请阅读并同意《用户协议》和《隐私条款》后继续使用。'),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-consent.png' });
  // The dialog's text colour pair, also on the accent-filled button.
  await expect(dialog.getByRole('button', { name: '同意并进入' })).toHaveCSS(
    'color',
    'rgb(30, 41, 59)',
  );

  // Tapping beside the dialog does nothing, and nothing else has started.
  await page.mouse.click(195, 10);
  // Absence cannot be awaited, so anything wrongly started gets 1.5 seconds to show up in the log.
  await page.waitForTimeout(1500);
  await expect(dialog).toBeVisible();
  expect(await requestedPaths(page)).toEqual([]);

  await dialog.getByRole('button', { name: '同意并进入' }).click();
  await expect(dialog).toBeHidden();
  const skip = page.getByRole('button', { name: /s 跳过$/ });
  // A full 3 here, after the pause above, shows that the countdown starts with consent and not
  // with the launch. Each number is shown briefly, so slow steps placed before the check for 2
  // could miss it.
  await expect(skip).toHaveText('3 s 跳过');
  await expect(page.getByTestId('splash').locator('img')).toBeVisible();
  await expect(page.locator('.route-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/startup-splash.png' });
  await expect(skip).toHaveText('2 s 跳过');
  expect(await storedValue(page, 'privacy_policy_agreed')).toBe('true');
  const paths = await requestedPaths(page);
  expect(paths).toContain('/index/splash/config');
  expect(paths).toContain('/index/config/app');
  // No token is stored, so there is no user whose profile could be requested.
  expect(paths).not.toContain('/index/user/profile');

  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 5000 });
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
});

test('refusing closes the app and the next launch asks again', async ({ page }) => {
  await openFreshApp(page);
  await consentDialog(page).getByRole('button', { name: '不同意并退出' }).click();
  await expect(consentDialog(page)).toBeHidden();
  expect((await deviceCalls(page)).map((c) => c.name)).toContain('exit');
  // Refusing leaves the key absent instead of storing a negative answer.
  expect(await storedValue(page, 'privacy_policy_agreed')).toBeNull();
  expect(await requestedPaths(page)).toEqual([]);

  // localStorage survives a reload, so an answer kept by mistake would suppress the dialog here.
  await page.reload();
  await expect(consentDialog(page)).toBeVisible();
});

test('a terms page that cannot load shows the failure panel, and "重试" loads it again', async ({
  page,
  context,
}) => {
  let failing = true;
  // The handler reads `failing` at each request, so flipping the flag later lets the retry through
  // without registering a new route. `fallback` hands the request on to whatever would have
  // answered it otherwise.
  await context.route('**/fw.html', (route) =>
    failing ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openFreshApp(page);
  const dialog = consentDialog(page);
  await expect(dialog.getByText('网络异常，无法加载协议内容')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-terms-failed.png' });
  // Consent can still be given while the terms fail to load.
  await expect(dialog.getByRole('button', { name: '同意并进入' })).toBeEnabled();

  failing = false;
  await dialog.getByRole('button', { name: '重试' }).click();
  await expect(dialog.getByText('网络异常，无法加载协议内容')).toBeHidden();
  await expect(
    page
      .frameLocator('iframe[title="隐私政策与用户协议"]')
      .getByRole('heading', { name: '二、隐私条款' }),
  ).toBeVisible();
});

test('the terms page runs outside the app origin', async ({ page }) => {
  await openFreshApp(page);
  await expect(consentDialog(page)).toBeVisible();
  await expect(
    page
      .frameLocator('iframe[title="隐私政策与用户协议"]')
      .getByRole('heading', { name: '一、用户协议' }),
  ).toBeVisible();
  // The heading was awaited first because the frame has this URL only once it has navigated; an
  // earlier lookup could find nothing.
  const frame = page.frames().find((f) => f.url().endsWith('/fw.html'))!;
  const reach = await frame.evaluate(() => {
    // A forbidden access throws, so each attempt becomes a string and one blocked probe does not
    // stop the others.
    const attempt = (f: () => unknown) => {
      try {
        return String(f());
      } catch {
        return 'blocked';
      }
    };
    return {
      origin: window.origin,
      parent: attempt(() => window.parent.document.title),
      storage: attempt(() => window.localStorage.length),
    };
  });
  // 'null' is the text browsers give for an opaque origin. With the app's own origin, the title
  // and the storage length would come back instead of 'blocked'.
  expect(reach).toEqual({ origin: 'null', parent: 'blocked', storage: 'blocked' });
});

test('the splash picture opens its page in the app, above the splash, and the home follows beneath', async ({
  page,
}) => {
  await openFreshApp(page, agreed);
  await expect(page.getByRole('button', { name: /s 跳过$/ })).toBeVisible();
  await page.getByRole('button', { name: '开屏广告' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="详情"]').getByRole('heading', { name: '攻防演练实战训练营' }),
  ).toBeVisible();
  // Outlasts the 3-second countdown while the detail page is on top, so going back has to uncover
  // the home and not the splash.
  await page.waitForTimeout(3500);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
});

test('a stored session whose user needs a phone lands on the forced binding page', async ({
  page,
}) => {
  await openFreshApp(page, {
    ...agreed,
    // The demo's fixed session of a WeChat account without a phone; a token it never issued
    // would be refused with 401 and dropped before the home is chosen.
    yundu_token: 'demo-session-needs-phone',
    yundu_user_id: '1040',
    yundu_login_user: JSON.stringify({ id: 1040, nickname: '微信用户夜航', need_bind_phone: 1 }),
  });
  await expect(page.getByRole('button', { name: /s 跳过$/ })).toBeVisible();
  // The profile is already requested during the splash, before the next page is chosen.
  expect(await requestedPaths(page)).toContain('/index/user/profile');
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // Besides the missing back button, the browser's own back step must not leave the page either.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
});
