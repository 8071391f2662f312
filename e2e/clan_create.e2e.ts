/*
 * Follows a clan's founder and a clan's owner through the create form and the invite-code page.
 * The first test fills the form one field at a time, so that the refusals come up in their order,
 * and then finds the new clan in the list. The other two sign in as the owner of CTF 新手村, whose
 * starting figures are fixed by the demo data, and check the counters after a batch of codes. The
 * last one delays the backend's answer to close the dialog before it arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, openFreshApp } from './helpers';
import { clanCard } from './clan_pages';

const consented = { privacy_policy_agreed: 'true' };
/** The demo account 青岚白帽 (1001). */
const signedIn = { ...consented, yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' };
/** CTF小白 (1005), owner of CTF 新手村: 50 free places, 20 codes handed out. */
const ctfOwnerToken = 'demo.1005.e2e-clan-owner';
/**
 * The app reads its token from this storage, while the demo backend learns from `demo.sessions`
 * below which user the token belongs to. Both use `ctfOwnerToken`, so they cannot drift apart.
 */
const ctfOwner = { ...consented, yundu_token: ctfOwnerToken, yundu_user_id: '1005' };
const ctfOwnerSession = { 'demo.sessions': JSON.stringify([[ctfOwnerToken, 1005]]) };

/**
 * Kept in memory and handed to the file chooser as a buffer, so the test needs no image on disk.
 */
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The flags go to openFreshApp beside the stored values; the owner tests use them to announce the
 * session and to slow the backend down.
 */
async function openClanTab(page: Page, stored: Record<string, string>, flags = {}) {
  await openFreshApp(page, stored, flags);
  await page.getByRole('tab', { name: '圈子' }).click();
  await expect(page.getByRole('tab', { name: '门派列表' })).toBeVisible({ timeout: 15_000 });
}

test('a clan is founded from the tab: the checks in order, the icon picked, the list reloaded', async ({
  page,
}) => {
  await openClanTab(page, signedIn);
  await page.getByRole('button', { name: '创建门派' }).click();
  await expect(page.getByRole('heading', { name: '创建付费门派' })).toBeVisible();
  await expect(
    page.getByText('最低 10 元 / 人，平台固定抽成 10%，邀请免费名额 20 人'),
  ).toBeVisible();
  // The amount is the price less the 10% cut: 10 − 1 = 9.00.
  await expect(page.getByText('每位成员付费加入后，预计到账 ¥9.00')).toBeVisible();

  // Pressed four times in this test. The first three presses are refused for the name, the icon
  // and the price in turn, so the order of the form's checks is part of what is tested.
  const create = page.getByRole('button', { name: '创建付费门派' });
  await create.click();
  await confirmTip(page, '请输入门派名称');
  await page.getByLabel('门派名称').fill('  夜航安全小组 ');
  await create.click();
  await confirmTip(page, '请上传门派图标');

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传门派图标' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(page.getByRole('img', { name: '门派图标' })).toBeVisible();
  // The preview alone does not prove an upload, so the log is read until the request shows up.
  await expect
    .poll(async () => (await demoRequests(page)).some((r) => r.path === '/index/upload/local'))
    .toBe(true);

  // A price below the minimum is reported twice: by the hint under the field while typing, and by
  // a tip when the form is sent anyway.
  await page.getByLabel('加入价格').fill('9');
  await expect(page.getByText('请输入不低于 ¥10 的加入价格')).toBeVisible();
  await create.click();
  await confirmTip(page, '加入价格不能低于10元');
  await page.getByLabel('加入价格').fill('66.6');
  // 66.6 less 10% is 66.6 − 6.66 = 59.94.
  await expect(page.getByText('每位成员付费加入后，预计到账 ¥59.94')).toBeVisible();
  await page.getByLabel('一句话简介').fill('夜间值守与应急响应');
  await create.click();
  await confirmTip(page, '创建成功');

  await expect(page.getByRole('heading', { name: '创建付费门派' })).toHaveCount(0);
  const card = clanCard(page, '夜航安全小组');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('夜间值守与应急响应');
  const created = (await demoRequests(page)).filter((r) => r.path === '/index/clan/create');
  // One entry after four presses means that the refused ones sent nothing. The name is trimmed and
  // the price is a number. Other fields, such as the icon, are left open.
  expect(created.map((r) => r.body)).toEqual([
    expect.objectContaining({ name: '夜航安全小组', join_mode: 2, join_price: 66.6 }),
  ]);
});

test('the owner generates a batch of codes, copies one and exports the unused ones', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openClanTab(page, ctfOwner, ctfOwnerSession);
  await clanCard(page, 'CTF 新手村')
    .getByRole('button', { name: /CTF 新手村/ })
    .click();
  await page.getByRole('button', { name: '管理邀请码' }).click();
  await expect(page.getByRole('heading', { name: '邀请码' })).toBeVisible();
  const stats = page.locator('.invite-stats');
  // The figures hang together: 50 places less 20 codes leave 30. After a batch of 10 they must
  // read 30 and 20.
  await expect(stats).toContainText('50名额');
  await expect(stats).toContainText('20已生成');
  await expect(stats).toContainText('30还可生成');
  await expect(stats).toContainText('12已用');

  await page.getByRole('button', { name: '批量生成' }).click();
  const dialog = page.getByRole('dialog', { name: '批量生成邀请码' });
  await expect(dialog).toContainText('免费名额 50 个，已生成 20 个，还可生成 30 个');
  await dialog.getByRole('button', { name: '生成 10 个' }).click();
  await confirmTip(page, '已批量生成 10 个邀请码');
  await expect(dialog).toHaveCount(0);
  await expect(stats).toContainText('30已生成');
  await expect(stats).toContainText('20还可生成');

  const firstRow = page.locator('.invite-code-row').first();
  const firstCode = (await firstRow.locator('.invite-code').textContent()) ?? '';
  await firstRow.getByRole('button', { name: '复制' }).click();
  await confirmTip(page, '已复制邀请码');
  // Compared with the code read from the row itself, since generated codes are not known
  // beforehand.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(firstCode);

  await page.getByRole('button', { name: '导出可用码' }).click();
  // 30 codes now exist and 12 are used, which leaves 18. The number in the tip counts codes, not
  // the lines copied.
  await confirmTip(page, '已复制 18 个未使用邀请码到剪贴板');
  const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  // 18 unused, one of them without its text.
  expect(lines).toHaveLength(17);
  // The list must hold a code from the page's first row and one known from the demo data, and must
  // leave out a used one.
  expect(lines).toContain(firstCode);
  expect(lines).toContain('CTF2025NEW');
  expect(lines).not.toContain('CTFUSED01');
});

