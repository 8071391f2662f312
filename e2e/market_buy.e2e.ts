/*
 * Walks a purchase from an opened listing to its payment, and checks both the screen and the
 * requests behind it. The tests start with openListing, press 立即购买 themselves and mostly hand over
 * to payWith, which settles the order. Outcomes are read from the topmost tip, from the demo
 * backend's request log and from the recorded device calls. The logged-out case stores the consent
 * flag alone, without token or user id.
 */
import { expect, test, type Page } from '@playwright/test';
import { deviceCalls } from './device';
import { demoRequests, openFreshApp } from './helpers';

const consented = { privacy_policy_agreed: 'true' };
/** The demo buyer 青岚白帽 (1001). */
const buyer = { ...consented, yundu_token: 'demo-session-13800138000', yundu_user_id: '1001' };

async function openListing(page: Page, title: RegExp, stored: Record<string, string> = buyer) {
  await openFreshApp(page, stored);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.locator('[data-route="market-detail"]')).toBeVisible();
}

const confirmPage = (page: Page) => page.locator('[data-route="market-order-confirm"]');
const tip = (page: Page) => page.locator('[data-route="tip-dialog"]').last();
/**
 * Counts the log as it stands at the moment of the call and does not retry, so wait for a visible
 * result before comparing.
 */
const detailRequests = async (page: Page) =>
  (await demoRequests(page)).filter((r) => r.path === '/index/market/detail').length;
const createRequests = async (page: Page) =>
  (await demoRequests(page)).filter((r) => r.path === '/index/market/createOrder').length;

/**
 * The confirm page's button and the sheet it opens share one name; the dialog role tells them
 * apart. The pattern lets the option's label carry more text than the method.
 */
async function payWith(page: Page, payType: '余额支付' | '支付宝') {
  await confirmPage(page).getByRole('button', { name: '选择支付方式' }).click();
  await page
    .getByRole('dialog', { name: '选择支付方式' })
    .getByRole('button', { name: new RegExp(payType) })
    .click();
}

test('the buyer orders, the total follows the stepper, and the bounty wallet pays it', async ({
  page,
}) => {
  await openListing(page, /子域名收集与资产测绘脚本/);
  await page.getByRole('button', { name: '立即购买' }).click();
  const confirm = confirmPage(page);
  await expect(confirm.getByRole('heading', { name: '确认订单' })).toBeVisible();
  await expect(confirm).toContainText('子域名收集与资产测绘脚本（Go 实现）');
  await expect(confirm.locator('.market-confirm-label')).toHaveText(['自动发货', '无质保']);
  await confirm.getByRole('button', { name: '增加数量' }).click();
  await confirm.getByRole('button', { name: '增加数量' }).click();
  // 59.70 is three times 19.90: the starting quantity of one plus the two presses above.
  await expect(confirm.locator('.market-confirm-bar-total')).toHaveText('合计： ¥ 59.70');
  await page.screenshot({ path: test.info().outputPath('order-confirm.png') });

  // Taken after the listing has loaded and before paying, so an equal count at the end proves that
  // returning did not fetch the detail again.
  const detailsBefore = await detailRequests(page);
  await payWith(page, '余额支付');
  await expect(tip(page)).toContainText('支付成功');
  await tip(page).getByRole('button', { name: '确定' }).click();
  await expect(confirm).toBeHidden();
  await expect(page.locator('[data-route="market-detail"]')).toBeVisible();
  expect(await detailRequests(page)).toBe(detailsBefore);
});

test('Alipay pays through the simulated channel in the sandbox; a scripted failure keeps the page', async ({
  page,
}) => {
  await openListing(page, /Burp Suite 插件合集/);
  await page.getByRole('button', { name: '立即购买' }).click();
  await payWith(page, '支付宝');
  await expect(tip(page)).toContainText('支付成功');
  const calls = (await deviceCalls(page)).filter((call) => call.name === 'alipay.pay');
  // A one-element array also fixes the number of calls: a second call to the payment channel would
  // fail here.
  expect(calls).toEqual([
    expect.objectContaining({
      args: { orderInfo: expect.stringContaining('out_trade_no='), sandbox: true },
    }),
  ]);
  await tip(page).getByRole('button', { name: '确定' }).click();
  await expect(confirmPage(page)).toBeHidden();

  // The reply has to be scripted before the payment starts, and its message is what the tip must
  // show.
  await page.evaluate(() =>
    window.__device!.scriptAlipay({ kind: 'reply', success: false, message: '用户取消支付' }),
  );
  await page.getByRole('button', { name: '立即购买' }).click();
  await payWith(page, '支付宝');
  await expect(tip(page)).toContainText('用户取消支付');
  await tip(page).getByRole('button', { name: '确定' }).click();
  // The failed payment leaves the confirm page open with its button usable, which is why the next
  // payWith needs no new 立即购买.
  await expect(confirmPage(page).getByRole('button', { name: '选择支付方式' })).toBeEnabled();

  await page.evaluate(() => window.__device!.scriptAlipay({ kind: 'platformError' }));
  await payWith(page, '支付宝');
  await expect(tip(page)).toContainText('支付调用失败');
});

test('dismissing the pay sheet brings the button back; the next press creates a second order', async ({
  page,
}) => {
  await openListing(page, /内网渗透工具包/);
  await page.getByRole('button', { name: '立即购买' }).click();
  const button = confirmPage(page).getByRole('button', { name: '选择支付方式' });
  await button.click();
  await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeVisible();
  // The point lies outside the sheet, so the click dismisses it without choosing a method.
  await page.mouse.click(195, 100);
  await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeHidden();
  await expect(button).toBeEnabled();
  await button.click();
  // Waiting for the sheet again lets the second createOrder reach the log before the single,
  // unretried count below.
  await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeVisible();
  expect(await createRequests(page)).toBe(2);
});

test('logged out, 立即购买 shows "请先登录" beneath the login page', async ({ page }) => {
  await openListing(page, /内网渗透工具包/, consented);
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // toHaveText does not require visibility, which suits a tip covered by the login page.
  await expect(tip(page)).toHaveText(/请先登录/);
});
