import { expect, test, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

/** Opens the 我的 tab signed in as the account of that phone (the demo password), its card loaded. */
async function openProfileAs(page: Page, phone: string, nickname: string) {
  await openFreshApp(page, consented);
  const tab = page.getByRole('tab', { name: '我的' });
  // The demo backend answers once the app is up.
  await tab.waitFor({ timeout: 15_000 });
  const token = await page.evaluate(async (p) => {
    const reply = await fetch('/index/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: p, password: 'demo1234' }),
    });
    return ((await reply.json()) as { data: { token: string } }).data.token;
  }, phone);
  await page.evaluate((t) => localStorage.setItem('CapacitorStorage.yundu_token', t), token);
  await page.reload();
  await tab.click({ timeout: 15_000 });
  await expect(
    page.getByRole('button', { name: new RegExp(`${nickname}.* ID \\d`) }),
  ).toBeVisible();
}

async function confirmTip(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Requests the SMS code on the top page and types the demo code. */
async function enterSmsCode(page: Page) {
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await confirmTip(page, '验证码已发送');
  await expect(top(page).getByRole('button', { name: /^\d+s后重发$/ })).toBeDisabled();
  await top(page).getByPlaceholder('请输入验证码').fill('123456');
}

test('an account without articles is cancelled with the SMS code and its session ends', async ({
  page,
}) => {
  await openProfileAs(page, '13911110000', '路过的白帽');
  await page.getByRole('button', { name: /^注销账号/ }).click();
  await expect(top(page).getByRole('heading', { name: '注销账号' })).toBeVisible();
  await expect(top(page).getByText('已绑定手机号：139****0000')).toBeVisible();
  await expect(top(page).getByText('已发布帖子：0')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cancel-account.png') });

  await enterSmsCode(page);
  await top(page).getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('账号已注销');
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.yundu_token')),
  ).toBeNull();
  await confirmTip(page, '账号已注销');
  await expect(page.getByRole('button', { name: /请登录/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
});

test('a changed password is the one the phone login takes', async ({ page }) => {
  await openProfileAs(page, '13800138000', '青岚白帽');
  await page.getByRole('button', { name: /^修改密码/ }).click();
  await expect(top(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(top(page).getByText('已绑定手机号：138****8000')).toBeVisible();

  await enterSmsCode(page);
  await top(page).getByPlaceholder('至少8位字符').fill('newpass99');
  await top(page).getByPlaceholder('再次输入新密码').fill('newpass9');
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await confirmTip(page, '两次输入的密码不一致');
  await top(page).getByPlaceholder('再次输入新密码').fill('newpass99');
  await page.screenshot({ path: test.info().outputPath('change-password.png') });
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await confirmTip(page, '密码修改成功');
  await expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible();

  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await confirmTip(page, '已退出');
  await expect(page.getByText('身在赛博,心有侠义')).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '手机号登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await page.getByRole('checkbox').check();
  await top(page).getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByRole('button', { name: '下一步' }).click();
  await top(page).getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await confirmTip(page, '手机号或密码错误');
  await top(page).getByPlaceholder('请输入密码').fill('newpass99');
  await page.getByRole('button', { name: '进入云渡' }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible();
  await expect(page.getByText('身在赛博,心有侠义')).toHaveCount(0);
});
