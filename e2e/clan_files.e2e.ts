/*
 * Checks the 秘籍 and 成员 tabs of a clan's page, as a visitor, a member and an owner. Which of these
 * the demo account is depends on the clan opened, so the clan's name chooses the role. The file
 * tests go from a row to the viewer and back, since the viewer has to be closed before the next
 * row is clicked. The member tests swipe with real touch drags measured from the rows' boxes, and
 * read the request log to count what was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, touchDrag } from './helpers';
import { openClan } from './clan_pages';

async function openClanTab(page: Page, name: string, tab: '秘籍' | '成员') {
  await openClan(page, name);
  await page.getByRole('tab', { name: tab }).click();
}

const fileRows = (page: Page) => page.locator('.clan-file-row');
/**
 * Matches part of the row's text, so a short name must not occur in another row.
 */
const fileRow = (page: Page, name: string) => fileRows(page).filter({ hasText: name });

test('the files tab pages 45 files as 20, 40 and 45', async ({ page }) => {
  await openClanTab(page, '红队攻防研习社', '秘籍');
  const more = page.getByRole('button', { name: '加载更多' });
  // Gives the pages asked for since the app opened, not just the latest one. The expected lists
  // therefore grow from round to round, and a page asked for twice would show.
  const asked = async () =>
    (await demoRequests(page))
      .filter((r) => r.path === '/index/clan/files')
      .map((r) => r.query.page);
  await expect(more).toBeVisible();
  await expect.poll(asked).toEqual(['1']);
  // With 20 files to a page, the two clicks bring the list from 20 to 40 and then to 45.
  for (const pages of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect.poll(asked).toEqual(pages);
  }
  // The third page holds the last 5 files, so there is nothing left to offer.
  await expect(more).toHaveCount(0);
});

test('a visitor is told to join before a file opens', async ({ page }) => {
  await openClanTab(page, 'Web安全漏洞挖掘', '秘籍');
  await fileRow(page, 'SRC报告模板.docx').click();
  await confirmTip(page, '加入门派后可查看秘籍与附件');
  await expect(page.getByRole('heading', { name: 'SRC报告模板.docx' })).toHaveCount(0);
});

test('a member opens text as text, a PDF as pages with inert links, and hands other files on', async ({
  page,
}) => {
  await openClanTab(page, '红队攻防研习社', '秘籍');
  await fileRow(page, '钓鱼演练话术库.txt').click();
  await expect(page.getByRole('heading', { name: /钓鱼演练话术库\.txt/ })).toBeVisible();
  await expect(page.getByText('钓鱼演练话术库（仅限授权演练）')).toBeVisible();
  // The text file was opened through one signing request for its stored path. The log is read
  // here, before other files are opened.
  const signs = (await demoRequests(page)).filter((r) => r.path === '/index/clan/signFileUrl');
  expect(signs.map((r) => r.body)).toEqual([
    { clan_id: 1, file_url: '/uploads_v2/seed/files/redteam-lib-phishing-lines.txt' },
  ]);
  await page.getByRole('button', { name: '关闭' }).click();

  await fileRow(page, '内网渗透实战手册.pdf').click();
  await expect(page.getByText('1 / 4')).toBeVisible({ timeout: 15_000 });
  const pdf = page.getByLabel('PDF 文档');
  // The pages are canvases, and nothing that can be clicked or focused may lie over them. The
  // click further down tests the same promise with the mouse.
  await expect(pdf.locator('a, [href], input, select, textarea, button')).toHaveCount(0);
  const url = page.url();
  const firstPage = (await pdf.locator('canvas').first().boundingBox())!;
  // The link lies over the first page's fourth line (its middle 706 pt up a 842 pt page).
  const popup = page.waitForEvent('popup', { timeout: 1000 }).catch(() => null);
  // PDF heights count up from the bottom of the page, screen heights down from the top. 706 of 842
  // pt up is therefore 136 of 842 down, about 16% of the drawn page, whatever its size on screen.
  await page.mouse.click(
    firstPage.x + firstPage.width / 2,
    firstPage.y + (firstPage.height * (842 - 706)) / 842,
  );
  // The wait began before the click, and its timeout was turned into null. Null thus means that no
  // window opened within that second, and the address check below covers a link followed in the
  // same window.
  expect(await popup).toBeNull();
  expect(page.url()).toBe(url);
  await expect(page.getByText('1 / 4')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  await fileRow(page, '演练评分表.xlsx').click();
  await expect(page.getByText('文件已下载完成')).toBeVisible();
  await expect(page.getByRole('button', { name: '用其他应用打开' }).first()).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();

  // A name without an extension gives the viewer nothing to choose a preview by; it says so, yet
  // still offers another app.
  await fileRow(page, 'hosts').click();
  await expect(page.getByText('此文件格式暂不支持在 App 内预览')).toBeVisible();
  await expect(page.getByRole('button', { name: '用其他应用打开' }).first()).toBeVisible();
});

test('the owner removes a member after confirming, and the owner row cannot be swiped', async ({
  page,
}) => {
  await openClanTab(page, '蓝队应急响应联盟', '成员');
  const rows = page.locator('.clan-members-area > *');
  await expect(rows.first()).toContainText('掌门');
  const owner = (await rows.first().boundingBox())!;
  // Drags across nearly the whole row, much further than the 100 px that open a member's row
  // below, so a short swipe cannot be the reason why no button appears.
  await touchDrag(
    page,
    { x: owner.x + owner.width - 20, y: owner.y + owner.height / 2 },
    { x: owner.x + 40, y: owner.y + owner.height / 2 },
  );
  await expect(page.getByRole('button', { name: '移出' })).toHaveCount(0);

  const member = rows.nth(1);
  // Read from the page because the test does not fix who stands second. The name then finds the
  // question dialog and proves that the row is gone.
  const name = (await member.locator('.clan-member-name').textContent()) ?? '';
  const box = (await member.boundingBox())!;
  await touchDrag(
    page,
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { x: box.x + box.width - 120, y: box.y + box.height / 2 },
  );
  await member.getByRole('button', { name: '移出' }).click();
  const question = page.getByRole('alertdialog', { name });
  await expect(question).toContainText('确定要将该成员移出门派吗？');
  // Pressed inside the dialog, as the swiped row has a 移出 button of its own.
  await question.getByRole('button', { name: '移出' }).click();
  await confirmTip(page, '已移出该成员');
  await expect(page.locator('.clan-member-name', { hasText: name })).toHaveCount(0);
  const kicks = (await demoRequests(page)).filter((r) => r.path === '/index/clan/kickMember');
  // One request in total: neither the owner's swipe nor the opening of the question sent anything.
  expect(kicks).toHaveLength(1);
});

test('the owner finds a user and invites them', async ({ page }) => {
  await openClanTab(page, '蓝队应急响应联盟', '成员');
  const box = page.getByRole('searchbox', { name: '搜索用户邀请加入' });
  await box.fill('逆向');
  await box.press('Enter');
  const found = page.locator('.clan-member-found').filter({ hasText: '逆向阿泽' });
  await found.getByRole('button', { name: '邀请' }).click();
  await confirmTip(page, '邀请已发送');
  await box.fill('没有这个人');
  // The first search went by Enter and this one goes by the button, so both ways are covered.
  // `exact` keeps out buttons whose longer names contain 搜索.
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByText('未找到相关用户，可尝试昵称、云渡名或数字 ID')).toBeVisible();
});
