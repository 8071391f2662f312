/*
 * Checks which playback route a video takes and that the clip really runs on it. The stored
 * preferred line selects a "url" route; without it these videos start through the cloud player.
 * Progress is read from the video element's own clock, the route from the device call log or the
 * browser's resource timing, and failures from the alert inside the player box.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { openVideo, playerBox } from './video_pages';

/** The playback time of the box's video element, in seconds. */
const playedSeconds = (page: Page) =>
  playerBox(page)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);

/** The media the page fetched, with who fetched it. */
const fetchedMedia = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => /\.(m4s|m3u8|mp4)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({ path: new URL(entry.name).pathname, by: entry.initiatorType })),
  );

test('the cloud line plays the demo clip without a watchdog text', async ({ page }) => {
  await openVideo(page, 'Burp Suite 从入门到实战：代理与重放');
  // A clock past 1 s shows that frames are being played, which a loaded but stalled video would
  // not.
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(1);
  await expect(playerBox(page).getByRole('alert')).toHaveCount(0);
  const starts = (await deviceCalls(page)).filter((call) => call.name === 'vod.startVodPlay');
  // Comparing the whole list allows a single start, so an automatic retry would fail the test even
  // if the clip then played.
  expect(starts.map((call) => call.args)).toEqual([
    {
      appId: 1500029817,
      fileId: expect.stringMatching(/^5285890/),
      psign: 'demo-psign-101',
      url: '',
    },
  ]);
  await page.screenshot({ path: test.info().outputPath('video-cloud-line.png') });
});

test('a "url" line plays through the URL view', async ({ page }) => {
  await openVideo(page, 'Log4j2 漏洞复现与修复', { stored: { video_preferred_line: 'url_mp4' } });
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(1);
  // An initiator of "video" means the element loaded the file itself, with no script fetching it.
  expect(await fetchedMedia(page)).toContainEqual({ path: '/demo_clip.mp4', by: 'video' });
});

test('a "url" line of a playlist plays through hls.js, which fetches the segments', async ({
  page,
}) => {
  await openVideo(page, 'SQL 注入手工测试全流程演示', {
    stored: { video_preferred_line: 'url_hls' },
  });
  await expect.poll(() => playedSeconds(page), { timeout: 10_000 }).toBeGreaterThan(1);
  const segments = (await fetchedMedia(page)).filter((entry) => entry.path.endsWith('.m4s'));
  // Without this check the loop below would pass on an empty list. Script loads are reported under
  // either of the two initiator names, so both are accepted.
  expect(segments.length).toBeGreaterThan(0);
  for (const segment of segments) expect(['fetch', 'xmlhttprequest']).toContain(segment.by);
  await expect(playerBox(page).getByRole('alert')).toHaveCount(0);
});

test('a video whose file the cloud service lacks shows the failure overlay with "重试"', async ({
  page,
}) => {
  await openVideo(page, 'Kerberos 认证流程动画讲解');
  const overlay = playerBox(page).getByRole('alert');
  await expect(overlay).toContainText('获取播放信息失败(-2301)');
  await expect(overlay).toContainText('appId=1500029817 psign长度=14');
  // The one automatic retry meets the same answer.
  await expect
    .poll(async () => (await deviceCalls(page)).filter((c) => c.name === 'vod.startVodPlay').length)
    .toBe(2);
  // The overlay has to survive the retry, not just show before it. The tap on 重试 then adds one
  // more start, from 2 to 3.
  await expect(overlay).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-cloud-failure.png') });

  await overlay.getByRole('button', { name: '重试' }).click();
  await expect
    .poll(async () => (await deviceCalls(page)).filter((c) => c.name === 'vod.startVodPlay').length)
    .toBe(3);
});
