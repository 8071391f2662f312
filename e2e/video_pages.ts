import { expect, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

/** The demo account, signed in. */
export const videoViewer = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** The page on top (the pages beneath stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.route-page:not([inert])').last();

export const playerBox = (page: Page) => topPage(page).getByRole('region', { name: '播放器' });

/** From the 云渡 tab's "视频" to a video on the first page of a category, in an app already open. */
export async function openVideoFromHome(page: Page, title: string, category = '推荐') {
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('region', { name: '云渡' }).getByRole('tab', { name: '视频' }).click();
  await topPage(page).getByRole('tab', { name: category }).click();
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await expect(playerBox(page)).toBeVisible();
}

/** Opens the app signed in (with these stored values too) and the video of that title. */
export async function openVideo(
  page: Page,
  title: string,
  { category = '推荐', stored = {} }: { category?: string; stored?: Record<string, string> } = {},
) {
  await openFreshApp(page, { ...videoViewer, ...stored });
  await openVideoFromHome(page, title, category);
}
