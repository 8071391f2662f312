/*
 * Follows a seller through opening and running a shop: identity check, deposit, publishing right,
 * ledger and contact details. openAppAs signs in the account a test needs, either a newcomer or
 * the seeded seller, and route scopes the steps to one page. The steps build on each other, since
 * the backend's state moves on with them. Entered values are compared with the logged request
 * bodies, and the approval is given through a demo hook.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { demoRequests, openFreshApp, pickThrough, touchDrag } from './helpers';

const consented = { privacy_policy_agreed: 'true' };

/** 1001 has its own demo token; other accounts a session the demo backend is told about. */
async function openAppAs(page: Page, userId: number) {
  if (userId === 1001) {
    await openFreshApp(page, {
      ...consented,
      yundu_token: 'demo-session-13800138000',
      yundu_user_id: '1001',
    });
  } else {
    // For 1005 this gives the token e2e-session-1005 and the session list
    // [["e2e-session-1005",1005]]. The token must be the same in both places, or the backend would
    // not know the session; the id is a string in the app's values and a number in the list.
    const token = `e2e-session-${userId}`;
    await openFreshApp(
      page,
      { ...consented, yundu_token: token, yundu_user_id: String(userId) },
      { 'demo.sessions': JSON.stringify([[token, userId]]) },
    );
  }
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.locator('.market-card').first()).toBeVisible();
}

const picture = (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: readFileSync('demo/static/splash_ad.jpg'),
});

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function confirmTip(page: Page, text: string | RegExp) {
  const tip = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(tip).toBeVisible();
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(tip).toBeHidden();
}

async function pullToRefresh(page: Page, scope: ReturnType<typeof route>) {
  // boundingBox returns null for an element that is not visible, so the page must be on show
  // before the pull.
  const box = (await scope.locator('.pull-to-refresh-scroller').boundingBox())!;
  // Starts in the middle, 40 pixels below the scroller's top, and keeps x fixed for a purely
  // vertical drag. A scroller 390 wide at x 0 and y 60 is pulled from (195, 100) to (195, 360).
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  await touchDrag(page, from, { x: from.x, y: from.y + 260 }, { durationMs: 500 });
}

const requestsTo = async (page: Page, path: string) =>
  (await demoRequests(page)).filter((r) => r.path === path);

test('a new seller applies for real-name authentication, is approved, pays the shortfall and may publish', async ({
  page,
}) => {
  await openAppAs(page, 1005);
  await page.getByRole('button', { name: '发布商品' }).click();
  // The refused press leads on to the shop page, where the application starts.
  await confirmTip(page, '请先开通店铺并通过实名认证审核');

  const shop = route(page, 'market-deposit');
  await expect(shop.getByRole('heading', { name: '请先完成实名认证' })).toBeVisible();
  await shop.getByRole('button', { name: '去实名管理' }).click();

  const realName = route(page, 'real-name-auth');
  await expect(realName.getByText('当前状态：未认证')).toBeVisible();
  await realName.getByLabel('真实姓名').fill('陈小白');
  await realName.getByLabel('身份证号码').fill('11010519900307123x');
  await pickThrough(
    page,
    realName.getByRole('button', { name: '身份证人像面' }),
    picture('front.jpg'),
    '访问相册',
  );
  await pickThrough(
    page,
    realName.getByRole('button', { name: '身份证国徽面' }),
    picture('back.jpg'),
  );
  // One 更换 per side: both pictures must be in before the application is submitted.
  await expect(realName.getByText('更换')).toHaveCount(2);
  await realName.getByRole('button', { name: '提交认证' }).click();
  await confirmTip(page, '实名认证已提交，等待后台审核');
  await expect(realName.getByText('当前状态：审核中')).toBeVisible();
  const [application] = await requestsTo(page, '/index/market/openShop');
  // Compares a part of the body, as the application carries more than these two fields. The
  // lower-case x of the number must arrive unchanged.
  expect(application.body).toMatchObject({ real_name: '陈小白', id_no: '11010519900307123x' });

  await realName.getByRole('button', { name: '返回' }).click();
  await expect(shop.getByRole('heading', { name: '店铺开通审核中' })).toBeVisible();
  await expect(shop.getByText('陈小白 已提交，等待后台人工审核。')).toBeVisible();

  // Approval happens on the backend alone. The open page still shows the pending state until the
  // pull makes it ask again.
  expect(await page.evaluate(() => window.__demo!.approveShop(1005))).toBe(true);
  await pullToRefresh(page, shop);
  await expect(shop.getByRole('tab', { name: '概览' })).toHaveAttribute('aria-selected', 'true');
  await expect(shop.getByText('陈小白 已完成认证')).toBeVisible();
  await shop.getByRole('button', { name: /保证金状态/ }).click();
  await expect(shop.getByRole('tab', { name: '保证金' })).toHaveAttribute('aria-selected', 'true');
  await expect(shop.getByText('待补足')).toBeVisible();
  // The amount on the button is the shortfall, and the request must carry the same 200 as a
  // number.
  await shop.getByRole('button', { name: '补足 ¥ 200.00' }).click();
  await confirmTip(page, '保证金缴纳成功');
  await expect(shop.getByRole('button', { name: '去发布商品' })).toBeVisible();
  await expect(shop.getByText('已达标')).toBeVisible();
  const [payment] = await requestsTo(page, '/index/market/payDeposit');
  expect(payment.body).toEqual({ amount: 200 });

  await shop.getByRole('button', { name: '返回' }).click();
  // The same press that was refused at the start must now open the form, with the shop approved
  // and the deposit met.
  await page.getByRole('button', { name: '发布商品' }).click();
  await expect(route(page, 'market-publish')).toBeVisible();
});

