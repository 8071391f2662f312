/*
 * Exercises the listing page and what can be reached from it: favourites, seller contact,
 * purchase, reviews, shop and related listings. Tests call openTab once to reach the market tab,
 * then openListing, whose returned locator scopes the later steps to that page. Where the screen
 * alone cannot prove the result, the demo backend's request log is read as well. Tips have to be
 * confirmed before the next step, because the helper expects none to be left on show.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
/** The demo account 青岚白帽 (1001). */
const signedIn = { ...consented, yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' };

/**
 * The stored values can be extended by the caller, as the theme tests do. Waiting for a card means
 * the list has arrived before a test looks for a title in it.
 */
async function openTab(page: Page, stored: Record<string, string> = signedIn) {
  await openFreshApp(page, stored);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.locator('.market-card').first()).toBeVisible();
}

/**
 * Waits for the price, not just the page, so the detail data is in place on return. The locator is
 * evaluated anew at each use: last() means whichever detail page is last in the document then.
 */
async function openListing(page: Page, title: RegExp) {
  await page.getByRole('button', { name: title }).click();
  const listing = page.locator('[data-route="market-detail"]').last();
  await expect(listing.locator('.listing-detail-price')).toBeVisible();
  return listing;
}

const tip = (page: Page) => page.locator('[data-route="tip-dialog"]').last();

async function confirmTip(page: Page, text: string) {
  await expect(tip(page)).toContainText(text);
  await tip(page).getByRole('button', { name: '确定' }).click();
  // tip is resolved again here, so this also fails if another tip is still visible after the
  // confirmed one closes.
  await expect(tip(page)).toBeHidden();
}

/**
 * Returns the sheet's locator without waiting for it; the click or expectation that follows does
 * the waiting. The sheet is looked up on the page, not inside the listing.
 */
async function menu(page: Page, listing: ReturnType<Page['locator']>) {
  await listing.getByRole('button', { name: '更多' }).click();
  return page.getByRole('dialog', { name: '更多' });
}

test('a listing shows its description with the pictures in it, a blank one "暂无详情"', async ({
  page,
}) => {
  await openTab(page);
  const tools = await openListing(page, /内网渗透工具包/);
  const details = tools.locator('.listing-detail-description');
  await expect(details).toContainText('工具包按用途分为隧道、代理与凭据收集三类');
  await expect(details.locator('img.listing-detail-image').first()).toHaveJSProperty(
    'complete',
    true,
  );
  // The relative and the script address keep their places without loading.
  await expect(details.getByRole('img', { name: '图片无法加载' })).toHaveCount(2);
  await expect(tools).toContainText('30天');
  await page.screenshot({ path: test.info().outputPath('listing-detail.png'), fullPage: true });
  // Leaves the first listing so that the next title can be pressed on the tab beneath.
  await tools.getByRole('button', { name: '返回' }).click();

  const blank = await openListing(page, /小程序安全测试工具/);
  await expect(blank.locator('.listing-detail-description')).toContainText('暂无详情');
});

test('a favourite flips only when the server accepts it', async ({ page }) => {
  await openTab(page);
  const listing = await openListing(page, /子域名收集与资产测绘脚本/);
  await (await menu(page, listing)).getByRole('button', { name: '收藏商品' }).click();
  await confirmTip(page, '已收藏');
  // The menu is opened afresh to read its label, since the label is what shows the stored state:
  // 取消收藏 after an accepted request.
  await expect((await menu(page, listing)).getByRole('button', { name: '取消收藏' })).toBeVisible();
  // Closes the menu by clicking beside it; while open it would stand in the way of the listing's
  // back button.
  await page.mouse.click(195, 100);
  await listing.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '安全课程' }).click();
  const own = await openListing(page, /云安全攻防实战课/);
  await (await menu(page, own)).getByRole('button', { name: '收藏商品' }).click();
  await confirmTip(page, '不能收藏自己发布的商品');
  // The refusal must leave the label at 收藏商品. A page that flipped it before the answer came would
  // show 取消收藏 here.
  await expect((await menu(page, own)).getByRole('button', { name: '收藏商品' })).toBeVisible();
});

test('the contact sheet copies the QQ number and opens the chat with the seller', async ({
  page,
  context,
}) => {
  // The test itself reads the clipboard through navigator.clipboard.readText, which needs the read
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTab(page);
  const listing = await openListing(page, /Burp Suite 插件合集/);
  await listing.getByRole('button', { name: '咨询卖家' }).click();
  const sheet = page.getByRole('dialog', { name: '联系卖家' });
  await sheet.getByRole('button', { name: /QQ/ }).click();
  await confirmTip(page, 'QQ已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2345678901');
  // Uses the same sheet without reopening it, so copying the number must leave the sheet open.
  await sheet.getByRole('button', { name: /站内信/ }).click();
  await expect(
    page.locator('[data-route="message-center"]').getByRole('heading', { name: '夜行者Kali' }),
  ).toBeVisible();
  // The optional chaining below turns a request that was never sent into a failed comparison with
  // undefined instead of a TypeError.
  const consultation = (await demoRequests(page)).find(
    (r) => r.path === '/index/market/consultSeller',
  );
  expect(consultation?.body).toEqual({
    product_id: 101,
    content: '你好，我想咨询商品《Burp Suite 插件合集：越权与 SQL 注入自动化检测》',
  });
});

