/*
 * Follows a reader through article pages in the demo app, from the feed to the body, pictures,
 * attachments, tips and the login detour. Most tests open an article by its title and then compare
 * the page with the request log, so a button counts as working only if the right request went out.
 * The last one creates its own article through the backend first, because it needs extreme
 * content. Starting values decide whether the reader is signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
const signedIn = {
  ...consented,
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** Starts the app, opens the 云渡 tab and the article of that title from the feed or the pinned box. */
async function openArticleFromFeed(page: Page, title: string, stored = consented) {
  await openFreshApp(page, stored);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '云渡' }).click();
  const home = page.getByRole('region', { name: '云渡' });
  // The same title may sit in the feed or in the pinned box, under different button names. The
  // click needs exactly one match, so a title present in both places would fail here.
  await home
    .getByRole('button', { name: `打开帖子 ${title}` })
    .or(home.getByRole('region', { name: '置顶' }).getByRole('button', { name: title }))
    .click();
  const article = articlePage(page);
  await expect(article.getByRole('heading', { name: title })).toBeVisible();
  return article;
}

const articlePage = (page: Page) => page.locator('[data-route="report-detail"]');
const tip = (page: Page) => page.getByRole('alertdialog');
/**
 * Counts how often an article's detail was requested. Compare it with an earlier count, since
 * opening the article has already added to it.
 */
const detailLoads = async (page: Page) =>
  (await demoRequests(page)).filter((r) => r.path === '/index/post/detail').length;

test('an article shows its author, a Markdown body with signed pictures and copyable code; raw HTML stays text', async ({
  page,
  context,
}) => {
  // Without these permissions the page could not read the clipboard back for the check further
  // down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const article = await openArticleFromFeed(page, '记一次存储型 XSS 到后台接管的完整过程');
  await expect(article.getByRole('banner')).toContainText('文章详情');
  await expect(article.getByRole('button', { name: '已认证 青岚白帽' })).toBeVisible();
  await expect(article.getByRole('button', { name: '关注' })).toBeVisible();

  const heading = article.getByRole('heading', { name: '背景' });
  await expect(heading).toBeVisible();
  // The bar beside the heading is a pseudo-element, which locators can't find, so its width is
  // read from the computed style.
  const bar = await heading.evaluate((h) => getComputedStyle(h, '::before').width);
  expect(bar).toBe('4px');

  const picture = article.locator('.article-image img').first();
  await expect(picture).toHaveAttribute('src', /sign=signed-/);
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed to prove that the picture was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  // The tag must be readable as text. The two checks after it confirm that its handler did not run
  // and that no such element was built.
  await expect(article.getByText('<img src=x onerror="window.__articleXss = 1">')).toBeVisible();
  expect(await page.evaluate(() => (window as { __articleXss?: number }).__articleXss)).toBe(
    undefined,
  );
  await expect(article.locator('.article-body img[onerror], .article-body a[href]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('article.png') });

  const code = article.locator('.article-code').first();
  await code.scrollIntoViewIfNeeded();
  await code.getByRole('button', { name: '复制' }).click();
  await expect(page.getByRole('status')).toHaveText('代码已复制');
  // Compares the clipboard with the literal source, which shows that copying gives back the
  // characters themselves and not HTML entities.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '<img src=x onerror="alert(document.domain)">',
  );

  await picture.click();
  const viewer = page.getByRole('dialog', { name: '查看图片' });
  await expect(viewer.getByRole('button', { name: '保存图片' })).toBeVisible();
  await expect(viewer.locator('img[data-loaded="true"]')).toBeVisible();
  // The veil fades in; endless animations (badges, spinners) do not count.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath('article-image.png') });
  // Registered before the click, because the download may begin before a later wait could see it.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^qinglanyundu_\d{13}\.svg$/);
  await expect(page.getByRole('status')).toHaveText('图片已保存到相册');
  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);

  // A tap on the picture itself closes the view too.
  await picture.click();
  // Waits for the loaded picture, so the tap lands on the image and not on a placeholder.
  await viewer.locator('img[data-loaded="true"]').click();
  await expect(viewer).toHaveCount(0);
});

