/*
 * Runs the chat between the demo account 1001 and 零日猎手 (1004) through the page, as a reader would
 * use it. The openers build on one another: a fresh app with a stored session, then the 消息 tab,
 * then the partner's row, and they return once a known message is on screen. From there the tests
 * read the scrolling list, the text field and the cards. Requests logged by the demo backend show
 * what was really sent, and messages pushed through `window.__demo` stand for the partner writing.
 * The list draws its rows as they come near, so several steps scroll first and wait for it to
 * settle.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

const demoAccount = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

async function openMessageTab(page: Page) {
  await openFreshApp(page, demoAccount);
  // The name is matched by its ending, so whatever stands before "s 跳过" may change while the test
  // runs.
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '消息' }).click();
}

/**
 * A locator is looked up again at each use, so this keeps working after the list is redrawn or the
 * chat is reopened.
 */
const chatLog = (page: Page) => page.getByRole('region', { name: '聊天记录' });

/**
 * Opens the chat with 零日猎手 from the "消息" tab's row. Tests that scroll wait 500 ms first: the
 * opening moves to the end again 120 and 320 ms later.
 */
async function openChat(page: Page) {
  await openMessageTab(page);
  await openChatRow(page);
}

/**
 * Separate from openChat because the 集市 test must enter the chat without loading the app afresh.
 * The heading shows that the page is open, and the known message shows that its list has been
 * filled.
 */
async function openChatRow(page: Page) {
  await page
    .locator('.conversation-row')
    .filter({ hasText: '零日猎手' })
    .locator('.conversation-main')
    .click();
  await expect(page.getByRole('heading', { name: '零日猎手' })).toBeVisible();
  await expect(chatLog(page).getByText('另外厂商那边已经确认收到了')).toBeVisible();
}

// Catches styles that arrive with the chat pages and change cards elsewhere: the same card is
// measured before the visit and after it, in one app session. Loading the app again in between
// would defeat the comparison.
test('opening a chat leaves the 集市 listing cards as they were', async ({ page }) => {
  await openFreshApp(page, demoAccount);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  const card = page.locator('.market-card').first();
  // Returns plain numbers and strings, so the two measurements can be compared by value.
  const look = () =>
    card.evaluate((el) => {
      const box = getComputedStyle(el);
      const title = getComputedStyle(el.querySelector('.market-card-title')!);
      return {
        width: el.getBoundingClientRect().width,
        card: [box.borderRadius, box.borderTopWidth, box.boxShadow, box.backgroundColor],
        title: [title.fontSize, title.lineHeight, title.webkitLineClamp],
      };
    });
  await expect(card).toBeVisible();
  const before = await look();
  // Ties the measurement to a known layout. A different viewport width or page margin changes this
  // number.
  expect(before.width).toBe(358);

  await page.getByRole('tab', { name: '消息' }).click();
  await openChatRow(page);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '集市' }).click();
  await expect(card).toBeVisible();
  expect(await look()).toEqual(before);
});

const scrollTop = (page: Page) => chatLog(page).evaluate((el) => el.scrollTop);

