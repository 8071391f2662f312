/*
 * Covers the 消息 tab: the conversation list with its unread counts, hiding a conversation by
 * swiping, and the notifications down to a single one. openMessageTab starts each test from fresh
 * storage with the account it is given, and the expected names and numbers come from the demo
 * data. Unread marks are followed across pages, so reading in the list must also clear the pill on
 * the tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

/**
 * Agreement to the privacy policy without a session; the accounts below add their token and user
 * id to it.
 */
const consented = { privacy_policy_agreed: 'true' };
const demoAccount = {
  ...consented,
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/**
 * The given record is the whole starting storage, so another account has to bring its consent
 * along with its token.
 */
async function openMessageTab(page: Page, stored: Record<string, string> = demoAccount) {
  await openFreshApp(page, stored);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
}

/**
 * Matches any text in the row, the last message included, so the name must not occur in another
 * row.
 */
const conversation = (page: Page, name: string) =>
  page.locator('.conversation-row').filter({ hasText: name });

test('lists the conversations with their unread counts, "99+" from 100 on', async ({ page }) => {
  await openMessageTab(page);
  await expect(conversation(page, '应急响应小组').locator('.unread-pill')).toHaveText('99+');
  await expect(conversation(page, '逆向阿泽').locator('.unread-pill')).toHaveText('3');
  // Nothing unread means no pill at all, not a pill showing 0.
  await expect(conversation(page, '夜行者Kali').locator('.unread-pill')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /青岚安全助手小渡/ })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('message-chats.png') });
});

test('an account whose conversations are empty lists its two sessions', async ({ page }) => {
  await openMessageTab(page, {
    ...consented,
    yundu_token: 'demo-session-13700137000',
    yundu_user_id: '1003',
  });
  await expect(page.locator('.conversation-row')).toHaveCount(2);
  await expect(conversation(page, '夜行者Kali')).toBeVisible();
  await expect(conversation(page, 'CTF小白')).toBeVisible();
});

test('a conversation swiped away stays hidden after a reload', async ({ page }) => {
  await openMessageTab(page);
  // A locator is looked up anew at each use, so the same one serves before the swipe and after the
  // reload.
  const row = conversation(page, '夜行者Kali');
  const box = (await row.boundingBox())!;
  // The press starts 40 px inside the right edge and ends 140 px inside it, a drag of 100 px to
  // the left. With eight steps the page sees moves of 12.5 px each instead of one jump.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Looks for 删除 inside the swiped row's own wrapper, since other rows may hold a button of the
  // same name.
  await page
    .locator('.swipe-action-row')
    .filter({ has: row })
    .getByRole('button', { name: '删除' })
    .click();
  await expect(page.getByText('已从聊天列表移除')).toBeVisible();
  await expect(row).toHaveCount(0);

  await page.reload();
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('tab', { name: '消息' }).click();
  // Another conversation must show first. On a list still loading, the count of 0 below would pass
  // without proving anything.
  await expect(conversation(page, '逆向阿泽')).toBeVisible();
  await expect(row).toHaveCount(0);
});

test('the notifications pill and list; 全部已读 marks every one read', async ({ page }) => {
  await openMessageTab(page);
  const notifyTab = page.getByRole('tab', { name: /通知/ });
  // The same three unread ones are counted again as marks in the list of seven.
  await expect(notifyTab.locator('.unread-pill')).toHaveText('3');
  await notifyTab.click();
  await expect(page.getByRole('button', { name: /系统通知（7条）/ })).toBeVisible();
  await expect(page.getByText(' 评论了你的帖子《记一次存储型 XSS 到…》').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('message-notify.png') });

  await page.getByRole('button', { name: /系统通知（7条）/ }).click();
  await expect(page.getByRole('heading', { name: '系统通知' })).toBeVisible();
  await expect(page.getByRole('img', { name: '未读' })).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('notification-list.png') });
  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.getByText('已全部标记为已读')).toBeVisible();
  await expect(page.getByRole('img', { name: '未读' })).toHaveCount(0);
  // With nothing left to mark, the button is switched off.
  await expect(page.getByRole('button', { name: '全部已读' })).toBeDisabled();

  await page.getByRole('button', { name: /集市订单已完成结算/ }).click();
  await expect(page.getByRole('heading', { name: '通知详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '集市订单已完成结算' })).toBeVisible();
  // Two steps back: from the notification to the list, then from the list to the tab.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  // The pill was drawn before the list was opened, so it has to be brought up to date on return.
  await expect(notifyTab.locator('.unread-pill')).toHaveCount(0);
});

test('a notification tap from the device opens its detail', async ({ page }) => {
  await openMessageTab(page);
  // The inner type and related_id choose the target, here the same notification that the test
  // above opens from the list.
  await page.evaluate(() =>
    window.__device!.tapNotification({
      type: 'push_message_enabled',
      extra: { type: 'push_admin_notify_enabled', related_id: '12' },
    }),
  );
  await expect(page.getByRole('heading', { name: '通知详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '集市订单已完成结算' })).toBeVisible();
  await expect(page.getByText(/款项已转入你的赏金钱包/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notification-detail.png') });
});
