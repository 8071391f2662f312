/*
 * Tests the video list, the way into a video's page and the cases in which no video may be loaded.
 * openVideoList brings the app to the first page of 推荐, signed in unless other stored values are
 * passed. listRequests and detailRequests reduce the backend's log to short strings, so a test can
 * state exactly which pages or ids were asked for. An empty detail list shows that the app stopped
 * before asking, and it is checked after the refusing message or page has been seen.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
const signedIn = {
  ...consented,
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();
const loginPage = (page: Page) => page.getByText('身在赛博,心有侠义');

/** From the 云渡 tab's "视频" category to the video list's first page. */
async function openVideoList(page: Page, stored: Record<string, string> = signedIn) {
  await openFreshApp(page, stored);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  // Scoped to the 云渡 region, so a tab of the same name elsewhere in the document cannot match.
  await page.getByRole('region', { name: '云渡' }).getByRole('tab', { name: '视频' }).click();
  await expect(top(page).getByRole('tab', { name: '推荐' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Waiting for a card means that the first list request has been answered before a test looks at
  // the log.
  await expect(card(page, 'Web 安全零基础系列')).toBeVisible();
}

/**
 * Defined below openVideoList, which uses it; that works because the function runs only after the
 * whole module has been evaluated.
 */
const card = (page: Page, title: string) =>
  top(page).getByRole('button', { name: title, exact: true });

/**
 * Category and page in log order, such as "recommend:1"; a request without a category would give
 * ":1".
 */
async function listRequests(page: Page) {
  return (await demoRequests(page))
    .filter((r) => r.path === '/index/video/list')
    .map((r) => `${r.query.category ?? ''}:${r.query.page}`);
}

async function detailRequests(page: Page) {
  return (await demoRequests(page))
    .filter((r) => r.path === '/index/video/detail')
    .map((r) => r.query.id);
}

test('the list pages through "推荐" in threes and a new category starts at its page 1', async ({
  page,
}) => {
  await openVideoList(page);
  await page.screenshot({ path: test.info().outputPath('video-list.png') });
  const pager = top(page).getByRole('navigation', { name: '翻页' });
  await pager.scrollIntoViewIfNeeded();
  await expect(pager).toContainText('1 / 3');
  await expect(pager.getByRole('button', { name: '上一页' })).toBeDisabled();

  await pager.getByRole('button', { name: '下一页' }).click();
  // The new page number is awaited before the log is read, because the comparison below does not
  // retry.
  await expect(top(page).getByRole('navigation', { name: '翻页' })).toContainText('2 / 3');
  expect(await listRequests(page)).toEqual(['recommend:1', 'recommend:2']);

  await top(page).getByRole('tab', { name: 'CTF' }).click();
  await expect(card(page, 'CTF Web 签到题思路合集')).toBeVisible();
  // Eight CTF videos fit one page: no page row.
  await expect(top(page).getByRole('navigation', { name: '翻页' })).toHaveCount(0);
  expect(await listRequests(page)).toEqual(['recommend:1', 'recommend:2', 'ctf:1']);
});

test('a series card opens its first episode', async ({ page }) => {
  await openVideoList(page);
  const series = card(page, 'Web 安全零基础系列');
  // The episode count is looked for in the card's parent, so it may stand beside the button and
  // not inside it.
  await expect(series.locator('..')).toContainText('5集');
  await series.click();
  await expect(top(page).getByRole('region', { name: '播放器' })).toBeVisible();
  // The player area may appear before the request is logged. The list must hold 201 alone, so a
  // second detail request would fail.
  await expect.poll(() => detailRequests(page)).toEqual(['201']);
});

test('logged out, a card shows the login tip over the login page', async ({ page }) => {
  await openVideoList(page, consented);
  await card(page, 'Log4j2 漏洞复现与修复').click();
  await expect(loginPage(page)).toBeVisible();
  // The tip waits beneath the login page.
  await page.goBack();
  await confirmTip(page, '请先登录后观看视频');
  await expect(card(page, 'Log4j2 漏洞复现与修复')).toBeVisible();
  expect(await detailRequests(page)).toEqual([]);
});

test('a browse-history entry without an id shows "视频ID无效" and asks for nothing', async ({
  page,
}) => {
  // Everything but the id is filled in, so the entry is listed and can be tapped, and the missing
  // id matters only when the video opens.
  const entry = { type: 'video', title: '缺少编号的视频', cover: '', progress: 0, updated_at: 1 };
  await openFreshApp(page, { ...signedIn, browse_history_list: JSON.stringify([entry]) });
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^浏览历史/ }).click();
  await top(page)
    .getByRole('button', { name: /缺少编号的视频/ })
    .click();
  await expect(top(page).getByText('视频ID无效')).toBeVisible();
  // A retry is offered although nothing was requested, as the empty list below confirms.
  await expect(top(page).getByRole('button', { name: '重试' })).toBeVisible();
  expect(await detailRequests(page)).toEqual([]);
});

test('logged out, a searched video asks to log in and "去登录" opens the login page', async ({
  page,
}) => {
  await openFreshApp(page, consented);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('button', { name: '全云渡搜索' }).click();
  await page.getByRole('textbox', { name: '搜索关键词' }).last().fill('栈溢出');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByRole('tab', { name: '视频' }).click();
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /栈溢出原理/ })
    .click();
  // Coming from search, the video's own page opens and asks for the login there, whereas a card in
  // the video list goes to the login page directly.
  await expect(top(page).getByText('请先登录后观看视频')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-detail-login.png') });
  await top(page).getByRole('button', { name: '去登录' }).click();
  await expect(loginPage(page)).toBeVisible();
  expect(await detailRequests(page)).toEqual([]);
});