// The answer is held back long enough for the dialog to be closed by hand. When it comes, the code
// that would normally close the dialog finds it gone and must not close the invite-code page
// instead.
test('a creation answered after the dialog was dismissed closes nothing else', async ({ page }) => {
  await openClanTab(page, ctfOwner, { ...ctfOwnerSession, 'demo.slow_invite_codes': '1500' });
  await clanCard(page, 'CTF 新手村')
    .getByRole('button', { name: /CTF 新手村/ })
    .click();
  await page.getByRole('button', { name: '管理邀请码' }).click();
  await page.getByRole('button', { name: '批量生成' }).click();
  const dialog = page.getByRole('dialog', { name: '批量生成邀请码' });
  await dialog.getByRole('button', { name: '5 个' }).click();
  await dialog.getByRole('button', { name: '生成 5 个' }).click();
  // A tap on the backdrop near the top of the screen. The point must lie outside the dialog, so a
  // taller dialog or another viewport may need a different one.
  await page.mouse.click(195, 60);
  await expect(dialog).toHaveCount(0);
  // Closing the dialog does not cancel the creation: the tip still comes, and the counter goes
  // from 20 to 25.
  await confirmTip(page, '已批量生成 5 个邀请码');
  await expect(page.getByRole('heading', { name: '邀请码' })).toBeVisible();
  await expect(page.locator('.invite-stats')).toContainText('25已生成');
});
