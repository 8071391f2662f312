/*
 * Checks how playback passes between the inline player and the full-screen page and back.
 * Positions are read from the on-screen time texts, and the device call log tells which seeks,
 * rates, brightness values and orientations were asked for. enterFullScreen empties that log and
 * must run before expectBackInline, which expects exactly one landscape and one portrait request
 * since then. The first two tests use videos with cloud playback and compare the position handed
 * over in each direction; the last uses a placeholder that must leave the inline player untouched.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { touchDrag } from './helpers';
import { openVideo, playerBox } from './video_pages';

/**
 * The viewport is turned by hand between these two sizes, since a desktop browser does not rotate
 * when the page asks for an orientation.
 */
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

/** Seconds of an "mm:ss" text. */
const secondsOf = (text: string | null) => {
  // "02:05" gives 2 * 60 + 5 = 125. Text without a colon leaves seconds undefined and the result
  // NaN, which fails the comparisons, so a poll keeps waiting until a real time is shown.
  const [minutes, seconds] = (text ?? '').split(':').map(Number);
  return minutes * 60 + seconds;
};

/**
 * The inline bar shows played and total time in one text split by "/"; only the part before the
 * slash counts here.
 */
const inlinePlayed = async (page: Page) =>
  secondsOf(((await playerBox(page).locator('.video-times').textContent()) ?? '').split('/')[0]);

const fullScreen = (page: Page) => page.locator('.full-screen-page');
const fullScreenPlayed = async (page: Page) =>
  secondsOf(await fullScreen(page).locator('.full-screen-time').first().textContent());

const callsNamed = async (page: Page, name: string) =>
  (await deviceCalls(page)).filter((call) => call.name === name);

/** Opens the full screen from the inline bar; the phone turns as the page asks. */
async function enterFullScreen(page: Page) {
  // Drops the calls made while the inline player started, so later checks see only what happened
  // from full screen onwards.
  await page.evaluate(() => window.__device?.clearCalls());
  await playerBox(page).getByRole('button', { name: '全屏' }).click();
  await expect(fullScreen(page)).toBeVisible();
  await page.setViewportSize(landscape);
  expect((await callsNamed(page, 'orientation')).map((call) => call.args)).toEqual(['landscape']);
}

/** Back on the detail page, upright again, with what the cloud player was told on the way. */
async function expectBackInline(page: Page) {
  await expect(fullScreen(page)).toHaveCount(0);
  await page.setViewportSize(portrait);
  // The request for portrait may be logged after the page has gone, so it is polled. Comparing the
  // whole list also catches an orientation asked for twice.
  await expect
    .poll(async () => (await callsNamed(page, 'orientation')).map((call) => call.args))
    .toEqual(['landscape', 'portrait']);
}

