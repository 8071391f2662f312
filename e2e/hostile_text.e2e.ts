/*
 * Opens pages that hold very long or awkward user text and measures the longest gap between frames
 * while they appear. Each test swaps the text in through the window.__demo hooks while the
 * measured page is closed, then opens that page with the buttons a user would press. Every
 * measured opening ends with an expectation on the new page, so the time until its content shows
 * is counted too. A page must be left before it can be opened again, which is why each measurement
 * comes with a way back.
 */
import { expect, test, type Page } from '@playwright/test';
import { clanCard, openClan, ownerSession } from './clan_pages';
import { longestFrameGap, openFreshApp, openRefusedRefundOrder, steadyFrameGap } from './helpers';

// Text other users wrote, at sizes the app's own forms allow or beyond them, opens its pages
// with no frame later than 200 ms.

/** 10,000 characters that made the picture patterns backtrack for seconds. */
const pictureRun = '![x](http://'.repeat(834);
/** 100,000 characters of a script whose letters join, with no space: one long layout run. */
const joinedRun = 'नमस्ते'.repeat(16_667);

/**
 * The limit is compared with toBeLessThan, so a gap of exactly 200 fails.
 */
const frameBudgetMs = 200;
/**
 * Scopes a query to one page. Several pages have a 返回 button of the same name, and an unscoped
 * click could match more than one. The locator is resolved at use, so it can be built before the
 * page opens.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The skip button's name begins with a running count of seconds, so the pattern fixes just its
 * end.
 */
async function start(page: Page) {
  await openFreshApp(page, ownerSession);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
}

test('an article of backtracking picture markup opens on its author page, in the editor and as itself', async ({
  page,
}) => {
  await start(page);
  // 青岚白帽's own article 12, which has no cover.
  const title = 'Burp Suite 插件开发入门（Python/Jython）';
  await page.getByRole('tab', { name: '我的' }).click();
  const home = route(page, 'user-home-page');
  const article = route(page, 'report-detail');
  const editor = route(page, 'edit-post');
  const row = route(page, 'my-posts').getByRole('listitem').filter({ hasText: title });

  /** The author's page, the article and the editor; each step's longest frame gap. */
  const visit = async (opening: string | RegExp) => [
    await longestFrameGap(page, async () => {
      // Must start from the 我的 tab: visit ends in the editor, so back has to run before the next
      // visit.
      await page.getByRole('button', { name: /青岚白帽/ }).click();
      await expect(home.getByText(title)).toBeVisible();
    }),
    await longestFrameGap(page, async () => {
      await home.getByText(title).click();
      // The opening can occur more than once in the article, and a strict locator would then
      // throw, hence first().
      await expect(article.getByText(opening).first()).toBeVisible();
    }),
    await (async () => {
      // The walk from the article to the list of own posts lies outside longestFrameGap, so the
      // third figure covers the editor alone.
      await article.getByRole('button', { name: '返回', exact: true }).click();
      await home.getByRole('button', { name: '返回', exact: true }).click();
      await page.getByRole('button', { name: /^发布 \d/ }).click();
      return longestFrameGap(page, async () => {
        await row.getByRole('button', { name: '编辑' }).click();
        await expect(editor.getByRole('textbox').first()).toBeVisible();
      });
    })(),
  ];
  // Closes the editor and then the post list, which brings the 我的 tab back for another visit.
  const back = async () => {
    await editor.getByRole('button', { name: '关闭' }).click();
    await route(page, 'my-posts').getByRole('button', { name: '返回', exact: true }).click();
  };
  // Once with the article as it is, so that the pages' code is loaded and only drawing counts.
  await visit(title);
  await back();

  // The plain first line gives visit something to wait for. The run behind it is 834 × 12 = 10,008
  // characters.
  const body = `开头的一段\n${pictureRun}`;
  // The text goes in as an argument because the callback runs in the browser and can't see the
  // test's variables. The check for true stops the test if the article wasn't changed, as the
  // timings would then describe the old one.
  expect(await page.evaluate((text) => window.__demo!.keepPostContent(12, text), body)).toBe(true);
  // Twice, each step's smaller gap: a stall shows in both, a busy machine's hiccup seldom does.
  const first = await visit('开头的一段');
  await expect(editor.getByText(/^开头的一段/)).toBeVisible();
  await back();
  const second = await visit('开头的一段');
  // Index 0 is the author page, 1 the article and 2 the editor. Gaps of 250 and 90 ms count as 90
  // and pass; 250 and 230 count as 230 and fail.
  first.forEach((gap, step) => expect(Math.min(gap, second[step])).toBeLessThan(frameBudgetMs));
});

