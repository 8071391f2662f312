/*
 * Covers the forced phone binding that follows a WeChat login without a phone number. A scripted
 * device answers the login, then the tests request a code, enter it and check which session the
 * app ends up with. One path merges into an account that already owns the number, the other binds
 * an unused number directly. Results are read from the page, the request log and the app's stored
 * values.
 */
import { expect, test, type Page } from '@playwright/test';
import { setUpDevice } from './device';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
const bindHeading = (page: Page) => page.getByRole('heading', { name: '绑定手机号' });

/**
 * The app's stored values lie in localStorage under this prefix; a missing key gives null.
 */
async function storedValue(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** A WeChat login of an account the demo has never seen: it comes without a phone. */
async function weChatLoginWithoutPhone(page: Page) {
  // The simulated device has to be in place before the app opens, since the app meets WeChat
  // through it.
  await setUpDevice(page, { wechatInstalled: true });
  await openFreshApp(page, consented);
  await page.getByRole('tab', { name: '云渡' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '发布' }).click();
  // The answer is scripted before the login button is pressed. The time in the code makes it
  // differ between runs, so the demo sees a new account.
  await page.evaluate(() =>
    window.__device!.scriptWechatAuth({ errCode: 0, code: `new-${Date.now()}` }),
  );
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(bindHeading(page)).toBeVisible();
}

/**
 * Also waits until the tip is gone, so that it can't cover the next control or be mistaken for the
 * next tip.
 */
async function closeTip(page: Page, text: string) {
  const tip = page.getByRole('alertdialog', { description: text });
  await expect(tip).toBeVisible();
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(tip).toHaveCount(0);
}

async function expectFrame(page: Page) {
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
  await expect(bindHeading(page)).toHaveCount(0);
}

async function sendCodeBodies(page: Page) {
  return (await demoRequests(page))
    .filter((r) => r.path === '/index/auth/sendCode')
    .map((r) => r.body);
}

test('a WeChat user without a phone merges into the registered phone account and stays out of binding', async ({
  page,
}) => {
  await weChatLoginWithoutPhone(page);
  await expect(page.getByText('首次使用第三方登录需要先绑定手机号')).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bind-phone-forced.png' });
  // Going back must not get around the binding; the page has no back button either.
  await page.goBack();
  await expect(bindHeading(page)).toBeVisible();
  // Kept so that the merge can later be shown to have replaced this session.
  const socialToken = await storedValue(page, 'yundu_token');

  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '发送验证码' }).click();
  const question = page.getByRole('alertdialog', { name: '手机号已注册' });
  await expect(question).toHaveAccessibleDescription(
    '该手机号已注册账号。验证手机号后，会把当前微信登录绑定到原手机号账号，是否继续？',
  );
  await page.waitForTimeout(300); // the dialog's entrance
  await page.screenshot({ path: 'test-results/bind-phone-merge-question.png' });
  await question.getByRole('button', { name: '继续绑定' }).click();
  await closeTip(page, '验证码已发送');
  // The first request has no merge flag and leads to the question. Only after the user agrees is
  // it sent again with the flag, and the binding request below must carry it too.
  expect(await sendCodeBodies(page)).toEqual([
    { phone: '13800138000', scene: 'bind_mobile' },
    { phone: '13800138000', scene: 'bind_mobile', allow_social_merge: 1 },
  ]);
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeDisabled();
  await page.waitForTimeout(300); // the tip's exit
  await page.screenshot({ path: 'test-results/bind-phone-countdown.png' });

  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '绑定并进入云渡' }).click();
  await closeTip(page, '手机号验证成功，已合并到原手机号账号');
  await expectFrame(page);
  const bind = (await demoRequests(page)).find((r) => r.path === '/index/auth/bindMobile');
  expect(bind?.body).toEqual({ phone: '13800138000', code: '123456', allow_social_merge: 1 });
  // The phone account's own session replaced the social one.
  const token = await storedValue(page, 'yundu_token');
  expect(token).not.toBe(socialToken);
  expect(token).toMatch(/^demo\.1001\./);
  expect(await storedValue(page, 'yundu_user_id')).toBe('1001');

  await page.reload();
  const skip = page.getByRole('button', { name: /s 跳过$/ });
  const frame = page.getByRole('tab', { name: '集市' });
  // After a reload either the opening screen or the main frame may show first. Taking the first
  // match avoids an error when both are visible, and skip is pressed only if it is there.
  await expect(skip.or(frame).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expectFrame(page);
});

test('a new number binds at once without the merge question and enters the frame', async ({
  page,
}) => {
  await weChatLoginWithoutPhone(page);
  await page.getByPlaceholder('请输入手机号').fill('13812349876');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await closeTip(page, '验证码已发送');
  // A wrong code must leave the user on the binding page, able to try again with the same number.
  await page.getByPlaceholder('请输入验证码').fill('000000');
  await page.getByRole('button', { name: '绑定并进入云渡' }).click();
  await closeTip(page, '验证码错误或已过期');
  await expect(bindHeading(page)).toBeVisible();

  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '绑定并进入云渡' }).click();
  await expectFrame(page);
  // Neither a merge question nor a success tip may stand over the frame.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A missing entry becomes an empty object, so the test fails on the comparison with a readable
  // difference.
  expect(JSON.parse((await storedValue(page, 'yundu_login_user')) ?? '{}')).toMatchObject({
    phone: '13812349876',
    need_bind_phone: 0,
  });
});
