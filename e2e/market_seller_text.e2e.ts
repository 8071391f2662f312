/*
 * Guards against slow parsing of text written by sellers. Each test plants 140,000 characters
 * through a demo hook before the page concerned is opened, then measures the longest gap between
 * frames while it opens. The text is checked afterwards, so a page that showed nothing could not
 * pass as fast.
 */
import { expect, test, type Page } from '@playwright/test';
import { longestFrameGap, openFreshApp, openRefusedRefundOrder } from './helpers';

/** The demo buyer 青岚白帽 (1001). */
const buyer = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

async function start(page: Page) {
  await openFreshApp(page, buyer);
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.locator('.market-card').first()).toBeVisible();
}

test('a listing whose description is 140,000 characters of "![" opens without a stall', async ({
  page,
}) => {
  await start(page);
  // 70,000 image openings that never close. A parser searching to the end from each one would take
  // about 70,000 × 70,000, or 4.9 billion, steps.
  const hostile = '!['.repeat(70_000);
  await page.evaluate((text) => window.__demo!.keepListingDescription(101, text), hostile);
  const listing = page.locator('[data-route="market-detail"]');
  // The wait for the description belongs inside the measured action; without it the measurement
  // could end before the text is rendered.
  const gap = await longestFrameGap(page, async () => {
    await page.getByRole('button', { name: /Burp Suite 插件合集/ }).click();
    await expect(listing.locator('.listing-detail-description')).toBeVisible();
  });
  await expect(listing.locator('.listing-detail-description')).toContainText('![![![');
  expect(gap).toBeLessThan(200);
});

test('a seller reply of 140,000 characters of "http://" opens its refund page without a stall', async ({
  page,
}) => {
  await start(page);
  // Seven characters repeated 20,000 times, each a link start with no address behind it.
  const hostile = 'http://'.repeat(20_000);
  // Requires the hook to report success, so the test stops here if the refusal was not recorded.
  expect(
    await page.evaluate((text) => window.__demo!.sellerRejectsRefund(4116, text), hostile),
  ).toBe(true);
  await openRefusedRefundOrder(page);
  const order = page.locator('[data-route="market-order-detail"]');
  await expect(order).toBeVisible();
  const refund = page.locator('[data-route="market-refund-detail"]');
  const gap = await longestFrameGap(page, async () => {
    await order.getByRole('button', { name: '查看售后详情' }).click();
    await expect(refund.getByRole('region', { name: '卖家回复' })).toBeVisible();
  });
  await expect(refund.getByRole('region', { name: '卖家回复' })).toContainText('http://http://');
  expect(gap).toBeLessThan(200);
});
