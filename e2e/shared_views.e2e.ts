/*
 * Checks a feed card and what opens from it: signed pictures, the report sheet, sharing, hiding
 * and the embedded portal. openCard starts the app with the given stored values and returns the
 * card's locator, which the tests then act on. Outcomes are read from the page, from the demo
 * backend's request log and from the recorded device calls. Setup that the app must find in place,
 * such as setUpDevice or a page.route handler, comes before openCard.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls, setUpDevice } from './device';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
// The demo backend's fixed session: a token it never issued is answered with 401 and dropped.
const demoToken = 'demo-session-13800138000';
/**
 * Consent is carried over from `consented`; without it the start would stop at the consent dialog.
 */
const signedIn = { ...consented, yundu_token: demoToken, yundu_user_id: '1001' };

/** Opens the demo's stand-in feed card once the home is shown. */
async function openCard(page: Page, stored: Record<string, string> = consented) {
  await openFreshApp(page, stored);
  // The splash is not skipped here, so the longer timeout has to cover its countdown as well as
  // the start itself.
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
  // `!` silences the type checker only: if the page had not set `__demoPages` by now, this would
  // throw.
  await page.evaluate(() => window.__demoPages!.sharedViews());
  // A locator is looked up anew at each use, so tests can later expect the same `card` to have a
  // count of 0.
  return page.getByRole('article', { name: '一次内网横向移动的完整复盘' });
}

test('the card shows signed images and the author avatar with its badges', async ({ page }) => {
  const card = await openCard(page);
  const pictures = card.locator('img[src*="/demo-cos/"]');
  // The count has to come first, since `all()` does not wait: with no picture rendered yet, the
  // loop would run zero times and pass.
  await expect(pictures).toHaveCount(4);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute('src', /sign=signed-/);
    // `complete` is also true for a picture that failed to load, so a natural width above 0 is
    // what shows that it was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  await expect(card.getByRole('img', { name: '已认证' })).toHaveCount(2);
  await expect(card.getByRole('img', { name: '会员' })).toBeVisible();
  await expect(card.getByRole('img', { name: '等级 4' })).toBeVisible();
  // The 圈子 tab loads with the frame and signs its clan icons in the background.
  const signing = (await demoRequests(page)).filter(
    (r) => r.path === '/index/upload/signedUrl' && !r.query.url.includes('/community/clan-'),
  );
  // Sorting makes the order of signing irrelevant, while a picture signed twice would still
  // lengthen the list and fail.
  expect(signing.map((r) => r.query.url).sort()).toEqual([
    'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com/avatar/lin.png',
    'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com/post/101/alert.png',
    'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com/post/101/timeline.png',
    'https://qinglan-1300000000.cos.ap-shanghai.myqcloud.com/post/101/topology.png',
  ]);
});

test('"更多" reports the post through the feedback sheet', async ({ page }) => {
  const card = await openCard(page, signedIn);
  await card.getByRole('button', { name: '更多' }).click();
  const more = page.getByRole('dialog', { name: '更多' });
  // An array of texts checks number and order, so this also shows that 分享 is absent when no WeChat
  // has been set up.
  await expect(more.getByRole('button')).toHaveText(['反馈/举报', '不感兴趣']);
  await more.getByRole('button', { name: '反馈/举报' }).click();

  const sheet = page.getByRole('dialog', { name: '反馈/举报' });
  await sheet.getByRole('radio', { name: '侵权辱骂' }).click();
  await sheet.getByRole('textbox', { name: '补充说明' }).fill('  评论区辱骂他人  ');
  // The counter includes the spaces as typed: 2 + 7 characters + 2 = 11. The submitted content
  // below is trimmed to the 7 characters.
  await expect(sheet.getByText('11/500')).toBeVisible();
  await sheet.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('alertdialog')).toHaveText(/已提交，我们会尽快处理/);
  await expect(sheet).toHaveCount(0);
  const submitted = (await demoRequests(page)).filter((r) => r.path === '/index/feedback/submit');
  expect(submitted.map((r) => r.body)).toEqual([
    { target_type: 'post', target_id: 101, reason_type: 'abuse', content: '评论区辱骂他人' },
  ]);
  expect(submitted[0].session).toEqual({ bearer: true, token: true });
});

test('without a session the feedback entry opens the login page', async ({ page }) => {
  const card = await openCard(page);
  await card.getByRole('button', { name: '更多' }).click();
  await page
    .getByRole('dialog', { name: '更多' })
    .getByRole('button', { name: '反馈/举报' })
    .click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '反馈/举报' })).toHaveCount(0);
});

