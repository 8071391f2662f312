/*
 * Exercises a clan's home page for the people who can meet it: its owner, a member, a signed-in
 * visitor and someone signed out. openClan brings the test onto the page, and the clan's name
 * decides the role, since the demo account stands differently in each clan used. The owner's tests
 * change the price and the posts, the member's pages through the posts, and the visitors' check
 * what is withheld. The request log confirms that refused input never left the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests } from './helpers';
import { openClan } from './clan_pages';

const consented = { privacy_policy_agreed: 'true' };

const posts = (page: Page) => page.locator('article.clan-post-card');
/**
 * Evaluated afresh at each use, so a post is still found after pinning has moved it.
 */
const post = (page: Page, text: string) => posts(page).filter({ hasText: text });

test('the owner sets a price: too low and too high are refused, 88.5 is taken', async ({
  page,
}) => {
  await openClan(page, '蓝队应急响应联盟');
  // The first two prices lie just outside the limits, 9.99 under 10 and 1000000 over 999999. The
  // dialog is opened anew in each round, so the loop counts on it being gone after a refusal too.
  for (const [price, text] of [
    ['9.99', '加入价格不能低于10元'],
    ['1000000', '加入价格不能高于999999元'],
    ['88.5', '价格已更新'],
  ]) {
    await page.getByRole('button', { name: '改价格' }).click();
    const dialog = page.getByRole('alertdialog', { name: '修改加入价格' });
    await dialog.getByRole('textbox').fill(price);
    await dialog.getByRole('button', { name: '保存' }).click();
    await confirmTip(page, text);
  }
  await expect(page.getByText('当前 ¥88.50 / 人')).toBeVisible();
  const updates = (await demoRequests(page)).filter((r) => r.path === '/index/clan/updatePrice');
  // Three saves but one request: both refused prices were stopped in the page. The text "88.5" is
  // sent as a number and shown above with two decimals.
  expect(updates.map((r) => r.body)).toEqual([{ clan_id: 3, join_price: 88.5 }]);
});

test('a visitor sees the join bar and the hidden-content notice, and is asked to join for every action', async ({
  page,
}) => {
  // The demo account is signed in here but does not belong to this clan, which makes it a visitor.
  await openClan(page, 'Web安全漏洞挖掘');
  await expect(page.getByRole('button', { name: '付费加入 ¥10' })).toBeVisible();
  await expect(page.getByRole('button', { name: '发布' })).toHaveCount(0);
  await expect(page.getByText('部分内容已隐藏 加入门派后可查看全部内容')).toBeVisible();
  const card = post(page, '新人挖洞第一步');
  // Liking, opening the post and opening its attachment are each refused with a message of their
  // own, so a mix-up between them would be noticed.
  await card.getByRole('button', { name: /点赞/ }).click();
  await confirmTip(page, '加入门派后可点赞与评论');
  await card.locator('.clan-post-content').click();
  await confirmTip(page, '加入门派后可查看动态详情与评论');
  await card.getByRole('button', { name: /SRC报告模板/ }).click();
  await confirmTip(page, '加入门派后可查看附件');
});

test('a visitor of a clan that shows nothing sees the notice above 暂无动态', async ({ page }) => {
  // Without a token in storage, this visitor is also signed out.
  await openClan(page, 'CTF 新手村', consented);
  const notice = page.getByText('部分内容已隐藏 加入门派后可查看全部内容');
  const empty = page.getByText('暂无动态');
  await expect(empty).toBeVisible();
  // The boxes are measured after the empty text has appeared. A smaller y is higher on the screen.
  const [noticeBox, emptyBox] = [await notice.boundingBox(), await empty.boundingBox()];
  expect(noticeBox!.y).toBeLessThan(emptyBox!.y);
});

test('the posts tab pages 20 at a time, and a member opens an attachment in the file viewer', async ({
  page,
}) => {
  await openClan(page, '红队攻防研习社');
  const more = page.getByRole('button', { name: '加载更多' });
  const pagesAsked = async () =>
    (await demoRequests(page)).filter((r) => r.path === '/index/clan/posts').map((r) => r.query);
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // Polled, because the click returns before the request has been logged.
  await expect.poll(async () => (await pagesAsked()).map((q) => q.page)).toEqual(['1', '2']);
  // The button must have its usual label back before the next click, so that the click does not
  // fall into the loading of page 2.
  await expect(more).toHaveText('加载更多');
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(more).toHaveCount(0);
  // The whole list is compared, so a page asked for twice or with another size fails. The button
  // went away after page 3 without a fourth request.
  expect((await pagesAsked()).map((q) => [q.page, q.limit])).toEqual([
    ['1', '20'],
    ['2', '20'],
    ['3', '20'],
  ]);

  await page.locator('.clan-posts').evaluate((el) => el.scrollTo(0, 0));
  await post(page, '2025 年第二季度')
    .getByRole('button', { name: /红队演练报告\.pdf/ })
    .click();
  await expect(page.getByRole('heading', { name: '红队演练报告.pdf' })).toBeVisible();
});

test('the owner pins a post to the top without a message, and deletes one after being asked', async ({
  page,
}) => {
  await openClan(page, '蓝队应急响应联盟');
  await post(page, 'EDR').getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '置顶', exact: true }).click();
  await expect(posts(page).first()).toContainText('EDR');
  // An exact match looks for the badge itself and passes over text that merely contains 置顶.
  await expect(posts(page).first().getByText('置顶', { exact: true })).toBeVisible();
  // Pinning reports nothing. This is checked after the badge has appeared, when the action is
  // known to be done.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Takes the first post on the strength of the check above, which found the EDR post there.
  await posts(page).first().getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('alertdialog', { name: '删除动态' });
  await expect(question).toContainText('确定删除这条动态吗？');
  // Pressed in the question dialog, so it cannot hit another 删除 button on the page.
  await question.getByRole('button', { name: '删除' }).click();
  await expect(post(page, 'EDR')).toHaveCount(0);
});