test('full screen continues at the whole seconds, plays at 2.0x, takes a brightness drag, and hands its position back to the inline player', async ({
  page,
}) => {
  // A cloud file the demo plays from its playlist: in the demo build the MP4 clip's seekable
  // range stays empty, so seeks there land at 0.
  await openVideo(page, 'Frida Hook 入门：十分钟上手', { category: '逆向' });
  // Waiting for at least 2 s makes the handed position differ from a start at 0.
  await expect.poll(() => inlinePlayed(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await playerBox(page).getByRole('button', { name: '暂停' }).click();
  // Read only after the pause, otherwise the clock could move on between this reading and the
  // hand-over.
  const handed = await inlinePlayed(page);

  await enterFullScreen(page);
  // Opened paused, it stays paused at the inline position's whole seconds.
  await expect
    .poll(async () => (await callsNamed(page, 'vod.seek')).map((call) => call.args))
    .toEqual([{ seconds: handed }]);
  await expect(fullScreen(page).getByRole('button', { name: '播放' })).toBeVisible();
  // A second is long enough for a running clock to show a new value, so the equality below proves
  // that playback is really paused.
  await page.waitForTimeout(1000);
  expect(await fullScreenPlayed(page)).toBe(handed);

  await fullScreen(page).getByRole('button', { name: '倍速' }).click();
  await page.getByRole('dialog', { name: '倍速' }).getByRole('button', { name: '2.0x' }).click();
  await expect(fullScreen(page).getByRole('button', { name: '倍速' })).toHaveText('2.0x');
  expect((await callsNamed(page, 'vod.setRate')).at(-1)?.args).toEqual({ rate: 2 });

  // Touches reach the page again once the pause after a closed sheet is over.
  await expect(page.locator('.nav-host[data-touch-guard]')).toHaveCount(0);
  // Up the left quarter: the brightness panel, and the phone's brightness is set.
  await touchDrag(
    page,
    { x: 100, y: 260 },
    { x: 100, y: 100 },
    {
      // The meter is checked while the finger is still down, because it disappears after the lift,
      // as the count of 0 further on expects.
      beforeLift: () => expect(fullScreen(page).getByRole('meter', { name: '亮度' })).toBeVisible(),
    },
  );
  const sets = await callsNamed(page, 'brightness.set');
  expect(sets.length).toBeGreaterThan(0);
  expect((sets.at(-1)?.args as { value: number }).value).toBeGreaterThan(0.5);
  await expect(fullScreen(page).getByRole('meter', { name: '亮度' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('video-full-screen.png') });

  await fullScreen(page).getByRole('button', { name: '播放' }).click();
  await expect(fullScreen(page).getByRole('button', { name: '暂停' })).toBeVisible();
  // Playback must move past the handed second; otherwise the position brought back could not be
  // told from the one taken in.
  await expect.poll(() => fullScreenPlayed(page)).toBeGreaterThan(handed);
  await fullScreen(page).getByRole('button', { name: '返回' }).click();
  await expectBackInline(page);
  // The log still holds the seek made on entering, so the last entry is the one that belongs to
  // the return.
  const seeks = await callsNamed(page, 'vod.seek');
  const returned = (seeks.at(-1)?.args as { seconds: number }).seconds;
  expect(returned).toBeGreaterThan(handed);
  await expect(playerBox(page).getByRole('button', { name: '暂停' })).toBeVisible();
  // The inline player is running again by now, so its time may already be past the returned
  // second.
  expect(await inlinePlayed(page)).toBeGreaterThanOrEqual(returned);
});

test('the system back leaves full screen with its position as the back arrow does', async ({
  page,
}) => {
  await openVideo(page, '存储型 XSS 挖掘实录', { category: 'Web安全' });
  await expect.poll(() => inlinePlayed(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await enterFullScreen(page);
  await expect(fullScreen(page).getByRole('button', { name: '暂停' })).toBeVisible();
  // Full screen is left only after 3 s are shown, which gives the returned position a known lower
  // bound.
  await expect.poll(() => fullScreenPlayed(page)).toBeGreaterThanOrEqual(3);
  await page.goBack();
  await expectBackInline(page);
  const returned = ((await callsNamed(page, 'vod.seek')).at(-1)?.args as { seconds: number })
    .seconds;
  expect(returned).toBeGreaterThanOrEqual(3);
  await expect(playerBox(page).getByRole('button', { name: '暂停' })).toBeVisible();
  expect(await inlinePlayed(page)).toBeGreaterThanOrEqual(returned);
});

test('a video without cloud information opens the placeholder, which changes nothing inline', async ({
  page,
}) => {
  await openVideo(page, 'SSRF 与云元数据攻击演示', { category: 'Web安全' });
  await expect.poll(() => inlinePlayed(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  await playerBox(page).getByRole('button', { name: '暂停' }).click();
  const paused = await inlinePlayed(page);
  await enterFullScreen(page);
  await expect(fullScreen(page).getByRole('heading')).toHaveText('SSRF 与云元数据攻击演示');
  await expect(fullScreen(page).getByRole('button', { name: '倍速' })).toHaveText('1×');
  // Its controls only change its own look.
  await fullScreen(page).locator('.full-screen-centre-play').click();
  // The button is found by class because its accessible name changes with its state, here to 暂停
  // after the click.
  await expect(fullScreen(page).locator('.full-screen-centre-play')).toHaveAccessibleName('暂停');
  await page.screenshot({ path: test.info().outputPath('video-full-screen-placeholder.png') });
  await page.goBack();
  await expectBackInline(page);
  await expect(playerBox(page).getByRole('button', { name: '播放' })).toBeVisible();
  // The placeholder was left in its playing look, yet the inline player is still paused at exactly
  // the same second.
  expect(await inlinePlayed(page)).toBe(paused);
});