test('with WeChat on the phone, "分享" shares the article link and title to WeChat', async ({
  page,
}) => {
  await setUpDevice(page, { wechatInstalled: true });
  const card = await openCard(page);
  await card.getByRole('button', { name: '更多' }).click();
  const more = page.getByRole('dialog', { name: '更多' });
  await expect(more.getByRole('button')).toHaveText(['分享', '反馈/举报', '不感兴趣']);
  await more.getByRole('button', { name: '分享' }).click();

  const sheet = page.getByRole('dialog', { name: '分享到' });
  // The two share targets are both WeChat's; with only WeChat set as installed, no QQ entry joins
  // them.
  await expect(sheet.getByRole('button')).toHaveText(['微信', '朋友圈', '取消']);
  await expect(sheet.locator('img')).toHaveCount(2);
  await sheet.getByRole('button', { name: '微信' }).click();
  await expect(sheet).toHaveCount(0);

  // The sheet can close before the share call is recorded, so the log is polled until exactly one
  // call is there, then read again for its arguments.
  await expect
    .poll(
      async () => (await deviceCalls(page)).filter((c) => c.name === 'wechat.shareWebPage').length,
    )
    .toBe(1);
  const [share] = (await deviceCalls(page)).filter((c) => c.name === 'wechat.shareWebPage');
  // toMatchObject ignores additional properties, which is why the missing thumbnail needs its own
  // check below.
  expect(share.args).toMatchObject({
    url: 'https://www.qinglanyundu.com/article/101',
    scene: 'session',
    title: '一次内网横向移动的完整复盘',
    description: '从钓鱼邮件落地到域控沦陷，记录每一步的检测盲点与加固建议。',
  });
  // The card's first picture is an object key, not a web address: no thumbnail.
  expect(share.args).not.toHaveProperty('thumbnailBase64');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('without WeChat or QQ, "分享" is not offered and "不感兴趣" hides the card', async ({
  page,
}) => {
  // No setUpDevice call precedes this one, so the menu is built from the default device.
  const card = await openCard(page);
  await card.getByRole('button', { name: '更多' }).click();
  const more = page.getByRole('dialog', { name: '更多' });
  await expect(more.getByRole('button', { name: '分享' })).toHaveCount(0);
  await more.getByRole('button', { name: '不感兴趣' }).click();
  await expect(page.getByRole('alertdialog')).toHaveText(/将减少此类内容推荐/);
  await expect(card).toHaveCount(0);
});

test('the portal page gets the token once, its back arrow walks the page history, then closes', async ({
  page,
}) => {
  // The portal site is outside the demo: answer it with two small pages.
  await page.route('https://www.qinglanyundu.com/**', (route) => {
    const url = new URL(route.request().url());
    // Only /shop echoes the `app_token` it was given; other paths, such as /shop/item/9, get the
    // detail heading. A missing token leaves the paragraph empty and fails the comparison with
    // demoToken.
    const body =
      url.pathname === '/shop'
        ? `<h1>商城首页</h1><p id="token">${url.searchParams.get('app_token') ?? ''}</p><a href="/shop/item/9">安全键</a>`
        : '<h1>商品详情</h1>';
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8">${body}`,
    });
  });
  const card = await openCard(page, signedIn);
  await card.getByRole('button', { name: '商城' }).click();
  const portal = page.locator('[data-route="portal"]');
  const frame = page.frameLocator('[data-route="portal"] iframe');
  await expect(frame.getByRole('heading', { name: '商城首页' })).toBeVisible();
  await expect(frame.locator('#token')).toHaveText(demoToken);
  await expect(portal.getByRole('progressbar')).toHaveCount(0);

  await frame.getByRole('link', { name: '安全键' }).click();
  await expect(frame.getByRole('heading', { name: '商品详情' })).toBeVisible();
  // The frame has moved from /shop to the item, so the first press goes back within the frame and
  // the portal stays. The second finds no earlier portal page and closes it, uncovering the card.
  await portal.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: '商城首页' })).toBeVisible();
  await expect(portal).toBeVisible();
  await portal.getByRole('button', { name: '返回' }).click();
  await expect(portal).toHaveCount(0);
  await expect(card).toBeVisible();
});

test('the close button leaves the portal at once', async ({ page }) => {
  await page.route('https://www.qinglanyundu.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<a href="/next">next</a>' }),
  );
  const card = await openCard(page);
  await card.getByRole('button', { name: '商城' }).click();
  const frame = page.frameLocator('[data-route="portal"] iframe');
  // Following the link adds a step to the frame's history, the situation in which the back arrow
  // would stay inside the portal. The close button has to leave regardless.
  await frame.getByRole('link', { name: 'next' }).click();
  await page.locator('[data-route="portal"]').getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('[data-route="portal"]')).toHaveCount(0);
  await expect(card).toBeVisible();
});
