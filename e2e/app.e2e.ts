import { expect, test } from '@playwright/test';
import { openFreshApp } from './helpers';

test('the root view starts with the app title and the zh-CN locale', async ({ page }) => {
  await openFreshApp(page);
  await expect(page).toHaveTitle('青岚云渡');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('.nav-host')).toBeVisible();
});
