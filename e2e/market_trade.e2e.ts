/*
 * Plays marketplace orders from both sides in one browser page, switching the signed-in account
 * between steps so that what one party does is checked in what the other sees. start seeds the
 * buyer's session, buyScanner pays for the item, and openOrder and leaveOrder frame the work done
 * on an order. The order lives in the demo backend between the switches, so each step depends on
 * the state the step before it left. The first test takes the order through delivery and receipt
 * to two reviews, the second through a refused refund to platform intervention.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openFreshApp, pickThrough, switchTo } from './helpers';

/** 青岚白帽 (1001) buys; 夜行者Kali (1002) sells the scanner, which is sent by hand. */
const buyerPhone = '13800138000';
/**
 * Both numbers are for switchTo. The first session needs none, because start stores the buyer's
 * token and id directly.
 */
const sellerPhone = '13900139000';
/**
 * The full title finds the order row, while the product itself is found by its first eight
 * characters, 自动化漏洞扫描器.
 */
const scanner = '自动化漏洞扫描器定制版（含 POC 库）';

// Several account switches in one test need more than Playwright's default limit of 30 seconds.
test.setTimeout(120_000);

/** The page on top (the pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();
/**
 * Counting this locator tells whether the detail page is mounted at all, which leaveOrder relies
 * on between its two steps back.
 */
const detail = (page: Page) => page.locator('[data-route="market-order-detail"]');
/**
 * A state that offers no action has no toolbar, so the tests expect a count of 0 there and not an
 * empty bar.
 */
const bar = (page: Page) => detail(page).getByRole('toolbar', { name: '订单操作' });
/**
 * Found by position: the state is the second dd of the region, so a row added before it would
 * shift what this reads.
 */
const status = (page: Page) =>
  detail(page).getByRole('region', { name: '订单信息' }).locator('dd').nth(1);

/**
 * Presses 确定 on the newest tip and returns once no tip is left, so the caller's next click cannot
 * land on the dialog.
 */
async function confirmTip(page: Page, text: string) {
  const tip = page.locator('[data-route="tip-dialog"]').last();
  await expect(tip).toContainText(text);
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="tip-dialog"]')).toHaveCount(0);
}

