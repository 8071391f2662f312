/*
 * Exercises the video detail page through its visible controls: threaded comments, favourite and
 * follow, episode switching and caching. Each test opens its own fresh app through openVideo, so
 * the requests and device calls it counts are its own. Checks come in two kinds: what the page
 * shows, found by role and accessible name, and what was sent, read afterwards from the request
 * log or the device call log. The tip or snack after a tap is awaited first, because it marks the
 * point where the logs can be read.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { confirmTip, demoRequests } from './helpers';
import { openVideo, playerBox, topPage } from './video_pages';

const top = topPage;
const comments = (page: Page) => top(page).getByRole('region', { name: '评论' });
const field = (page: Page) => top(page).getByRole('textbox', { name: '评论' });
/**
 * Matches on part of the text, so a distinctive fragment is enough to find a row; a fragment
 * shared by two comments would make a click on the row ambiguous.
 */
const commentRow = (page: Page, text: string) =>
  comments(page).getByRole('article').filter({ hasText: text });
const snack = (page: Page) => page.getByRole('status');

/**
 * Keeps log order, so the first entry is the first comment posted in the test.
 */
const sentComments = async (page: Page) =>
  (await demoRequests(page))
    .filter((r) => r.path === '/index/video/comment')
    .map((r) => r.body as Record<string, unknown>);

test('a reply goes with "回复 @…: " and stands in its thread, under replies of replies', async ({
  page,
}) => {
  await openVideo(page, 'Burp Suite 从入门到实战：代理与重放');
  await comments(page).getByRole('button', { name: '展开3条回复' }).click();
  await expect(commentRow(page, '+1，Cluster bomb 一直没搞懂。')).toBeVisible();
  await expect(commentRow(page, '期待！Intruder 的几种爆破模式也讲讲吧。')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-comments.png') });

  await commentRow(page, 'Repeater 那段讲得很细').getByRole('button', { name: '回复' }).click();
  // The placeholder carries the author's name, which shows that the field now answers this comment
  // and not the video.
  await expect(field(page)).toHaveAttribute('placeholder', '回复 蓝队老周: ');
  await field(page).fill('同感，期待下期');
  await top(page).getByRole('button', { name: '发送' }).click();
  await confirmTip(page, '评论成功');
  await expect(commentRow(page, '回复 @蓝队老周: 同感，期待下期')).toBeVisible();
  const [reply] = await sentComments(page);
  expect(reply).toMatchObject({ video_id: 101, content: '回复 @蓝队老周: 同感，期待下期' });
  expect(reply.parent_id).toEqual(expect.any(Number));
  expect(reply).not.toHaveProperty('video_time');
});

test('the viewer deletes a comment of theirs; one just sent offers no 删除', async ({ page }) => {
  await openVideo(page, 'Burp Suite 从入门到实战：代理与重放');
  await comments(page).getByRole('button', { name: '展开3条回复' }).click();
  await commentRow(page, '谢谢支持，下期讲 Intruder。')
    .getByRole('button', { name: '删除' })
    .click();
  // The row and the dialog both have a 删除 button, so the second click is scoped to the dialog.
  const dialog = page.getByRole('alertdialog', { name: '删除评论' });
  await dialog.getByRole('button', { name: '删除' }).click();
  await confirmTip(page, '已删除');
  await expect(commentRow(page, '谢谢支持，下期讲 Intruder。')).toHaveCount(0);

  await field(page).fill('刚发的评论');
  await top(page).getByRole('button', { name: '发送' }).click();
  await confirmTip(page, '评论成功');
  await expect(commentRow(page, '刚发的评论')).toBeVisible();
  // A count of 0 also passes while the row is absent, so the visibility check before it is what
  // gives this one meaning.
  await expect(commentRow(page, '刚发的评论').getByRole('button', { name: '删除' })).toHaveCount(0);
});

test('favourite the video and follow its author', async ({ page }) => {
  await openVideo(page, 'SQL 注入手工测试全流程演示', { category: 'Web安全' });
  // Names match by substring by default, and "取消收藏" contains "收藏"; exact keeps this to the button
  // that adds the favourite.
  await top(page).getByRole('button', { name: '收藏', exact: true }).click();
  await confirmTip(page, '已收藏');
  await expect(top(page).getByRole('button', { name: '取消收藏' })).toBeVisible();
  const author = top(page).getByRole('region', { name: '作者' });
  await author.getByRole('button', { name: '关注' }).click();
  await confirmTip(page, '关注成功');
  await expect(author.getByRole('button', { name: '已关注' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-title-author.png') });
});

test('the chips switch episodes in place, and the detail reloads with the new id', async ({
  page,
}) => {
  await openVideo(page, 'Web 安全零基础系列', { category: 'Web安全' });
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(
    'Web 安全零基础 第1集：环境搭建与工具准备',
  );
  await top(page).getByRole('button', { name: '第3集' }).click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(
    'Web 安全零基础 第3集：信息收集',
  );
  await expect(top(page).getByRole('button', { name: '第3集' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  const ids = (await demoRequests(page))
    .filter((r) => r.path === '/index/video/detail')
    .map((r) => r.query.id);
  // One detail request for the episode opened first and one for the chosen one. Query values are
  // logged as text, hence '201' and not 201.
  expect(ids).toEqual(['201', '203']);
});

test('caching registers once, and a refused download can be asked again', async ({ page }) => {
  await openVideo(page, 'SQL 注入手工测试全流程演示', { category: 'Web安全' });
  const cache = top(page).getByRole('button', { name: '缓存下载' });
  // The scripted answer must be in place before the tap that asks for the download.
  await page.evaluate(() => window.__device!.scriptVodDownload({ kind: 'refuse' }));
  await cache.click();
  await expect(snack(page)).toHaveText('缓存失败，请稍后重试');
  await page.evaluate(() => window.__device!.scriptVodDownload({ kind: 'accept' }));
  await cache.click();
  await expect(snack(page)).toHaveText('已加入缓存列表，可在「我的」-「缓存」查看');
  await cache.click();
  await expect(snack(page)).toHaveText('该视频已在缓存列表中');
  const downloads = (await deviceCalls(page)).filter((c) => c.name === 'vod.startDownload');
  // Three taps give two device calls: the refused one and the accepted one. The third tap is
  // answered from the list already kept, without asking the device again.
  expect(downloads).toHaveLength(2);
});

test('an episode chosen in the full-screen sheet brings the page back on that episode', async ({
  page,
}) => {
  await openVideo(page, 'Web 安全零基础系列', { category: 'Web安全' });
  await playerBox(page).getByRole('button', { name: '全屏' }).click();
  await page.getByRole('button', { name: '选集', exact: true }).click();
  await page
    .getByRole('dialog', { name: '选集（5集）' })
    .getByRole('button', { name: '4', exact: true })
    .click();
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(
    'Web 安全零基础 第4集：常见漏洞原理',
  );
  await expect(top(page).getByRole('button', { name: '第4集' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  const ids = (await demoRequests(page))
    .filter((r) => r.path === '/index/video/detail')
    .map((r) => r.query.id);
  // Episode 4 is loaded once, after episode 1, with no other episode's detail requested between
  // them.
  expect(ids).toEqual(['201', '204']);
});