test('the seeded seller transfers part of the surplus, pages the ledger to its end and saves a contact', async ({
  page,
}) => {
  await openAppAs(page, 1001);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^店铺管理/ }).click();

  const shop = route(page, 'market-deposit');
  const today = shop.getByRole('group', { name: '今日' });
  await expect(today).toContainText('¥ 356.00');
  await expect(today).toContainText('3.45%');
  await page.screenshot({ path: test.info().outputPath('shop-overview.png') });

  await shop.getByRole('tab', { name: '保证金' }).click();
  await expect(shop.getByText('¥ 680.00', { exact: true })).toBeVisible();
  await shop.getByRole('button', { name: '转入钱包' }).click();
  const sheet = page.getByRole('dialog', { name: '转入钱包' });
  await expect(sheet.getByText('最多可转 ¥ 680.00')).toBeVisible();
  // The full-width comma is typed on purpose and must be read as a decimal point: 120，5 becomes
  // 120.5, leaving 680.00 − 120.50 = 559.50.
  await sheet.getByLabel('转划金额').fill('120，5');
  await sheet.getByRole('button', { name: '确认转入钱包' }).click();
  await confirmTip(page, '保证金已转入钱包');
  await expect(shop.getByText('¥ 559.50', { exact: true })).toBeVisible();
  const [transfer] = await requestsTo(page, '/index/market/transferDepositToWallet');
  expect(transfer.body).toEqual({ amount: 120.5 });

  await shop.getByRole('tab', { name: '流水' }).click();
  const more = shop.getByRole('button', { name: '加载更多' });
  await more.scrollIntoViewIfNeeded();
  // Attached rather than visible, because scrolling to the button may have moved the newest
  // entries out of view.
  await expect(shop.getByText('可用保证金转入赏金余额').first()).toBeAttached();
  await more.click();
  const end = shop.getByText('没有更多流水了');
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  // Two requests in this order: the first page is not fetched again when the second is loaded, and
  // reaching the end asks for no third.
  expect((await requestsTo(page, '/index/market/depositRecords')).map((r) => r.query.page)).toEqual(
    ['1', '2'],
  );

  await shop.getByRole('tab', { name: '联系' }).click();
  // Waiting for the stored number shows that the contact data has arrived before the test types
  // over it.
  await expect(shop.getByLabel('QQ')).toHaveValue('10086001');
  await shop.getByLabel('QQ').fill('20260101');
  await shop.getByLabel('微信').fill('qinglan_shop');
  await shop.getByRole('button', { name: '保存联系方式' }).click();
  await confirmTip(page, '联系方式已保存');
  const [save] = await requestsTo(page, '/index/market/saveContact');
  // The test does not touch contact_enabled, yet it must be sent along as 1.
  expect(save.body).toEqual({
    contact_qq: '20260101',
    contact_wechat: 'qinglan_shop',
    contact_enabled: 1,
  });
  // Saving must leave the new value in the field, not clear it or bring back the old one.
  await expect(shop.getByLabel('微信')).toHaveValue('qinglan_shop');
});