/** A question with a text field: types the text and presses 确定. */
async function answerDialog(page: Page, title: string, text: string) {
  // The title picks the dialog and also names its text field, so the two have to carry the same
  // words.
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await dialog.getByRole('textbox', { name: title }).fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/**
 * Seeds the buyer's session in storage instead of logging in, then leaves the splash screen by its
 * skip button, whatever number stands before "s 跳过".
 */
async function start(page: Page) {
  await openFreshApp(page, {
    privacy_policy_agreed: 'true',
    yundu_token: 'demo-session-13800138000',
    yundu_user_id: '1001',
  });
  await page.getByRole('button', { name: /s 跳过$/ }).click();
}

/** Market tab → the scanner → 立即购买 → the bounty wallet; back on the market tab. */
async function buyScanner(page: Page) {
  // The pattern stops before 定制版, so a name that carries more text after these characters still
  // matches.
  await page
    .getByRole('button', { name: new RegExp(scanner.slice(0, 8)) })
    .first()
    .click();
  await page.getByRole('button', { name: '立即购买' }).click();
  const confirm = page.locator('[data-route="market-order-confirm"]');
  await confirm.getByRole('button', { name: '选择支付方式' }).click();
  await page
    .getByRole('dialog', { name: '选择支付方式' })
    .getByRole('button', { name: /余额支付/ })
    .click();
  await confirmTip(page, '支付成功');
  // Has to come before the step back: top is resolved when it is used, and while the confirm page
  // is still open its own 返回 would be the one pressed.
  await expect(confirm).toBeHidden();
  await top(page).getByRole('button', { name: '返回' }).click();
}

/** 我的 → that list → the scanner's row in that state. */
async function openOrder(page: Page, list: '我买到的' | '我卖出的', state: string) {
  // Goes through the list and not straight to the order, so the state is checked twice: in the
  // row's text and again on the detail page.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: new RegExp(`^${list}`) }).click();
  // The state is matched together with the dot before it, so the same word elsewhere in the row
  // does not count. If several rows fit, the first is opened.
  await top(page)
    .getByRole('listitem')
    .filter({ hasText: scanner })
    .filter({ hasText: `·  ${state}` })
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(detail(page)).toBeVisible();
  await expect(status(page)).toHaveText(state);
}

/** Back from the order detail and its list to the 我的 tab. */
async function leaveOrder(page: Page) {
  await top(page).getByRole('button', { name: '返回' }).click();
  // Without this wait the second 返回 could hit the detail page again while it is closing, and the
  // list would stay open.
  await expect(detail(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
}

/**
 * Starts from an open order whose toolbar offers 评价, and ends back on that order with the form
 * gone. The stars are a radio named by number, so 4 presses 4星.
 */
async function review(page: Page, stars: number, text: string) {
  await bar(page).getByRole('button', { name: '评价' }).click();
  const form = page.locator('[data-route="market-review"]');
  await form.getByRole('radio', { name: `${stars}星` }).click();
  await form.getByRole('textbox', { name: '评价内容' }).fill(text);
  await form.getByRole('button', { name: '提交评价' }).click();
  await confirmTip(page, '评价成功');
  await expect(form).toHaveCount(0);
}

// The state runs 待发货, 待收货, 待评价, 已完成. The last step is taken by each party alone, through its own
// review.
test('a trade from payment through delivery and receipt to both reviews', async ({ page }) => {
  await start(page);
  await buyScanner(page);

  await switchTo(page, sellerPhone);
  await openOrder(page, '我卖出的', '待发货');
  // The text of the whole toolbar is compared, so a second action beside 发货 would fail here.
  await expect(bar(page)).toHaveText('发货');
  await bar(page).getByRole('button', { name: '发货' }).click();
  await answerDialog(page, '填写发货内容', '定制版安装包：https://pan.example.com/s/ql105');
  await confirmTip(page, '已发货，发货内容已发送给买家');
  await expect(status(page)).toHaveText('待收货');
  await expect(bar(page)).toHaveCount(0);
  await leaveOrder(page);

  await switchTo(page, buyerPhone);
  await openOrder(page, '我买到的', '待收货');
  // ql105 ends the text the seller typed, so finding it proves that the delivery reached the
  // buyer's view.
  await expect(detail(page).getByRole('region', { name: '发货内容' })).toContainText('ql105');
  await expect(detail(page).getByRole('region', { name: '卖家联系方式' })).toBeVisible();
  await bar(page).getByRole('button', { name: '确认收货' }).click();
  await confirmTip(page, '确认收货成功');
  await expect(status(page)).toHaveText('待评价');
  // A list makes the check exact in number and order: these two buttons and no others.
  await expect(bar(page).getByRole('button')).toHaveText(['评价', '申请售后']);
  await page.screenshot({ path: test.info().outputPath('order-detail-completed.png') });
  await review(page, 4, '扫描器好用，POC 说明很详细');
  await expect(status(page)).toHaveText('已完成');
  // Once reviewed, the order loses 评价 but can still go to after-sale.
  await expect(bar(page)).toHaveText('申请售后');
  await leaveOrder(page);

  await switchTo(page, sellerPhone);
  // The buyer's review has not finished the order for the seller, who still finds it under 待评价.
  await openOrder(page, '我卖出的', '待评价');
  await review(page, 5, '买家确认及时');
  await expect(status(page)).toHaveText('已完成');
  await expect(bar(page)).toHaveCount(0);
});

// The state runs 待发货, 退款中, 已拒绝退款, 平台介入, with the buyer, the seller and the buyer again making the
// moves.
test('a refund with evidence, the seller’s rejection and platform intervention, each in the log', async ({
  page,
}) => {
  await start(page);
  await buyScanner(page);
  await openOrder(page, '我买到的', '待发货');
  await bar(page).getByRole('button', { name: '申请退款' }).click();
  const form = page.locator('[data-route="market-after-sale"]');
  await form.getByRole('textbox', { name: '问题说明' }).fill('付款两天仍未发货，联系不上卖家。');
  // The picture is read by a relative path, so the tests must run from the directory that holds
  // demo.
  await pickThrough(page, form.getByRole('button', { name: '添加图片' }), {
    name: 'chat.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync('demo/static/splash_ad.jpg'),
  });
  await expect(form.getByText('1/6')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('after-sale.png') });
  await form.getByRole('button', { name: '提交申请' }).click();
  await confirmTip(page, '退款申请已提交');
  await expect(form).toHaveCount(0);
  await expect(status(page)).toHaveText('退款中');
  // While the refund waits for an answer, the buyer has no action left; the next move is the
  // seller's.
  await expect(bar(page)).toHaveCount(0);
  await leaveOrder(page);

  await switchTo(page, sellerPhone);
  await openOrder(page, '我卖出的', '退款中');
  await expect(bar(page).getByRole('button')).toHaveText(['拒绝退款', '同意退款']);
  await bar(page).getByRole('button', { name: '拒绝退款' }).click();
  await answerDialog(page, '拒绝退款', '已在今日发货，请查收');
  await confirmTip(page, '已拒绝退款');
  await expect(status(page)).toHaveText('已拒绝退款');
  await leaveOrder(page);

  await switchTo(page, buyerPhone);
  await openOrder(page, '我买到的', '已拒绝退款');
  await bar(page).getByRole('button', { name: '申请平台介入' }).click();
  await answerDialog(page, '申请平台介入', '卖家所说的发货并未收到');
  await confirmTip(page, '已申请平台介入');
  await expect(status(page)).toHaveText('平台介入');
  const card = detail(page).getByRole('region', { name: '退款/售后申请' });
  await expect(card).toContainText('平台介入中');
  // The reason the seller typed when refusing must still be shown to the buyer after the
  // intervention has begun.
  await expect(card).toContainText('已在今日发货，请查收');
  await card.getByRole('button', { name: '查看平台介入详情' }).click();

  const dispute = page.locator('[data-route="market-refund-detail"]');
  await expect(dispute.getByRole('heading', { name: '售后纠纷详情' })).toBeVisible();
  // One heading for each move, oldest first; a missing, extra or reordered entry fails.
  await expect(dispute.locator('.refund-log-heading')).toHaveText([
    '买家提交售后申请',
    '卖家拒绝退款',
    '买家申请平台介入',
  ]);
  await expect(dispute.locator('.refund-log-time').first()).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d$/,
  );
  const evidence = dispute.getByRole('button', { name: /^买家凭证/ });
  await expect(evidence).toHaveCount(1);
  // Waits until the thumbnail is no longer loading, so that the screenshot does not catch it half
  // drawn.
  await expect(evidence.locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: test.info().outputPath('refund-detail.png') });
  await evidence.click();
  const preview = page.getByRole('dialog', { name: '查看图片' });
  await expect(preview.locator('.full-image-view-zoom')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('refund-preview.png') });
  await preview.getByRole('button', { name: '关闭' }).click();
  await expect(preview).toHaveCount(0);
});
