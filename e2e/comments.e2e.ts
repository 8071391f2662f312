/*
 * Works through the comments under an article: replying, deleting, pinning, expert reviews, an
 * inspector's deduction and the loading of a long discussion. openArticle starts the app with a
 * chosen session and reaches the article by a deep link, and commentWith then picks a comment by
 * its text. Actions that need consent go through the tip dialog, which asks first and reports
 * afterwards, and it has to be answered before the test goes on. The last test depends on the list
 * drawing just the rows near the viewport.
 */
import { expect, test, type Page } from '@playwright/test';
import { confirmTip, demoRequests, openFreshApp, tipDialog } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
/** The demo account 青岚白帽 (1001): author of article 1 and an expert. */
const author = { ...consented, yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' };
/** 夜行者Kali (1002), an inspector, with a session the demo backend is told about. */
const inspectorToken = 'e2e-session-inspector';
/**
 * The stored user carries `is_inspector` for the app, while the backend learns of the token
 * through `demo.sessions` in the deduction test. The token and the id must be the same in both
 * places.
 */
const inspector = {
  ...consented,
  yundu_token: inspectorToken,
  yundu_user_id: '1002',
  yundu_login_user: JSON.stringify({
    id: 1002,
    nickname: '夜行者Kali',
    phone: '13900139000',
    is_inspector: 1,
  }),
};

/**
 * The app has to be up before the link is sent, hence the wait for its 集市 tab. The page handed
 * back is the one passed in, so `article` and `page` are the same object in the tests.
 */
async function openArticle(page: Page, postId: number, stored: Record<string, string>, flags = {}) {
  await openFreshApp(page, stored, flags);
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
  await page.evaluate((id) => window.__device!.openDeepLink(`qinglanyundu://post/${id}`), postId);
  await expect(page.getByRole('region', { name: '评论' })).toBeVisible();
  return page;
}

/** The comment whose text is given (a root's body or a reply's whole line). */
const commentWith = (page: Page, text: string) =>
  page
    .locator('.comment-node')
    .filter({ has: page.locator('.comment-text, .comment-reply-line', { hasText: text }) })
    .last();

test('a reply shows under its parent with the prefix, and its writer deletes it after confirming', async ({
  page,
}) => {
  const article = await openArticle(page, 1, author);
  const question = commentWith(page, '请问没有 HttpOnly');
  // The first button is the root comment's own; replies inside the same node may bring further
  // ones.
  await question.getByRole('button', { name: '回复' }).first().click();
  const input = article.getByRole('textbox', { name: '评论' });
  await expect(input).toHaveAttribute('placeholder', '回复 CTF小白: ');
  // The account is an expert and would see 点评 otherwise. While a reply is being written it gives
  // way, since a review belongs to the article and not to a comment.
  await expect(article.getByRole('button', { name: '点评', exact: true })).toHaveCount(0);
  await input.fill('可以看看 SameSite 的设置');
  await article.getByRole('button', { name: '发送', exact: true }).click();
  await confirmTip(page, '评论成功');

  // The count of 2 already includes the reply just sent.
  await question.getByRole('button', { name: '展开2条回复' }).click();
  // A root comment that holds this reply matches the text as well. commentWith takes the last
  // match, which is the innermost node, so the buttons used below belong to the reply and not to
  // its parent.
  const reply = commentWith(page, '可以看看 SameSite 的设置');
  await expect(reply.locator('.comment-reply-line')).toContainText(
    '青岚白帽 作者 回复 @CTF小白: 可以看看 SameSite 的设置',
  );
  await reply.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('comments-reply.png') });

  await reply.getByRole('button', { name: '删除' }).click();
  await expect(tipDialog(page)).toContainText('确定要删除这条评论吗？');
  await page.screenshot({ path: test.info().outputPath('comments-delete-question.png') });
  // The same word labels the button under the reply, so the press is limited to the dialog.
  await tipDialog(page).getByRole('button', { name: '删除' }).click();
  await confirmTip(page, '已删除');
  await expect(page.getByText('可以看看 SameSite 的设置')).toHaveCount(0);
  // 收起 shows that the thread stayed open after the deletion, with its other reply still there.
  await expect(question.getByRole('button', { name: '收起' })).toBeVisible();
});

test('the author pins their own comment, which moves to the top with "作者置顶"', async ({
  page,
}) => {
  const article = await openArticle(page, 12, author);
  // Pinning is offered on the author's own comments, so the test first writes one.
  await article.getByRole('textbox', { name: '评论' }).fill('更新：示例代码已迁移到 Montoya API');
  await article.getByRole('button', { name: '发送', exact: true }).click();
  await confirmTip(page, '评论成功');
  const mine = commentWith(page, '示例代码已迁移');
  await mine.getByRole('button', { name: '置顶评论' }).click();
  await expect(tipDialog(page)).toContainText('确定将这条评论设为作者置顶吗？');
  await tipDialog(page).getByRole('button', { name: '确定置顶' }).click();
  await confirmTip(page, '已置顶');
  await expect(mine.getByText('作者置顶')).toBeVisible();
  await expect(page.locator('.comment-list-item').first()).toContainText('示例代码已迁移');
  // The button now offers the opposite action, which shows that the comment knows it is pinned.
  await expect(mine.getByRole('button', { name: '取消置顶' })).toBeVisible();
  // Not under other people's comments.
  await expect(
    commentWith(page, '用 Java 写插件').getByRole('button', { name: /置顶/ }),
  ).toHaveCount(0);
});

