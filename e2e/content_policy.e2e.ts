import { expect, test, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

declare global {
  interface Window {
    __violations?: string[];
  }
}

/** Records every refusal of the page's Content-Security-Policy from the first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

test('under its content policy the app starts, the sandboxed terms frame loads and nothing is refused', async ({
  page,
}) => {
  await recordViolations(page);
  await openFreshApp(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy?.split(';').map((directive) => directive.trim())).toEqual([
    "script-src 'self'",
    "object-src 'none'",
    'frame-src http: https:',
  ]);

  await expect(
    page
      .frameLocator('iframe[title="隐私政策与用户协议"]')
      .getByRole('heading', { name: '一、用户协议' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.getByRole('button', { name: /s 跳过$/ }).click();
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
  expect(await violations(page)).toEqual([]);
});

test('the policy refuses scripts from elsewhere, objects and frames of other schemes', async ({
  page,
}) => {
  await recordViolations(page);
  await openFreshApp(page, { privacy_policy_agreed: 'true' });
  await expect(page.getByRole('tab', { name: '集市' })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'https://cdn.example.test/x.js';
    const object = document.createElement('object');
    object.data = '/assets/icons/app_icon.svg';
    const frame = document.createElement('iframe');
    frame.src = 'data:text/html,<p>x</p>';
    document.body.append(script, object, frame);
  });
  await expect
    .poll(() => violations(page))
    .toEqual(
      expect.arrayContaining([
        'script-src-elem https://cdn.example.test/x.js',
        expect.stringMatching(/^object-src /),
        expect.stringMatching(/^frame-src/),
      ]),
    );
});