test('buying confirms and pays by Alipay, then the listing shows again without reloading', async ({
  page,
}) => {
  await openTab(page);
  const listing = await openListing(page, /端口扫描与服务指纹识别工具/);
  // Counted once openListing has seen the price, so the first load is already included; the
  // comparison at the end then allows no further one.
  const details = (await demoRequests(page)).filter(
    (r) => r.path === '/index/market/detail',
  ).length;
  await listing.getByRole('button', { name: '立即购买' }).click();
  await page.getByRole('button', { name: '选择支付方式' }).click();
  await page
    .getByRole('dialog', { name: '选择支付方式' })
    .getByRole('button', { name: /支付宝/ })
    .click();
  await confirmTip(page, '支付成功');
  await expect(page.locator('[data-route="market-order-confirm"]')).toBeHidden();
  await expect(listing.locator('.listing-detail-title')).toHaveText('端口扫描与服务指纹识别工具');
  expect((await demoRequests(page)).filter((r) => r.path === '/index/market/detail')).toHaveLength(
    details,
  );
});

test('all reviews and the seller shop open from the listing', async ({ page }) => {
  await openTab(page);
  const listing = await openListing(page, /Burp Suite 插件合集/);
  await expect(listing.getByRole('region', { name: '评价' })).toContainText('8条');
  await listing.getByRole('button', { name: '查看更多' }).click();
  const reviews = page.locator('[data-route="market-reviews"]');
  await expect(reviews.getByRole('heading', { name: '全部评价 (8)' })).toBeVisible();
  // The listing's summary, the heading and the number of cards must agree on 8, so the review page
  // has to show the full set and not a first portion.
  await expect(reviews.locator('.market-review-card')).toHaveCount(8);
  await reviews.getByRole('button', { name: '返回' }).click();

  await listing.locator('.listing-seller-card').click();
  const shop = page.locator('[data-route="market-shop"]');
  // first() keeps Playwright's strict mode content if the shop shows the seller's name in more
  // than one heading.
  await expect(shop.getByRole('heading', { name: '夜行者Kali' }).first()).toBeVisible();
  await expect(shop).toContainText('信用分 98 · 好评率 96%');
  await shop.getByRole('tab', { name: '安全课程' }).click();
  await expect(shop.locator('.market-shop-tile').first()).toBeVisible();
});

test('a related listing takes the page’s place: back returns to the tab', async ({ page }) => {
  await openTab(page);
  const first = await openListing(page, /弱口令字典/);
  const related = first.getByRole('region', { name: '相关推荐' }).getByRole('button').first();
  // Read before the click, because the page holding this element is replaced by the related
  // listing.
  const title = (await related.locator('.listing-related-title').textContent()) ?? '';
  await related.click();
  // No last() here, unlike in openListing: a second detail page stacked on the first would make
  // the count 2. With the page replaced, a single press on back leaves 0.
  const second = page.locator('[data-route="market-detail"]');
  await expect(second).toHaveCount(1);
  await expect(second.locator('.listing-detail-title')).toHaveText(title);
  await second.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="market-detail"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '集市' })).toHaveAttribute('aria-selected', 'true');
});

// Registers one test per theme, since a tint that differs from the card in one colour scheme could
// match it in the other.
for (const theme of ['light', 'dark']) {
  test(`a seller's reply stands beside its avatar in a tinted box (${theme})`, async ({ page }) => {
    await openTab(page, { ...signedIn, theme });
    const listing = await openListing(page, /Burp Suite 插件合集/);
    await listing.getByRole('button', { name: '查看更多' }).click();
    const reply = page.locator('[data-route="market-reviews"] .market-review-reply').first();
    await expect(reply).toContainText('卖家 夜行者Kali');
    // Runs in the browser so that positions and colours come from the same layout. With an avatar
    // ending at x 40 and y 32, a name starting at x 48 and y 4 is beside it; one wrapped below, at
    // y 36, is not. A missing element throws and fails the test.
    const look = await reply.evaluate((box) => {
      const avatar = box.querySelector('.market-reviews-avatar')!.getBoundingClientRect();
      const name = box.querySelector('.listing-review-name')!.getBoundingClientRect();
      const card = box.closest('.market-review-card')!;
      return {
        beside: avatar.right <= name.left && name.top < avatar.bottom,
        tinted: getComputedStyle(box).backgroundColor !== getComputedStyle(card).backgroundColor,
      };
    });
    expect(look).toEqual({ beside: true, tinted: true });
  });
}
