/*
 * Checks that a quick second tap, made at the same spot as the one that closed a sheet, does not
 * reach the page below it. The taps go to raw screen coordinates, since a click on a locator would
 * wait for its target to be free.
 */
import { expect, test } from '@playwright/test';
import { openFreshApp } from './helpers';

test('the second tap of a double tap that closed a sheet does nothing on the page beneath', async ({
  page,
}) => {
  await openFreshApp(page, { privacy_policy_agreed: 'true' });
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('button', { name: /^打开帖子 / }).first().click();
  const article = page.locator('[data-route="report-detail"]');
  const back = article.getByRole('button', { name: '返回' });
  // Measured before the sheet opens; the three taps below all use this centre of 返回.
  const box = (await back.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

  await article.getByRole('button', { name: '更多' }).click();
  const sheet = page.locator('[data-route="article-actions"]');
  await expect(sheet.getByRole('button', { name: '投诉举报' })).toBeVisible();
  // The first tap lands on the dimmed page above 返回 and closes the sheet; the second, 100 ms
  // later, would go back.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(x, y);
  await expect(sheet).toHaveCount(0);
  // Leaves time for a wrongly triggered way back to show before the article is checked.
  await page.waitForTimeout(300);
  await expect(article).toBeVisible();

  // The same spot does go back once the sheet is gone, which proves that the earlier taps were
  // aimed at a working button.
  await page.touchscreen.tap(x, y);
  await expect(article).toHaveCount(0);
});
