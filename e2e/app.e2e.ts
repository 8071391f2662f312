/*
 * Checks app-wide behaviour in the browser: the document's title and language, tip dialogs that
 * need an explicit answer, and a theme choice that outlasts a reload. Each test opens a fresh app,
 * the later two with consent already stored so that they can reach the tabs.
 */
import { expect, test } from '@playwright/test';
import { openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

test('the root view starts with the app title and the zh-CN locale', async ({ page }) => {
  await openFreshApp(page);
  await expect(page).toHaveTitle('青岚云渡');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('.nav-host')).toBeVisible();
});

test('a tip dialog ignores taps outside it and closes with 确定', async ({ page }) => {
  await openFreshApp(page, consented);
  // The skip button is not pressed here, so the longer timeout gives the opening screen time to
  // pass.
  await page.getByRole('tab', { name: '云渡' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '手机号登录/注册' }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
  await page.getByRole('checkbox').check();
  // The phone field is left empty on purpose: that is what brings up the tip.
  await page.getByRole('button', { name: '下一步' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('请输入手机号');
  // Two points outside the dialog, one above the other; neither tap may close it.
  await page.mouse.click(12, 420);
  await page.mouse.click(380, 830);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
});

test('dark mode switched in the profile tab survives a reload', async ({ page }) => {
  await openFreshApp(page, consented);
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: '切换深色模式' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(10, 10, 10)');

  // After a reload only stored state can bring the dark theme back.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await page.getByRole('button', { name: '切换浅色模式' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
});
