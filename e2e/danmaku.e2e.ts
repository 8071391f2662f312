/*
 * Plays videos over the different kinds of line, sends a flying comment and checks the lock of a
 * video above the account's level. The line tests share one sequence of play, pause and seek,
 * judged by the time the player displays. Which player did the seeking is then read from the calls
 * that reached the simulated phone. The comment test looks at both the screen and the request the
 * demo backend received.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { demoRequests, openFreshApp } from './helpers';
import { openVideo, openVideoFromHome, playerBox } from './video_pages';

const box = playerBox;
const positionText = (page: Page) => box(page).locator('.video-times');

/** Seconds shown as played ("00:04/18:42" gives 4). */
async function playedSeconds(page: Page): Promise<number> {
  const text = (await positionText(page).textContent()) ?? '';
  const [minutes, seconds] = text.split('/')[0].split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Plays on, then pauses and stays, then seeks to the middle of the clip's 10 s and plays on from there. */
async function playPauseSeek(page: Page) {
  // The button is named after what a tap would do, so "暂停" means that the video is playing and
  // "播放" that it stands still.
  await expect(box(page).getByRole('button', { name: '暂停' })).toBeVisible();
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await box(page).getByRole('button', { name: '暂停' }).click();
  await expect(box(page).getByRole('button', { name: '播放' })).toBeVisible();
  const paused = await playedSeconds(page);
  // The display counts whole seconds; after 1.5 s a clock still running would have moved on by at
  // least one.
  await page.waitForTimeout(1500);
  expect(await playedSeconds(page)).toBe(paused);
  // Pausing early keeps the middle ahead of the current position, so the seek below is a jump
  // forward.
  expect(paused).toBeLessThan(4);
  // Half of the 10 s clip is second 5, the lowest value accepted at the end.
  await seekTo(box(page).getByRole('slider', { name: '播放进度' }), 0.5);
  await box(page).getByRole('button', { name: '播放' }).click();
  await expect(box(page).getByRole('button', { name: '暂停' })).toBeVisible();
  // Played on from the middle, as the picture reports it.
  await page.waitForTimeout(1200);
  expect(await playedSeconds(page)).toBeGreaterThanOrEqual(5);
}

async function seekTo(slider: Locator, fraction: number) {
  // The box is null while the slider is not visible. The click position counts from the slider's
  // top left corner: at a width of 300 px, a fraction of 0.5 clicks at x = 150.
  const size = await slider.boundingBox();
  if (!size) throw new Error('no slider');
  await slider.click({ position: { x: size.width * fraction, y: size.height / 2 } });
}

test('a cloud line plays, pauses and seeks', async ({ page }) => {
  await openVideo(page, '存储型 XSS 挖掘实录', { category: 'Web安全' });
  await playPauseSeek(page);
  const seeks = (await deviceCalls(page)).filter((call) => call.name === 'vod.seek');
  // Exactly one call is expected, so a seek sent twice fails as well. The second itself is left
  // open here because playPauseSeek has already checked where play went on.
  expect(seeks).toEqual([expect.objectContaining({ args: { seconds: expect.any(Number) } })]);
  await page.screenshot({ path: test.info().outputPath('danmaku-cloud.png') });
});

test('a URL line chosen in the line sheet plays, pauses and seeks', async ({ page }) => {
  await openVideo(page, 'SQL 注入手工测试全流程演示', { category: 'Web安全' });
  await box(page).getByRole('button', { name: '腾讯云' }).click();
  await page
    .getByRole('dialog', { name: '切换线路' })
    .getByRole('button', { name: /HLS 线路/ })
    .click();
  // The button carries the name of the current line. Waiting for the new name keeps playPauseSeek
  // from starting on the line being left.
  await expect(box(page).getByRole('button', { name: 'HLS 线路' })).toBeVisible();
  await playPauseSeek(page);
  // The URL player seeks itself: nothing reaches the cloud player.
  expect((await deviceCalls(page)).filter((call) => call.name === 'vod.seek')).toEqual([]);
});

test('the MP4 of a URL line plays, pauses and seeks', async ({ page }) => {
  await openVideo(page, 'Log4j2 漏洞复现与修复', { category: 'Web安全' });
  await box(page).getByRole('button', { name: '腾讯云' }).click();
  await page
    .getByRole('dialog', { name: '切换线路' })
    .getByRole('button', { name: /直链/ })
    .click();
  await expect(box(page).getByRole('button', { name: '直链' })).toBeVisible();
  await playPauseSeek(page);
  const video = box(page).locator('video');
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/demo_clip\.mp4$/);
  // The whole 10 s have to be seekable, or the jump to the middle could not be relied on. With no
  // seekable range at all, `end(0)` throws and the test fails too.
  expect(await video.evaluate((v: HTMLVideoElement) => v.seekable.end(0))).toBe(10);
});

test('danmaku of the embedded comments fly, and a sent one goes as a root comment at its second', async ({
  page,
}) => {
  await openVideo(page, 'Burp Suite 从入门到实战：代理与重放');
  const barrage = box(page).locator('.danmaku-barrage');
  // Attached is enough here: a flying comment moves across the player and need not be in view when
  // it is checked.
  await expect(barrage.getByText('前排')).toBeAttached({ timeout: 10_000 });
  await expect(barrage.getByText('开始了开始了')).toBeAttached();
  await page.screenshot({ path: test.info().outputPath('danmaku-flying.png') });

  const input = box(page).getByRole('textbox', { name: '发弹幕' });
  await input.fill('这段讲得好');
  await input.press('Enter');
  await expect(barrage.locator('.danmaku-mine')).toHaveText('这段讲得好');
  await expect(input).toHaveValue('');
  const sent = (await demoRequests(page)).filter((r) => r.path === '/index/video/comment');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ video_id: 101, content: '这段讲得好' });
  // The second depends on how far the video got, so only its type is fixed. The missing
  // `parent_id` is what makes the comment a root comment rather than a reply.
  expect(sent[0].body).toHaveProperty('video_time', expect.any(Number));
  expect(sent[0].body).not.toHaveProperty('parent_id');

  // Switched off, the barrage goes with everything flying.
  await box(page).getByRole('button', { name: '弹幕' }).click();
  // The container itself leaves the document, so this also rules out comments that are merely
  // hidden.
  await expect(barrage).toHaveCount(0);
});

test('as a level-1 account, the level-3 video shows its lock and no player', async ({ page }) => {
  await openFreshApp(page, { privacy_policy_agreed: 'true' });
  // The demo backend answers once the app is up.
  await page.getByRole('button', { name: /s 跳过$/ }).waitFor();
  // The login is sent from inside the page, where the demo backend answers, and only the token is
  // handed back to the test.
  const token = await page.evaluate(async () => {
    const reply = await fetch('/index/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13500135000', password: 'demo1234' }),
    });
    return ((await reply.json()) as { data: { token: string } }).data.token;
  });
  // Uses the same key prefix as openFreshApp gives the app's stored values. The reload makes the
  // app start with this token; the init script runs again then, but its mark in sessionStorage
  // keeps it from clearing the storage.
  await page.evaluate((t) => localStorage.setItem('CapacitorStorage.yundu_token', t), token);
  await page.reload();
  await openVideoFromHome(page, '一次完整的内网横向移动演示');
  await expect(box(page)).toContainText('需要更高等级才能观看该视频');
  await expect(box(page)).toContainText('当前等级 Lv.1 · 需 Lv.3');
  await expect(box(page).locator('video')).toHaveCount(0);
  await expect(box(page).getByRole('button', { name: '全屏' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('danmaku-level-lock.png') });
});