test('a chat message of 100,000 joined letters opens the chat at once, cut with 展开', async ({
  page,
}) => {
  await start(page);
  await page.getByRole('tab', { name: '消息' }).click();
  const row = page
    .locator('.conversation-row')
    .filter({ hasText: '零日猎手' })
    .locator('.conversation-main');
  const chat = route(page, 'message-center');
  // Once without it, so that the page's code is loaded.
  await row.click();
  await expect(chat.getByRole('heading', { name: '零日猎手' })).toBeVisible();
  await chat.getByRole('button', { name: '返回', exact: true }).click();

  // Delivered while the chat is closed, so the next opening has to lay the whole message out.
  await page.evaluate((text) => window.__demo!.deliverMessage(1004, 1001, text), joinedRun);
  expect(
    await steadyFrameGap(
      page,
      async () => {
        await row.click();
        // 展开 appears with the shortened message, so the measurement lasts until the long text has
        // been handled.
        await expect(chat.getByRole('button', { name: '展开' })).toBeVisible();
      },
      () => chat.getByRole('button', { name: '返回', exact: true }).click(),
    ),
  ).toBeLessThan(frameBudgetMs);
  // Relies on steadyFrameGap leaving the chat open after its last run. The word has six UTF-16
  // units, so 3000 units are 500 whole words and the cut splits none.
  await expect(chat.locator('.chat-bubble').last()).toHaveText(`${joinedRun.slice(0, 3000)}…`);
});

test('a clan post and a comment of 100,000 joined letters open the post at once', async ({
  page,
}) => {
  await openClan(page, '红队攻防研习社', ownerSession);
  // The && skips the comment when the post text isn't kept, so true means that both were stored.
  expect(
    await page.evaluate(
      (text) =>
        window.__demo!.keepClanPostText(7, `2025 年第二季度 ${text}`) &&
        window.__demo!.addClanComment(7, 1003, text),
      joinedRun,
    ),
  ).toBe(true);
  // Leaves the clan and enters it again, so that its post list is opened after the change.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await clanCard(page, '红队攻防研习社')
    .getByRole('button', { name: /红队攻防研习社/ })
    .click();
  const detail = route(page, 'clan-post-detail');
  expect(
    await steadyFrameGap(
      page,
      async () => {
        // The card is still found by 2025 年第二季度 because the new text keeps that prefix before the
        // joined run.
        await page
          .locator('article.clan-post-card')
          .filter({ hasText: '2025 年第二季度' })
          .getByRole('button', { name: /^评论/ })
          .click();
        // One 展开 belongs to the post and one to the comment; waiting for two keeps either from
        // being left out of the measurement.
        await expect(detail.getByRole('button', { name: '展开', exact: true })).toHaveCount(2);
      },
      () => detail.getByRole('button', { name: '返回', exact: true }).click(),
    ),
  ).toBeLessThan(frameBudgetMs);
});

test('a listing description and a seller reply of 100,000 joined letters open their pages at once', async ({
  page,
}) => {
  await start(page);
  const listing = route(page, 'market-detail');
  // Once as it is, so that the page's code is loaded.
  await page.getByRole('button', { name: /Burp Suite 插件合集/ }).click();
  await expect(listing.locator('.listing-detail-description')).toBeVisible();
  await listing.getByRole('button', { name: '返回', exact: true }).click();
  await page.evaluate(
    (text) =>
      window.__demo!.keepListingDescription(101, text) &&
      window.__demo!.sellerRejectsRefund(4116, text),
    joinedRun,
  );
  expect(
    await steadyFrameGap(
      page,
      async () => {
        await page.getByRole('button', { name: /Burp Suite 插件合集/ }).click();
        await expect(listing.getByRole('button', { name: '展开' })).toBeVisible();
      },
      () => listing.getByRole('button', { name: '返回', exact: true }).click(),
    ),
  ).toBeLessThan(frameBudgetMs);
  // The last measured run leaves the listing open, so it is closed here before going to the order.
  await listing.getByRole('button', { name: '返回', exact: true }).click();

  await openRefusedRefundOrder(page);
  const order = route(page, 'market-order-detail');
  const refund = route(page, 'market-refund-detail');
  // Narrowed to the seller's reply, so a 展开 elsewhere on the refund page can't satisfy the wait.
  const reply = refund.getByRole('region', { name: '卖家回复' });
  expect(
    await steadyFrameGap(
      page,
      async () => {
        await order.getByRole('button', { name: '查看售后详情' }).click();
        await expect(reply.getByRole('button', { name: '展开' })).toBeVisible();
      },
      () => refund.getByRole('button', { name: '返回', exact: true }).click(),
    ),
  ).toBeLessThan(frameBudgetMs);
});