test('a locked article unlocks with a like, and its PDF opens in the viewer', async ({ page }) => {
  const article = await openArticleFromFeed(
    page,
    'SSRF 漏洞利用链：从云元数据到密钥泄露',
    signedIn,
  );
  const banner = article.getByRole('region', { name: '解锁全文' });
  await expect(banner).toContainText('点赞后即可阅读全文');
  // Two attachments are locked, and each shows the hint in place of a button that opens it.
  await expect(article.getByText('点赞或评论后可预览与下载')).toHaveCount(2);
  await expect(article.getByRole('button', { name: /ssrf_checklist\.pdf/ })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('article-locked.png') });

  await banner.getByRole('button').click();
  // The banner goes without a reload by the test, so the like itself must bring in the full text.
  await expect(banner).toHaveCount(0);
  await expect(article.getByRole('heading', { name: '防御' })).toBeVisible();
  const likes = (await demoRequests(page)).filter((r) => r.path === '/index/post/like');
  // One like for this article and no second request.
  expect(likes.map((r) => r.body)).toEqual([{ post_id: 11 }]);

  await article.getByRole('button', { name: /ssrf_checklist\.pdf/ }).click();
  const viewer = page.locator('[data-route="file-preview"]');
  await expect(viewer.getByRole('banner')).toContainText('ssrf_checklist.pdf');
  await expect(viewer.getByText('1 / 1')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      viewer.locator('.pdf-page canvas').evaluate((canvas: HTMLCanvasElement) => {
        // The canvas gives four bytes per pixel: red, green, blue and alpha. Indexes 3, 7, 11 and
        // so on are alpha and are skipped. A page of plain white holds only 255 and keeps the poll
        // waiting, while dark text gives values below 128 and ends it.
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        return pixels.data.some((value, i) => i % 4 !== 3 && value < 128);
      }),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('article-pdf.png') });

  // Closed first, so that the next locator finds one preview page and not two.
  await viewer.getByRole('button', { name: '关闭' }).click();
  await article.getByRole('button', { name: /cloud_metadata_endpoints\.txt/ }).click();
  await expect(
    page
      .locator('[data-route="file-preview"]')
      .getByText('http://169.254.169.254/latest/meta-data/'),
  ).toBeVisible();
});

test('a tip of 12.5 zu with a message travels as a float and shows the new total', async ({
  page,
}) => {
  const article = await openArticleFromFeed(page, 'Log4j2 JNDI 注入原理与检测规则编写', signedIn);
  await article.getByRole('button', { name: '打赏' }).click();
  const sheet = page.getByRole('dialog', { name: '打赏作者' });
  // 5 zu is chosen from the start. Typing an amount of one's own must clear that choice, or the
  // sheet would show two amounts at once.
  await expect(sheet.getByRole('button', { name: '5 zu' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByLabel('自定义金额').fill('12.5');
  await expect(sheet.getByRole('button', { name: '5 zu' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await sheet.getByLabel('留言（可选）').fill('感谢分享检测规则');
  await page.screenshot({ path: test.info().outputPath('article-tip-sheet.png') });
  await sheet.getByRole('button', { name: '确认打赏' }).click();

  await expect(tip(page)).toContainText('打赏成功');
  await expect(sheet).toHaveCount(0);
  // The article had no tips before, so the new total equals this tip, shown with two decimals.
  await expect(article.getByRole('button', { name: '12.50zu' })).toBeVisible();
  const tips = (await demoRequests(page)).filter((r) => r.path === '/index/post/tip');
  // The amount must be the number 12.5, neither text nor rounded to a whole number.
  expect(tips.map((r) => r.body)).toEqual([
    { post_id: 3, amount: 12.5, message: '感谢分享检测规则' },
  ]);
});

test('logged out, favouriting opens the login page, and closing it reloads the article', async ({
  page,
}) => {
  const article = await openArticleFromFeed(page, 'Log4j2 JNDI 注入原理与检测规则编写');
  // Taken before the detour, so that the reload can be seen as exactly one more request.
  const loads = await detailLoads(page);
  await article.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '文章操作' });
  // The exact list: a reader who is logged out gets these two actions and no others.
  await expect(sheet.getByRole('button')).toHaveText(['收藏', '投诉举报']);
  await sheet.getByRole('button', { name: '收藏' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // The login page comes in place of the request, so nothing was sent without a session.
  expect((await demoRequests(page)).some((r) => r.path === '/index/post/favorite')).toBe(false);

  await page.goBack();
  await expect(page.locator('[data-route="login"]')).toHaveCount(0);
  // Polled, because the reload starts only after the login page has closed.
  await expect.poll(() => detailLoads(page)).toBe(loads + 1);
  await expect(
    article.getByRole('heading', { name: 'Log4j2 JNDI 注入原理与检测规则编写' }),
  ).toBeVisible();
});

test('an article nested a thousand items deep opens for every reader, its deepest words shown', async ({
  page,
}) => {
  await openFreshApp(page, signedIn);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  // Runs inside the page so that the request reaches the demo backend the app itself uses. The
  // token header makes the signed-in user the author, which is why the article can be found under
  // the profile tab.
  const created = await page.evaluate(
    async (content) => {
      const answer = await fetch('/index/post/create', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: 'demo-session-13800138000' },
        body: JSON.stringify({ title: '嵌套一千层的清单', content }),
      });
      return ((await answer.json()) as { code: number }).code;
    },
    `${'1. '.repeat(1_000)}最深处的一项\n\n${'*a'.repeat(20_000)}`,
  );
  expect(created).toBe(0);
  await page.getByRole('tab', { name: '我的' }).click();
  // The digit after the word sets the profile's counter apart from a plain publish button.
  await page.getByRole('button', { name: /^发布 \d/ }).click();
  await page.getByRole('button', { name: /嵌套一千层的清单/ }).click();
  const article = articlePage(page);
  await expect(article.getByText('最深处的一项')).toBeVisible();
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  // The starred paragraph must come out as plain text with every character kept.
  await expect(article.locator('.article-plain-line')).toHaveText('*a'.repeat(20_000));
});
