/*
 * Covers finding and joining clans from the 圈子 tab: the list with its search, the paid join, the
 * invite-code join and the ways both are refused. The tests open the tab in a fresh app, act on a
 * clan's card and dismiss the tip that reports the outcome. They then compare the card's button
 * with the requests the demo backend logged, so that what is shown and what was sent are both
 * checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, openFreshApp } from './helpers';
import { clanCard } from './clan_pages';

const consented = { privacy_policy_agreed: 'true' };
/** The demo account 青岚白帽 (1001): a member of two clans, owner of one, with a bounty balance. */
const signedIn = { ...consented, yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' };

/**
 * Signed in unless told otherwise; passing `consented` alone opens the tab as a visitor. The
 * longer wait covers the first load of the tab, and the helper returns once its inner tabs are
 * there.
 */
async function openClanTab(page: Page, stored: Record<string, string> = signedIn) {
  await openFreshApp(page, stored);
  await page.getByRole('tab', { name: '圈子' }).click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: '门派列表' })).toBeVisible({
    timeout: 15_000,
  });
}

test('the tab lists clans with their figures and price, and searches with the trimmed keyword', async ({
  page,
}) => {
  await openClanTab(page, consented);
  const red = clanCard(page, '红队攻防研习社');
  // The pattern is anchored at both ends, so an extra figure would fail it. Members and files may
  // be any number, while the post count is fixed at 48.
  await expect(red.locator('.clan-card-stats')).toHaveText(/^成员 \d+ · 动态 48 · 秘籍 \d+$/);
  await expect(red.getByRole('button', { name: '¥88加入' })).toBeVisible();
  await expect(
    clanCard(page, 'Web安全漏洞挖掘').getByRole('button', { name: '¥10加入' }),
  ).toBeVisible();

  await page.getByRole('textbox', { name: '搜索门派' }).fill('  CTF ');
  await page.getByRole('textbox', { name: '搜索门派' }).press('Enter');
  await expect(clanCard(page, 'CTF 新手村')).toBeVisible();
  await expect(clanCard(page, '红队攻防研习社')).toHaveCount(0);
  const searches = (await demoRequests(page)).filter((r) => r.path === '/index/clan/list');
  // The first request is the opening of the tab, without a keyword. The second is the search, with
  // "  CTF " cut to "CTF". Two entries in all show that filling the field asked for nothing before
  // Enter.
  expect(searches.map((r) => r.query.keyword)).toEqual([undefined, 'CTF']);
});

test('a paid join and an invite-code join end in 加入成功 and the cards read 已加入', async ({
  page,
}) => {
  await openClanTab(page);
  await clanCard(page, 'Web安全漏洞挖掘').getByRole('button', { name: '¥10加入' }).click();
  await page.getByRole('button', { name: '付费加入 ¥10.00' }).click();
  await confirmTip(page, '加入成功');
  await expect(
    clanCard(page, 'Web安全漏洞挖掘').getByRole('button', { name: '已加入' }),
  ).toBeVisible();

  await clanCard(page, 'CTF 新手村').getByRole('button', { name: '¥10加入' }).click();
  await page.getByRole('button', { name: '使用邀请码免费加入' }).click();
  await page.getByRole('textbox', { name: '请输入邀请码' }).fill(' CTF2025NEW ');
  // Limited to the dialog because names match by part: "加入" would also fit the price buttons on
  // the cards behind it.
  await page
    .getByRole('alertdialog', { name: '加入门派' })
    .getByRole('button', { name: '加入' })
    .click();
  await confirmTip(page, '加入成功');
  await expect(clanCard(page, 'CTF 新手村').getByRole('button', { name: '已加入' })).toBeVisible();
  const joins = (await demoRequests(page)).filter((r) => r.path === '/index/clan/join');
  // Two joins succeeded but one entry is expected, as the paid join does not go through this path.
  // The code arrives without the spaces typed around it.
  expect(joins.map((r) => r.body)).toEqual([{ clan_id: 4, invite_code: 'CTF2025NEW' }]);

  await page.getByRole('tab', { name: '我的门派' }).click();
  await expect(page.getByRole('button', { name: /CTF 新手村/ })).toBeVisible();
});

test('a payment refused without a message shows 支付失败', async ({ page }) => {
  await openClanTab(page);
  await clanCard(page, '逆向工程与移动安全').getByRole('button', { name: '¥999999加入' }).click();
  await page.getByRole('button', { name: '付费加入 ¥999999.00' }).click();
  await confirmTip(page, '支付失败');
  // The card must still offer the price: a refused payment may not leave it reading 已加入.
  await expect(
    clanCard(page, '逆向工程与移动安全').getByRole('button', { name: '¥999999加入' }),
  ).toBeVisible();
});

test('a blank invite code shows 请输入邀请码 and sends nothing', async ({ page }) => {
  await openClanTab(page);
  await clanCard(page, 'CTF 新手村').getByRole('button', { name: '¥10加入' }).click();
  await page.getByRole('button', { name: '使用邀请码免费加入' }).click();
  await page.getByRole('textbox', { name: '请输入邀请码' }).fill('   ');
  await page
    .getByRole('alertdialog', { name: '加入门派' })
    .getByRole('button', { name: '加入' })
    .click();
  await confirmTip(page, '请输入邀请码');
  // Read after the tip has been handled, so a request sent alongside the message would already be
  // in the log. Three spaces count as no code.
  const joins = (await demoRequests(page)).filter((r) => r.path === '/index/clan/join');
  expect(joins).toEqual([]);
});
