/*
 * Walks through the member pages as a signed-in user: another author's home, the own home,
 * followers, favourites, browse history and shop listings. Tests enter through openTab or
 * openOwnHomePage and then work on `top(page)`, because covered pages stay mounted and may hold
 * controls with the same names. Tips are dialogs above the page, so confirmTip checks the text,
 * closes the tip and waits until it is gone before the test goes on.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();
const tip = (page: Page) => page.getByRole('alertdialog');

async function confirmTip(page: Page, text: string) {
  await expect(tip(page)).toContainText(text);
  await tip(page).getByRole('button', { name: '确定' }).click();
  // Without this wait, the next check could still find the old tip or the next click could be
  // caught by it.
  await expect(tip(page)).toHaveCount(0);
}

async function openTab(page: Page, name: string) {
  await openFreshApp(page, signedIn);
  // The splash is left to run out, so the click may have to wait for its countdown.
  await page.getByRole('tab', { name }).click({ timeout: 15_000 });
}

/** From the 我的 tab's card to the own home page. */
async function openOwnHomePage(page: Page) {
  await openTab(page, '我的');
  await page.getByRole('button', { name: /青岚白帽/ }).click();
  await expect(top(page).getByRole('heading', { name: '云渡档案' })).toBeVisible();
}

test('an author from a feed card: follow, unfollow and the private chat', async ({ page }) => {
  await openTab(page, '云渡');
  const card = page.getByRole('article', { name: 'Log4j2 JNDI 注入原理与检测规则编写' });
  await card.getByRole('button', { name: /蓝队老周/ }).click();
  // `home` is a locator and not a fixed element: it is resolved at each use and follows whichever
  // page is then on top.
  const home = top(page);
  await expect(home.getByRole('heading', { name: /蓝队老周/ })).toBeVisible();
  await expect(home.getByText('某甲方安全负责人，擅长检测与响应。')).toBeVisible();
  await expect(home.getByRole('tabpanel', { name: '文章' })).toContainText(
    'Log4j2 JNDI 注入原理与检测规则编写',
  );
  await page.screenshot({ path: test.info().outputPath('user-home.png') });

  // `exact` is needed because 关注 is also part of 已关注, the name the button takes after following.
  await home.getByRole('button', { name: '关注', exact: true }).click();
  await confirmTip(page, '已关注');
  await top(page).getByRole('button', { name: '已关注' }).click();
  await confirmTip(page, '已取消关注');
  await expect(top(page).getByRole('button', { name: '关注', exact: true })).toBeVisible();

  await top(page).getByRole('button', { name: '发私信' }).click();
  await expect(top(page).getByRole('heading', { name: '蓝队老周' })).toBeVisible();
});

test('reporting another member opens the sheet; oneself is refused', async ({ page }) => {
  await openOwnHomePage(page);
  // The edit button marks this as the user's own page, the case in which the report below has to
  // be refused.
  await expect(top(page).getByRole('button', { name: '编辑资料' })).toBeVisible();
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '举报该用户' }).click();
  await confirmTip(page, '不能举报自己');

  await top(page).getByRole('button', { name: '返回', exact: true }).click();
  // Going back uncovers the 我的 tab, whose follower counter leads to a different member.
  await page.getByRole('button', { name: /^粉丝/ }).click();
  await top(page).getByText('夜行者Kali').click();
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '举报该用户' }).click();
  await expect(page.getByRole('dialog')).toContainText('举报');
});

test('followers with 回关, and favourites, from the 我的 counters', async ({ page }) => {
  await openTab(page, '我的');
  // The number belongs to the match, so this also checks the demo's follower count; the other
  // tests match the word alone.
  await page.getByRole('button', { name: /^粉丝 4/ }).click();
  // The row is picked by the member's name and not by its button, so it still matches after 回关 has
  // turned into 已关注.
  const row = top(page).getByRole('listitem').filter({ hasText: '蓝队老周' });
  await row.getByRole('button', { name: '回关' }).click();
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回', exact: true }).click();

  await page.getByRole('button', { name: /^收藏 3/ }).click();
  await expect(top(page).getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /应急响应实战：Linux 挖矿木马排查清单/ })
    .click();
  await expect(top(page).getByRole('heading', { name: /应急响应实战/ })).toBeVisible();
});

test('browse history lists the articles opened and clears', async ({ page }) => {
  await openTab(page, '云渡');
  for (const title of [
    'Log4j2 JNDI 注入原理与检测规则编写',
    '应急响应实战：Linux 挖矿木马排查清单',
  ]) {
    await page.getByRole('button', { name: `打开帖子 ${title}` }).click();
    // The article has to be open before going back, otherwise the visit might not be in the
    // history.
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
  }
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^浏览历史/ }).click();
  const tiles = top(page).getByRole('listitem');
  await expect(tiles).toHaveCount(2);
  // Newest first: the Log4j2 article was opened first and the 应急响应 one second, so the latter leads
  // the list.
  await expect(tiles.first()).toContainText('应急响应实战');
  await top(page).getByRole('button', { name: '清空' }).click();
  // Page and tip each have a 清空 button; the first asks, and the one inside the tip confirms.
  await tip(page).getByRole('button', { name: '清空' }).click();
  await expect(top(page).getByText('暂无浏览记录')).toBeVisible();
});

test('the shop tab lists the seller’s listings', async ({ page }) => {
  await openTab(page, '我的');
  await page.getByRole('button', { name: /^粉丝/ }).click();
  await top(page).getByText('夜行者Kali').click();
  await top(page).getByRole('tab', { name: '店铺商品' }).click();
  const shop = top(page).getByRole('tabpanel', { name: '店铺商品' });
  await expect(shop.getByRole('button', { name: /Burp Suite 插件合集/ })).toContainText('¥ 89');
  await expect(shop.getByRole('button', { name: /漏洞管理平台源码/ })).toContainText('¥ 899');
  await shop.getByRole('button', { name: /Burp Suite 插件合集/ }).click();
  // The title may appear more than once on the listing's page, and a visibility check on several
  // matches would fail without `first()`.
  await expect(
    top(page)
      .getByText(/Burp Suite 插件合集/)
      .first(),
  ).toBeVisible();
});
