/*
 * Exercises the market tab: its list and sort chips, the search page with history and paging, and
 * the checks a seller passes before publishing. openMarket starts the app logged out or as a given
 * demo user and returns once the first card is drawn. Much of the proof lies in the list requests,
 * which listQueries reads from the demo's log in the order they were sent. Tests therefore wait
 * for one request to be logged before they trigger the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/** Signed in as a demo account: 1001 has its own token, the others a session the demo is told about. */
function signedInAs(userId: number): {
  stored: Record<string, string>;
  flags: Record<string, string>;
} {
  // This account's token is known to the demo beforehand, so no flag is needed.
  if (userId === 1001)
    return {
      stored: { ...consented, yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' },
      flags: {},
    };
  // For 1003 the token is e2e-session-1003, and the flag holds [["e2e-session-1003",1003]]. Stored
  // token and flag must agree, or the demo couldn't tie the session to the user.
  const token = `e2e-session-${userId}`;
  return {
    stored: { ...consented, yundu_token: token, yundu_user_id: String(userId) },
    flags: { 'demo.sessions': JSON.stringify([[token, userId]]) },
  };
}

async function openMarket(page: Page, userId?: number) {
  // Without a userId the app starts with consent alone, that is logged out.
  const { stored, flags } =
    userId === undefined ? { stored: consented, flags: {} } : signedInAs(userId);
  await openFreshApp(page, stored, flags);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.market-card').first()).toBeVisible();
}

/**
 * Takes the last tip in the document, so the query stays unambiguous if more than one is mounted.
 */
const tip = (page: Page) => page.locator('[data-route="tip-dialog"]').last();

async function listQueries(page: Page) {
  return (await demoRequests(page))
    .filter((r) => r.path === '/index/market/list')
    .map((r) => r.query);
}

test('the app opens on 集市 with listings, and the sort chips flip the sales order', async ({
  page,
}) => {
  await openMarket(page);
  await expect(page.getByRole('tab', { name: '热门推荐' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: /Burp Suite 插件合集/ })).toContainText('¥89');
  await expect(page.getByText('集市公告：安全工具交易须知')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('market-light.png') });

  const sales = page.getByRole('group', { name: '排序' }).getByRole('button', { name: /^销量/ });
  // A query without a sort becomes an empty string, so the first load shows up as '' in the list.
  const sorts = async () => (await listQueries(page)).map((q) => q.sort ?? '');
  // A tap's listing request leaves after three others; the next tap waits for it.
  await sales.click();
  await expect(sales).toHaveText('销量↓');
  // Comparing the full list also shows that a tap sends one listing request and not two.
  await expect.poll(sorts).toEqual(['', 'sales_desc']);
  await sales.click();
  await expect(sales).toHaveText('销量↑');
  await expect.poll(sorts).toEqual(['', 'sales_desc', 'sales_asc']);

  // Changing the category must keep the chosen order: the request carries the new category_id
  // together with sales_asc.
  await page.getByRole('tab', { name: '源码' }).click();
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({
      category_id: '2',
      sort: 'sales_asc',
    });
});

test('a search saves its history, pages past 20 and clearing empties the history', async ({
  page,
}) => {
  await openMarket(page);
  await page.getByRole('button', { name: '全站搜索商品、服务' }).click();
  const input = page.getByRole('searchbox', { name: '搜索商品' });
  await expect(input).toBeFocused();
  const search = async (keyword: string) => {
    await input.fill(keyword);
    await input.press('Enter');
  };
  // Eleven searches for a history that keeps ten, so 一 drops out. The last keyword has spaces
  // around it and must be stored and sent as 安全.
  for (const keyword of ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', ' 安全 '])
    await search(keyword);
  const results = page.getByRole('region', { name: '搜索结果' });
  await expect(results.locator('.market-card').first()).toBeVisible();
  // Reaching the end of the results is what loads the next page, seen below as page 2.
  await results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({ keyword: '安全', page: '2' });

  // A repeated keyword moves to the front instead of being stored twice, which gives 十, 安全, 九 and
  // so on down to 二.
  await search('十');
  // An empty search brings the history back into view and adds no entry to it.
  await search('');
  const history = page.getByRole('list', { name: '历史搜索' }).getByRole('listitem');
  await expect(history).toHaveText(['十', '安全', '九', '八', '七', '六', '五', '四', '三', '二']);
  await page.getByRole('button', { name: '清空搜索历史' }).click();
  await expect(page.getByText('历史搜索')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).click();
  // Waits until the old search page is gone, so that the next one is newly opened and must read
  // the history from where it is kept.
  await expect(page.locator('[data-route="market-search"]')).toHaveCount(0);
  await page.getByRole('button', { name: '全站搜索商品、服务' }).click();
  // Awaited first, because the missing history below would prove nothing on a page not yet drawn.
  await expect(page.getByText('猜你喜欢')).toBeVisible();
  await expect(page.getByText('历史搜索')).toBeHidden();
});

test('after loading more, a new search loads its own second page at the end', async ({ page }) => {
  await openMarket(page);
  await page.getByRole('button', { name: '全站搜索商品、服务' }).click();
  const input = page.getByRole('searchbox', { name: '搜索商品' });
  const results = page.getByRole('region', { name: '搜索结果' });
  // Scrolls the results region itself, to the height it has at the moment of the call.
  const toEnd = () => results.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await input.fill('安全');
  await input.press('Enter');
  await expect(results.locator('.market-card').first()).toBeVisible();
  await toEnd();
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({ keyword: '安全', page: '2' });

  await input.fill('实战');
  await input.press('Enter');
  // The new keyword must begin again at page 1. Waiting for that request also keeps the scroll
  // below from acting on the old results.
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({ keyword: '实战', page: '1' });
  await expect(results.locator('.market-card').first()).toBeVisible();
  await toEnd();
  // Page 2 of the new keyword shows that paging still works after the earlier search had already
  // loaded more.
  await expect
    .poll(async () => (await listQueries(page)).at(-1))
    .toMatchObject({ keyword: '实战', page: '2' });
});

test('logged out, 发布商品 asks to log in beneath the login page', async ({ page }) => {
  await openMarket(page);
  await page.getByRole('button', { name: '发布商品' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(tip(page)).toHaveText(/请先登录后发布商品/);
});

// Each seller is stopped by a different condition: shop under review, no approved shop, or a
// deposit of ¥50.00 where at least ¥200.00 is required.
for (const [userId, text] of [
  [1003, '店铺开通审核中，审核通过后才能发布商品'],
  [1005, '请先开通店铺并通过实名认证审核'],
  [1006, '发布商品需先缴纳保证金，最低 ¥200.00，当前可用 ¥50.00'],
] as const) {
  test(`the gate stops seller ${userId} with its tip, whose confirm opens shop management`, async ({
    page,
  }) => {
    await openMarket(page, userId);
    await page.getByRole('button', { name: '发布商品' }).click();
    await expect(tip(page)).toContainText(text);
    // The confirm does more than close the tip: it leads to the page where the seller can settle
    // what is lacking.
    await tip(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('[data-route="market-deposit"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: '店铺管理' })).toBeVisible();
  });
}

test('an approved seller with enough deposit reaches the publishing page, and the tab reloads after it', async ({
  page,
}) => {
  await openMarket(page, 1001);
  await page.getByRole('button', { name: '发布商品' }).click();
  await expect(page.locator('[data-route="market-publish"]')).toBeVisible();
  // Counted while the publishing page is open, so that the one request added after going back is
  // the tab's reload.
  const before = (await listQueries(page)).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await listQueries(page)).length).toBe(before + 1);
});