test('an expert reviews the article with "点评" and the review is listed as "大咖点评"', async ({
  page,
}) => {
  const article = await openArticle(page, 3, author);
  await article
    .getByRole('textbox', { name: '评论' })
    .fill('检测规则可直接落地，建议补充误报处理。');
  await article.getByRole('button', { name: '表情' }).click();
  await page.getByRole('toolbar', { name: '表情分类' }).waitFor();
  await page.screenshot({ path: test.info().outputPath('comments-emoji-panel.png') });
  await page.getByRole('gridcell', { name: '嘿嘿' }).click();
  // The emoji is added at the end of what was typed, without replacing it.
  await expect(article.getByRole('textbox', { name: '评论' })).toHaveValue(
    '检测规则可直接落地，建议补充误报处理。😀',
  );
  await article.getByRole('button', { name: '点评', exact: true }).click();
  await confirmTip(page, '点评已提交');
  // Sending clears the field and also closes the emoji panel, which was still open when the button
  // was pressed.
  await expect(article.getByRole('textbox', { name: '评论' })).toHaveValue('');
  await expect(page.getByRole('toolbar', { name: '表情分类' })).toHaveCount(0);
  const review = commentWith(page, '检测规则可直接落地');
  await expect(review.getByText('大咖点评')).toBeVisible();
  await expect(page.locator('.comment-list-item').first()).toContainText('检测规则可直接落地');
});

test('an inspector deducts from a commenter and sees "扣除成功"', async ({ page }) => {
  // Tells the demo backend that this token belongs to user 1002; the two are paired as a list of
  // entries.
  await openArticle(page, 1, inspector, {
    'demo.sessions': JSON.stringify([[inspectorToken, 1002]]),
  });
  const target = commentWith(page, '学习了，收藏。');
  await target.getByRole('button', { name: '扣分' }).click();
  const dialog = page.getByRole('dialog', { name: '巡查员扣分' });
  await expect(dialog).toContainText('评论用户：逆向阿泽');
  await dialog.getByRole('textbox', { name: '扣除经验' }).fill('10');
  // Typed key by key, so the field gets to drop the "a" as it comes. `fill` would set the whole
  // value in one go.
  await dialog.getByRole('textbox', { name: '扣除积分' }).pressSequentially('5a');
  await expect(dialog.getByRole('textbox', { name: '扣除积分' })).toHaveValue('5');
  await dialog.getByRole('textbox', { name: '扣分原因' }).fill('无意义灌水');
  // The counter goes by characters: the reason 无意义灌水 has five.
  await expect(dialog).toContainText('5/100');
  await page.screenshot({ path: test.info().outputPath('comments-deduction.png') });
  await dialog.getByRole('button', { name: '确认扣除' }).click();
  await expect(tipDialog(page)).toContainText('扣除成功');
  // The form closes by itself on success, while the tip is still waiting to be answered.
  await expect(dialog).toHaveCount(0);
  await tipDialog(page).getByRole('button', { name: '确定' }).click();
  const deductions = (await demoRequests(page)).filter(
    (r) => r.path === '/index/post/inspectDeductComment',
  );
  expect(deductions).toHaveLength(1);
  // The amounts leave the form as numbers although they were typed as text.
  expect(deductions[0].body).toEqual({ comment_id: 108, exp: 10, points: 5, reason: '无意义灌水' });
});

test('scrolling to the end loads the next page of a long discussion, drawing only what is near', async ({
  page,
}) => {
  await openArticle(page, 4, author);
  await expect(page.getByRole('heading', { name: '评论 (241)' })).toBeVisible();
  // The page has its own scrolling body, so the one that contains the comments is picked and
  // scrolled instead of the window.
  const scroller = page
    .locator('.page-body')
    .filter({ has: page.getByRole('region', { name: '评论' }) });
  // The comments come with the article's detail, so the page number is read from that request.
  const pages = async () =>
    (await demoRequests(page))
      .filter((r) => r.path === '/index/post/detail')
      .map((r) => r.query.comment_page);
  // Page by page (100 roots each) until all 241 are there; then no further page is asked for.
  for (const next of ['2', '3']) {
    // Repeated as a whole, because the end moves down when rows are drawn or added. One jump to
    // the present end may stop short of the place that loads the next page.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(await pages()).toContain(next);
    }).toPass();
  }
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The short timeout makes a miss fail fast, so the outer retry scrolls again instead of
    // waiting at an outdated end.
    await expect(page.getByText('太需要这篇了！')).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(page.getByRole('button', { name: '加载更多评论' })).toHaveCount(0);
  // 241 roots at 100 a page give 100, 100 and 41. The exact list shows that the repeated scrolling
  // neither fetched a page twice nor asked for a fourth.
  expect(await pages()).toEqual(['1', '2', '3']);
  // All 241 comments are loaded at this point, yet fewer than 40 may be in the page, which proves
  // that the distant ones are not drawn.
  expect(await page.locator('.comment-list-item').count()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('comments-paging.png') });
});
