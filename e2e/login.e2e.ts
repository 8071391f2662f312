/*
 * Walks the login pages from the publish button to the frame: password login, registration,
 * password reset, failed requests and WeChat. The helpers build on each other, openPhoneLogin
 * starting from openLoginFromFrame and checkPhone carrying on from the page it leaves. The phone
 * number entered decides how the demo answers, so a test picks its path by its number. Error tips
 * are read and closed by expectTip, which leaves the form usable for the next try, and expectFrame
 * marks a finished login.
 */
import { expect, test, type Page } from '@playwright/test';
import { setUpDevice } from './device';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/** From the frame, the publish button of the community tab asks for a login. */
async function openLoginFromFrame(page: Page) {
  await openFreshApp(page, consented);
  // Nothing presses the splash's skip button here; the click waits up to 15 seconds for the tab to
  // become reachable.
  await page.getByRole('tab', { name: '云渡' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('身在赛博,心有侠义')).toBeVisible();
}

/**
 * Consent is ticked twice, once on the login page and once on the phone page. The heading must be
 * awaited in between: check() does nothing on a ticked box, so too early a call could settle for
 * the first page's box.
 */
async function openPhoneLogin(page: Page) {
  await openLoginFromFrame(page);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '手机号登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await page.getByRole('checkbox').check();
}

/** A field of the top page (the pages beneath stay mounted, hidden). */
const field = (page: Page, hint: string) =>
  page.locator('.route-page:not([inert])').getByPlaceholder(hint);

/**
 * fill replaces the old value, so this can be called again on the same page with another number.
 */
async function checkPhone(page: Page, phone: string) {
  await field(page, '请输入手机号').fill(phone);
  await page.getByRole('button', { name: '下一步' }).click();
}

/**
 * Matches the whole dialog, the message followed directly by the button's label 确定. Special
 * characters are escaped first: (404) becomes \(404\), as it would otherwise be a group that
 * matches 404 without its brackets.
 */
async function expectTip(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveText(
    new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\（）]/g, '\\$&')}确定$`),
  );
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waits until the dialog is gone, so that it can't cover the next click or be taken for the next
  // tip.
  await expect(dialog).toHaveCount(0);
}

async function expectFrame(page: Page) {
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
  // A count of zero is stricter than hidden: pages beneath others stay mounted, so this shows that
  // the login page was really removed.
  await expect(page.getByText('身在赛博,心有侠义')).toHaveCount(0);
}

test('a phone and password login enters the frame, and later requests carry the session', async ({
  page,
}) => {
  await openPhoneLogin(page);
  await checkPhone(page, '13800138000');
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(page.getByText('手机号 13800138000 已注册，请输入密码登录')).toBeVisible();

  await field(page, '请输入密码').fill('wrong-pass');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await expectTip(page, '手机号或密码错误');

  await field(page, '请输入密码').fill('demo1234');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await expectFrame(page);
  // The login replaced the whole stack: the tip left beneath the login page went with it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Waits for at least one request after the login, since the loop below would pass without
  // checking anything on an empty list.
  await expect
    .poll(async () => {
      const log = await demoRequests(page);
      const login = log.findLastIndex((r) => r.path === '/index/auth/login');
      return log.slice(login + 1).length;
    })
    .toBeGreaterThan(0);
  const log = await demoRequests(page);
  const login = log.findLastIndex((r) => r.path === '/index/auth/login');
  // The login request itself goes out with neither credential; those after it must carry both.
  expect(log[login].session).toEqual({ bearer: false, token: false });
  // The path is given as the message, so a failure names the request that lacked its session.
  for (const request of log.slice(login + 1))
    expect(request.session, request.path).toEqual({ bearer: true, token: true });
});

test('a new number registers through the code step', async ({ page }) => {
  await openPhoneLogin(page);
  await checkPhone(page, '13812345678');
  await expect(page.getByRole('heading', { name: '新用户注册' })).toBeVisible();
  await expect(page.getByText('手机号 13812345678 未注册，请完成注册')).toBeVisible();
  // The code was requested by itself.
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // While the count runs, the button's label is just seconds, such as 59s, and it can't ask for
  // another code.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();

  // Wrong code and seven-character password are sent together. The tip speaks of the password, so
  // its length is checked before the code.
  await field(page, '请输入验证码').fill('000000');
  await field(page, '请输入云渡名号').fill('青岚新侠');
  await field(page, '请设置密码（至少8位）').fill('1234567');
  await page.getByRole('button', { name: '注册并进入云渡' }).click();
  await expectTip(page, '密码至少8位字符');

  // Eight characters is the shortest password allowed, so the wrong code is now what stops the
  // form.
  await field(page, '请设置密码（至少8位）').fill('12345678');
  await page.getByRole('button', { name: '注册并进入云渡' }).click();
  await expectTip(page, '验证码错误或已过期');

  // Only the code is replaced; name and password must have survived the two refusals.
  await field(page, '请输入验证码').fill('123456');
  await page.getByRole('button', { name: '注册并进入云渡' }).click();
  await expectFrame(page);
});

test('a reset password is the one that logs in afterwards', async ({ page }) => {
  await openPhoneLogin(page);
  await page.getByRole('button', { name: '找回密码' }).click();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();

  await field(page, '请输入手机号').fill('13900139000');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();

  await field(page, '请输入验证码').fill('123456');
  await field(page, '请设置新密码（至少8位）').fill('newpass99');
  // Differs from the first entry in its last digit, to bring up the mismatch tip.
  await field(page, '请再次输入新密码').fill('newpass98');
  await page.getByRole('button', { name: '重置密码' }).click();
  await expectTip(page, '两次输入的密码不一致');

  await field(page, '请再次输入新密码').fill('newpass99');
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible();
  // A successful reset leads back to the phone page by itself, where the login can start at once.
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();

  await checkPhone(page, '13900139000');
  await field(page, '请输入密码').fill('newpass99');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await expectFrame(page);
});

test('HTTP failures reach the user as the client words them', async ({ page }) => {
  await openPhoneLogin(page);
  // Pairs of phone number and expected tip; the number selects the failure that the demo plays.
  const cases: [string, string][] = [
    ['19900000404', '接口尚未开放(404)，请稍后再试或联系管理员'],
    ['19900000502', '认证服务维护中'],
    ['19900000503', '服务器繁忙，请稍后再试'],
    ['19900000000', '网络异常，请检查连接'],
    ['19900000001', '网络异常'],
  ];
  for (const [phone, text] of cases) {
    await checkPhone(page, phone);
    await expectTip(page, text);
    // A failure must leave the user on the phone page, which the next round of the loop also
    // needs.
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  }
});

test('with WeChat installed, "微信登录" logs in', async ({ page }) => {
  // The device is set up before the app opens, so that WeChat is already there when the login page
  // decides which buttons to show.
  await setUpDevice(page, { wechatInstalled: true });
  await openLoginFromFrame(page);
  // The answer is scripted before the first press. That press ends at the consent tip, and the
  // code then serves the second one.
  await page.evaluate(() =>
    window.__device!.scriptWechatAuth({ errCode: 0, code: 'demo-wechat-code' }),
  );
  await page.getByRole('button', { name: '微信登录' }).click();
  await expectTip(page, '请先阅读并同意《用户协议》和《隐私政策》');

  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expectFrame(page);
  const log = await demoRequests(page);
  // Compares the whole body, so the code must arrive unchanged and with no other field beside it.
  expect(log.find((r) => r.path === '/index/auth/wechatLogin')?.body).toEqual({
    code: 'demo-wechat-code',
  });
});

test('without WeChat or QQ only the phone way is offered', async ({ page }) => {
  await openLoginFromFrame(page);
  // Waits for a button that must be there first; the zero counts below would also hold on a page
  // not yet drawn.
  await expect(page.getByRole('button', { name: '手机号登录/注册' })).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'QQ登录' })).toHaveCount(0);
});
