/*
 * Drives the search page in a browser and checks both what appears and which searches reached the
 * demo backend. Each test starts from openSearch, then types, taps or scrolls, and turns the
 * backend's request log into `keyword:page` strings. These are compared with a complete list, so a
 * repeated or extra request fails just like a missing one. The log is a snapshot that keeps
 * growing during a test, so it is read after a visible result has been awaited, or polled, and
 * later lists repeat the earlier entries.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

/** Opens the search page from the 云渡 tab's header, logged out. */
async function openSearch(page: Page) {
  await openFreshApp(page, { privacy_policy_agreed: 'true' });
  // The button's name begins with a changing countdown, so the pattern is anchored on its end
  // alone.
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('button', { name: '全云渡搜索' }).click();
  await expect(page.getByRole('heading', { name: '热门搜索' })).toBeVisible();
}

/**
 * When several inputs with this name are mounted, the last in document order is used; two matches
 * without `.last()` would make an action fail.
 */
const input = (page: Page) => page.getByRole('textbox', { name: '搜索关键词' }).last();
const panel = (page: Page) => page.getByRole('tabpanel');
const moreSpinner = (page: Page) => panel(page).getByRole('progressbar', { name: '加载更多' });

/**
 * Keeps the log's order; a request with keyword 护网 and page 1 becomes "护网:1".
 */
async function searches(page: Page, path: string) {
  return (await demoRequests(page))
    .filter((r) => r.path === path)
    .map((r) => `${r.query.keyword}:${r.query.page}`);
}

/**
 * Scrolls the list element, not the window. The height is the one rendered at that moment, so rows
 * added later need another call to reach the new end.
 */
async function scrollToEnd(page: Page) {
  await panel(page)
    .getByRole('region')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

test('a hot keyword opens its results without its "#", and the end of 20 articles loads page 2', async ({
  page,
}) => {
  await openSearch(page);
  await expect(page.getByRole('heading', { name: '热门文章' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-page.png') });

  await page.getByRole('button', { name: '#护网' }).click();
  await expect(page.getByRole('tab', { name: '文章' })).toHaveAttribute('aria-selected', 'true');
  await expect(input(page)).toHaveValue('护网');
  await expect(panel(page).getByRole('button', { name: /护网/ }).first()).toBeVisible();
  expect(await searches(page, '/index/post/search')).toEqual(['护网:1']);
  await page.screenshot({ path: test.info().outputPath('search-results-articles.png') });

  await scrollToEnd(page);
  await expect(panel(page).getByRole('button', { name: /第19天/ })).toBeVisible();
  // Seeing the last row does not prove that the request has been logged yet, hence the poll.
  await expect.poll(() => searches(page, '/index/post/search')).toEqual(['护网:1', '护网:2']);
  await expect(moreSpinner(page)).toHaveCount(0);

  // Back on the search page, the chip's keyword stays in the input.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '热门搜索' })).toBeVisible();
  await expect(input(page)).toHaveValue('护网');
});

test('19 results never ask for a second page', async ({ page }) => {
  await openSearch(page);
  await input(page).fill('护网日记');
  await input(page).press('Enter');
  await expect(panel(page).getByRole('button', { name: /第1天/ })).toBeVisible();
  await scrollToEnd(page);
  await expect(panel(page).getByRole('button', { name: /第19天/ })).toBeVisible();
  // With the last row already rendered, this scroll reaches the true end, the place where a next
  // page would be requested.
  await scrollToEnd(page);
  await expect(moreSpinner(page)).toHaveCount(0);
  // Give a second page every chance to be asked for.
  await page.waitForTimeout(300);
  expect(await searches(page, '/index/post/search')).toEqual(['护网日记:1']);
});

test('the user tab loads only when opened; videos show play counts in 万', async ({ page }) => {
  await openSearch(page);
  await input(page).fill('安全');
  // Names match by substring by default, so without `exact` 搜索 would also fit 全云渡搜索.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByRole('tab', { name: '文章' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel(page).getByRole('listitem').first()).toBeVisible();
  expect(await searches(page, '/index/user/search')).toEqual([]);
  expect(await searches(page, '/index/video/search')).toEqual([]);

  await page.getByRole('tab', { name: '用户' }).click();
  await expect(panel(page).getByRole('button', { name: '安全小白阿杰' }).first()).toBeVisible();
  expect(await searches(page, '/index/user/search')).toEqual(['安全:1']);
  await page.screenshot({ path: test.info().outputPath('search-results-users.png') });

  // A new keyword on the video tab searches videos only.
  await page.getByRole('tab', { name: '视频' }).click();
  // The first video search must finish before the keyword changes, because the list below expects
  // 安全:1 ahead of 栈溢出:1.
  await expect(panel(page).getByRole('listitem').first()).toBeVisible();
  await input(page).fill('栈溢出');
  await input(page).press('Enter');
  const video = panel(page).getByRole('button', { name: /栈溢出原理与 pwntools 实战/ });
  await expect(video).toContainText('1.2万');
  await expect(video).toContainText('28:46');
  expect(await searches(page, '/index/video/search')).toEqual(['安全:1', '栈溢出:1']);
  expect(await searches(page, '/index/post/search')).toEqual(['安全:1']);
  await page.screenshot({ path: test.info().outputPath('search-results-videos.png') });

  // Logged out, the video's page asks for a login instead of its detail.
  await video.click();
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
  expect((await demoRequests(page)).some((r) => r.path === '/index/video/detail')).toBe(false);
});