test('the chat opens from the row at its newest message, with the oldest at the top', async ({
  page,
}) => {
  await openChat(page);
  // The step to the parent element ties the receipt to this one message. 未读 elsewhere in the list
  // would not satisfy it.
  await expect(
    chatLog(page).getByText('好，我晚上看').locator('xpath=..').getByText('未读'),
  ).toBeVisible();
  await expect(
    chatLog(page).getByText('好，辛苦').locator('xpath=..').getByText('已读'),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chat-end.png') });
  // The first `.chat-row` is merely the first one drawn, so it is the oldest message only after
  // the list has been taken to its top.
  await chatLog(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.locator('.chat-row').first()).toContainText('子域名收集与资产测绘脚本');
  await expect(page.locator('.chat-row').first()).toContainText('集市商品');
});

test('a message is sent trimmed and read back at the end of the list', async ({ page }) => {
  await openChat(page);
  const input = page.getByRole('textbox', { name: '消息' });
  await input.fill('  hi ');
  await input.press('Enter');
  // An emptied field shows that the message was accepted.
  await expect(input).toHaveValue('');
  await expect(page.locator('.chat-row.own').last()).toContainText('hi');
  const sends = (await demoRequests(page)).filter((r) => r.path === '/index/message/send');
  // This is the proof of trimming, since the row check would also pass with spaces around the
  // text. Comparing the whole array also shows that Enter sent one request and not two.
  expect(sends.map((r) => r.body)).toEqual([{ to_user_id: 1004, content: 'hi' }]);
});

test('a new message appears within 5 s without moving a list scrolled up', async ({ page }) => {
  await openChat(page);
  await page.waitForTimeout(500);
  await chatLog(page).evaluate((el) => el.scrollTo({ top: 300 }));
  // Rows drawn on the way up are measured and may nudge the offset once.
  await page.waitForTimeout(300);
  // The offset and the height are both read before the delivery. A taller list then proves that
  // the message arrived, and an equal offset proves that the reader was not moved.
  const offset = await scrollTop(page);
  const height = await chatLog(page).evaluate((el) => el.scrollHeight);
  // The message goes from 1004, the partner, to 1001, the signed-in account.
  await page.evaluate(() => window.__demo!.deliverMessage(1004, 1001, '样本已经打包好了'));
  await expect
    .poll(() => chatLog(page).evaluate((el) => el.scrollHeight), { timeout: 7_000 })
    .toBeGreaterThan(height);
  expect(await scrollTop(page)).toBe(offset);
  // Guards the starting point: the list was sent to 300, may have been nudged a little, and must
  // not have been pulled back towards the end before the message came.
  expect(offset).toBeLessThan(400);

  await chatLog(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(chatLog(page).getByText('样本已经打包好了')).toBeVisible();
  // Near the end, the next message brings the list along to the new end.
  await page.evaluate(() => window.__demo!.deliverMessage(1004, 1001, '密码稍后私信你'));
  // Being in the viewport is the stronger check, because a row below the visible part of a
  // scrolled list still counts as visible. The 7 s leave a margin over the promised 5 s.
  await expect(chatLog(page).getByText('密码稍后私信你')).toBeInViewport({ timeout: 7_000 });
});

test('a line asking to talk off the platform carries the warning', async ({ page }) => {
  await openChat(page);
  const row = page.locator('.chat-row').filter({ hasText: '加我vx' });
  // Waits for the row to be in the page but does not search for it by scrolling, so the line must
  // be among those drawn when the chat opens.
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByRole('note')).toHaveText('请勿脱离平台沟通或私下交易，避免被骗。');
});

test('order cards open the order as seller or as buyer', async ({ page }) => {
  await openChat(page);
  await page.waitForTimeout(500);
  const card = (badge: string) => page.locator('.chat-market-card').filter({ hasText: badge }).first();
  // Rows are drawn as they come near: scroll down until the card is there.
  const reach = async (badge: string) => {
    // Starts from the top on each call, because the search below goes downwards only and the list
    // may stand anywhere after coming back from an order.
    await chatLog(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(async () => {
      // A failed attempt scrolls another 240 px, so the third one has asked for 720 px in total.
      // Small steps give the rows in between a chance to be drawn.
      await chatLog(page).evaluate((el) => el.scrollBy({ top: 240 }));
      // `count()` answers at once without waiting, which hands a miss straight back to the retry.
      expect(await card(badge).count()).toBeGreaterThan(0);
    }).toPass();
    await card(badge).scrollIntoViewIfNeeded();
  };
  await reach('已付款，请发货');
  await card('已付款，请发货').click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // The seller's side carries the money rows.
  await expect(page.getByText('卖家到账')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await reach('集市订单');
  await card('集市订单').click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  // Checked before the absence below: a count of 0 would also hold on a page that has not been
  // filled yet.
  await expect(page.getByRole('toolbar', { name: '订单操作' })).toHaveText('申请售后');
  await expect(page.getByText('卖家到账')).toHaveCount(0);
});

test('a feed entry without a post opens the chat page without a partner', async ({ page }) => {
  await openMessageTab(page);
  await page.getByRole('tab', { name: /通知/ }).click();
  await page.getByRole('button', { name: /逆向阿泽/ }).click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(page.getByText('请从消息列表进入会话')).toBeVisible();
  // Without a partner there is no one to write to, so the field is left out altogether.
  await expect(page.getByRole('textbox', { name: '消息' })).toHaveCount(0);
});
