/*
 * Checks the three trading lists of one account: bought orders, sold orders and own listings.
 * openList starts a fresh app and stops once the first row shows; the row, pager and button
 * locators then look inside the topmost page, because the covered ones remain in the document.
 * Since these locators are evaluated at each use, the same constant can follow a row through a
 * payment or a change of filter. The request log shows which pages were fetched and in what order.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp } from './helpers';

/** The demo account 青岚白帽 (1001): a buyer with three pages of orders and a seller. */
const buyer = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();
const tip = (page: Page) => page.getByRole('alertdialog').last();
const rows = (page: Page) => top(page).getByRole('listitem');
const indicator = (page: Page) => top(page).getByRole('button', { name: /跳转页码/ });

async function confirmTip(page: Page, text: string) {
  await expect(tip(page)).toContainText(text);
  await tip(page).getByRole('button', { name: '确定' }).click();
  // Demands that no alert dialog is left at all, so a following tip cannot be mistaken for this
  // one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** 我的 → the 我的交易 entry of that list. */
async function openList(page: Page, title: '我买到的' | '我卖出的' | '我发布的') {
  await openFreshApp(page, buyer);
  // The skip button is not pressed on this path, so the click gets up to 15 seconds for the tab to
  // become reachable.
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  // Anchored at the start only, as the entry's name may go on after the title.
  await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Gives the page numbers in request order, as strings because they come from the query. Repeated
 * fetches stay in the list.
 */
const listRequests = async (page: Page, path: string) =>
  (await demoRequests(page)).filter((r) => r.path === path).map((r) => r.query.page);

test('the bought orders page through the pager and the jump dialog', async ({ page }) => {
  await openList(page, '我买到的');
  await expect(rows(page)).toHaveCount(10);
  await expect(indicator(page)).toHaveText('1 / 3');
  await expect(top(page).getByRole('button', { name: '上一页' })).toBeDisabled();

  await top(page).getByRole('button', { name: '下一页' }).click();
  await expect(indicator(page)).toHaveText('2 / 3');
  // The indicator alone could change ahead of the rows; this title shows that the second page's
  // content has arrived.
  await expect(rows(page).first()).toContainText('Fuzz 字典大全');

  await indicator(page).click();
  const input = page.getByRole('textbox', { name: '跳转页码' });
  await expect(input).toBeFocused();
  // 99 lies beyond the last page and must end at 3. The request list below holds no '99', so the
  // number is limited before anything is sent.
  await input.fill('99');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(indicator(page)).toHaveText('3 / 3');
  // With ten rows to a page, three on the last one make 23 orders.
  await expect(rows(page)).toHaveCount(3);
  await expect(top(page).getByRole('button', { name: '下一页' })).toBeDisabled();
  expect(await listRequests(page, '/index/market/myBoughtOrders')).toEqual(['1', '2', '3']);
});

test('the sold orders and the own listings show their lines', async ({ page }) => {
  await openList(page, '我卖出的');
  // Fee and payout add up to the sale: 29.95 + 569.05 = 599.00, the fee being 5 percent of it.
  await expect(rows(page).first()).toContainText('服务费 ¥ 29.95');
  await expect(rows(page).first()).toContainText('到账 ¥ 569.05');
  // An absence check passes at once on an unloaded page; it means something here because openList
  // has already waited for a row.
  await expect(top(page).getByRole('navigation', { name: '翻页' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();

  // Goes on from the 我的 page reached by back. openList would start a fresh app instead.
  await page.getByRole('button', { name: /^我发布的/ }).click();
  await expect(top(page).getByRole('radio', { name: '全部' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(rows(page).filter({ hasText: '撞库字典' })).toContainText('banned');
  await rows(page).filter({ hasText: 'Struts2' }).getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(top(page)).toContainText('草稿');
  await expect(top(page)).toContainText('¥ 12.50');
  // nth counts from zero, so these are the fifth and seventh values of the page. Adding or moving
  // a line before them shifts both checks.
  await expect(top(page).getByRole('definition').nth(4)).toHaveText('无质保');
  await expect(top(page).getByRole('definition').nth(6)).toHaveText('-');
  await page.screenshot({ path: test.info().outputPath('own-listing.png') });
});

test('an unpaid order is paid from the bounty wallet and through Alipay', async ({ page }) => {
  await openList(page, '我买到的');
  // Defined by the button a row still has, so a paid order drops out by itself. The count goes 2,
  // 1, 0, and after the first payment the locator needs no first().
  const unpaid = rows(page).filter({ has: page.getByRole('button', { name: '去付款' }) });
  await expect(unpaid).toHaveCount(2);

  await unpaid.first().getByRole('button', { name: '去付款' }).click();
  const sheet = page.getByRole('dialog', { name: '选择支付方式' });
  await page.screenshot({ path: test.info().outputPath('pay-sheet.png') });
  await sheet.getByRole('button', { name: /余额支付/ }).click();
  await confirmTip(page, '支付成功');
  await expect(unpaid).toHaveCount(1);
  await expect(rows(page).first()).toContainText('待发货');

  await unpaid.getByRole('button', { name: '去付款' }).click();
  await sheet.getByRole('button', { name: /支付宝/ }).click();
  await confirmTip(page, '支付成功');
  await expect(unpaid).toHaveCount(0);
  const calls = await page.evaluate(() => window.__device!.calls());
  // Two orders were paid but a single device call is expected: the wallet payment must not go
  // through the Alipay channel.
  expect(calls.filter((call) => call.name === 'alipay.pay')).toHaveLength(1);
});

test('a listing is taken off sale and then deleted through 商品管理', async ({ page }) => {
  await openList(page, '我发布的');
  await top(page).getByRole('radio', { name: '已上架' }).click();
  // Matches within the filter currently chosen. It finds nothing under 已上架 after the delisting,
  // then finds the same listing under 已下架.
  const listing = rows(page).filter({ hasText: '漏洞复现与修复建议' });
  await listing.getByRole('button', { name: '商品管理' }).click();
  const sheet = page.getByRole('dialog', { name: '商品管理' });
  await sheet.getByRole('button', { name: /下架商品/ }).click();
  await confirmTip(page, '商品已下架');
  await expect(listing).toHaveCount(0);

  await top(page).getByRole('radio', { name: '已下架' }).click();
  await listing.getByRole('button', { name: '商品管理' }).click();
  // An array checks the number and order of the buttons too, so an off-sale listing may offer
  // nothing beyond these three.
  await expect(sheet.getByRole('button')).toHaveText(['查看商品', '重新上架', '删除商品']);
  await sheet.getByRole('button', { name: /删除商品/ }).click();
  // Deleting takes two dialogs: this question, answered with 删除, and then the result tip that
  // confirmTip closes.
  await expect(tip(page)).toContainText('确认删除该商品吗？删除后不可恢复。');
  await tip(page).getByRole('button', { name: '删除' }).click();
  await confirmTip(page, '商品已删除');
  await expect(listing).toHaveCount(0);
  await top(page).getByRole('radio', { name: '全部' }).click();
  // A row has to be there first; otherwise the count of 0 below could pass on a list still
  // loading.
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).filter({ hasText: '漏洞复现与修复建议' })).toHaveCount(0);
});

test('closing an order detail requests the same page again', async ({ page }) => {
  await openList(page, '我买到的');
  await top(page).getByRole('button', { name: '下一页' }).click();
  await expect(indicator(page)).toHaveText('2 / 3');
  const row = rows(page).filter({ hasText: '漏洞管理平台源码' });
  await row.getByRole('button').first().click();
  await expect(top(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  // At this point the list is 1, 2. Closing the detail must append another 2, not restart from 1.
  const before = await listRequests(page, '/index/market/myBoughtOrders');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(indicator(page)).toHaveText('2 / 3');
  // Polled because the indicator can already read 2 / 3 before the repeated request is logged.
  await expect
    .poll(() => listRequests(page, '/index/market/myBoughtOrders'))
    .toEqual([...before, '2']);
  const details = (await demoRequests(page)).filter((r) => r.path === '/index/market/orderDetail');
  expect(details.at(-1)?.query.order_no).toMatch(/^QL\d+004118$/);
});
