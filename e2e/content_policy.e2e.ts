/*
 * Runs the app in a browser and checks its Content-Security-Policy from both sides: ordinary use
 * has to leave the list of refusals empty, while a set of forbidden loads has to fill it. Each
 * test installs the recorder before it opens the app, since an init script only reaches documents
 * loaded after it was added. The recorder keeps its list on the page's window, and the test reads
 * it back at the end. Every new document starts with an empty list, so a full navigation would
 * drop what was recorded before it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openClan, ownerSession } from './clan_pages';
import { openFreshApp } from './helpers';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records every refusal of the page's Content-Security-Policy from the first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * Reads the main frame's list only. The fallback makes a page without a recorder answer [] as
 * well, so recordViolations has to run first for [] to mean that nothing was refused.
 */
const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

/**
 * Pages beneath the current one stay mounted but inert, hence the filter and `last()`. The locator
 * is resolved anew at each use, so it follows the app from page to page.
 */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

test('under its content policy the app starts, the sandboxed terms frame loads and nothing is refused', async ({
  page,
}) => {
  await recordViolations(page);
  await openFreshApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The comparison covers the order and the number of directives: adding, dropping or moving one
  // in the page's meta tag fails here until this list is changed too. Even a closing semicolon
  // would add an empty entry.
  expect(policy?.split(';').map((directive) => directive.trim())).toEqual([
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "connect-src 'self'",
    'frame-src http: https:',
  ]);

  // A visible heading inside the frame shows that the terms were really drawn; an empty list of
  // refusals alone could not tell.
  await expect(
    page
      .frameLocator('iframe[title="隐私政策与用户协议"]')
      .getByRole('heading', { name: '一、用户协议' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
  expect(await violations(page)).toEqual([]);
});

test('the policy refuses scripts, pictures and requests of other hosts, objects, frames of other schemes, a base and form posts; the app reaches its own', async ({
  page,
}) => {
  await recordViolations(page);
  await openFreshApp(page, { privacy_policy_agreed: 'true' });
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
  const outcome = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.src = 'https://cdn.example.test/x.js';
    const object = document.createElement('object');
    // This file belongs to the app's own host and loads as a picture below; as an object it is
    // refused because `object-src 'none'` admits no source at all.
    object.data = '/assets/icons/app_icon.svg';
    const frame = document.createElement('iframe');
    frame.src = 'data:text/html,<p>x</p>';
    const base = document.createElement('base');
    // If this base took effect, the relative addresses fetched below would resolve to the other
    // host. `ownPicture` and `ownRequest` being true therefore also depends on its refusal.
    base.href = 'https://elsewhere.example.test/';
    const form = document.createElement('form');
    form.action = '/index/user/login';
    form.method = 'post';
    const picture = (src: string) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = src;
      });
    // fetch resolves for any HTTP status, so true means that an answer came, not that it was a
    // success. Both outcomes become a boolean, which keeps one refusal from ending the whole
    // evaluation.
    const reaches = (url: string) =>
      fetch(url).then(
        () => true,
        () => false,
      );
    document.body.append(script, object, frame, form);
    document.head.append(base);
    // A form must be in the document to be submitted, so the append comes first. Were the post let
    // through, the page would navigate away and the evaluation would be lost.
    form.submit();
    return {
      otherPicture: await picture('http://pictures.example.test/x.png'),
      ownPicture: await picture('/assets/icons/app_icon.svg'),
      otherRequest: await reaches('https://collect.example.test/x'),
      ownRequest: await reaches('/index/config/app'),
    };
  });
  expect(outcome).toEqual({
    otherPicture: false,
    ownPicture: true,
    otherRequest: false,
    ownRequest: true,
  });
  // A false in the outcome could also come from a host that does not answer; the recorded entries
  // show that the policy refused. They arrive as events, hence the polling, and may come in any
  // order or among others.
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        'script-src-elem https://cdn.example.test/x.js',
        expect.stringMatching(/^object-src /),
        expect.stringMatching(/^frame-src/),
        expect.stringMatching(/^base-uri /),
        expect.stringMatching(/^form-action /),
        'img-src http://pictures.example.test/x.png',
        'connect-src https://collect.example.test/x',
      ]),
    );
});

/** Seconds shown as played ("00:04/18:42" gives 4). */
async function playedSeconds(page: Page): Promise<number> {
  // Takes the part before the slash: "01:05/18:42" gives 1 * 60 + 5 = 65. Empty text gives NaN,
  // which meets no comparison, so a poll simply goes on.
  const text = (await top(page).locator('.video-times').textContent()) ?? '';
  const [minutes, seconds] = text.split('/')[0].split(':').map(Number);
  return minutes * 60 + seconds;
}

test('a video plays from the demo as MP4 and as HLS (its worker, its blob stream) with nothing refused', async ({
  page,
}) => {
  await recordViolations(page);
  await openFreshApp(page, ownerSession);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  await page.getByRole('region', { name: '云渡' }).getByRole('tab', { name: '视频' }).click();
  await top(page).getByRole('tab', { name: 'Web安全' }).click();
  await top(page).getByRole('button', { name: 'SQL 注入手工测试全流程演示', exact: true }).click();
  const player = top(page).getByRole('region', { name: '播放器' });
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await player.getByRole('button', { name: '腾讯云' }).click();
  await page
    .getByRole('dialog', { name: '切换线路' })
    .getByRole('button', { name: /HLS 线路/ })
    .click();
  await expect(player.getByRole('button', { name: 'HLS 线路' })).toBeVisible();
  // The HLS stream reaches the video element through a blob address, which tells it from the MP4
  // played before. Asking for a second of play as well shows that data flows, not just that the
  // address was set.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('video')].some(
            (video) => video.src.startsWith('blob:') && video.currentTime >= 1,
          ),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(await violations(page)).toEqual([]);
});

test('a PDF draws its pages with nothing refused', async ({ page }) => {
  await recordViolations(page);
  await openClan(page, '红队攻防研习社');
  await page.getByRole('tab', { name: '秘籍' }).click();
  await page.locator('.clan-file-row').filter({ hasText: '内网渗透实战手册.pdf' }).click();
  // The page counter is the sign that the PDF is open. Reading the list before it appears would
  // say nothing yet about what the PDF loads.
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 15_000 });
  expect(await violations(page)).toEqual([]);
});
