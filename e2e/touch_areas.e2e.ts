/*
 * Measures how large the touch area of small controls really is and checks that it reaches 44 px
 * while the drawn control stays smaller. touchBox probes the live page with hit tests, and
 * expectTouchOf44 turns its result into assertions. A control must therefore be visible, on top
 * and settled before it is measured, which is why the tests first wait for the list, chip or tab.
 * The last test covers the login agreement with real clicks instead.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFreshApp } from './helpers';

const signedIn = {
  privacy_policy_agreed: 'true',
  yundu_token: 'demo-session-13800138000',
  yundu_user_id: '1001',
};

/**
 * Covered pages stay in the document but are marked inert; the last one that is not inert is the
 * page on top.
 */
const top = (page: Page) => page.locator('.route-page:not([inert])').last();

/**
 * The drawn size of a control and how far from its centre a touch still lands on it, along the
 * two centre lines (a touch area reaches past what is drawn).
 */
function touchBox(control: Locator) {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // The hit may be the control or something inside it. A neighbour lying over the area, or a
    // point outside the viewport, counts as a miss.
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    // Walks outward pixel by pixel and stops at the first miss or after 40 steps, so a gap ends
    // the area even if the control responds again further out.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 40 && lands(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return {
      drawn: [Math.round(r.width), Math.round(r.height)],
      touch: [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1],
    };
  });
}

/**
 * Measures again and compares with the size the caller has just read, so a control that is still
 * changing size fails.
 */
async function expectTouchOf44(control: Locator, drawn: [number, number]) {
  const box = await touchBox(control);
  expect(box.drawn).toEqual(drawn);
  expect(box.touch[0]).toBeGreaterThanOrEqual(Math.min(44, box.drawn[0] + 2 * 40));
  expect(box.touch[1]).toBeGreaterThanOrEqual(44);
}

test('the order pager and the listing filter chips take a 44 px touch, drawn as before', async ({
  page,
}) => {
  await openFreshApp(page, signedIn);
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: /^我买到的/ }).click();
  await expect(top(page).getByRole('listitem').first()).toBeVisible();
  for (const name of ['上一页', /跳转页码/, '下一页']) {
    const button = top(page).getByRole('button', { name });
    const { drawn } = await touchBox(button);
    // Drawn 40 px high, the button needs about 2 px of extra touch area above and below to reach
    // 44; the 36 px chip further down needs about 4.
    expect(drawn[1]).toBe(40);
    await expectTouchOf44(button, drawn as [number, number]);
  }
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /^我发布的/ }).click();
  const chip = top(page).getByRole('radio').first();
  await expect(chip).toBeVisible();
  const { drawn } = await touchBox(chip);
  expect(drawn[1]).toBe(36);
  await expectTouchOf44(chip, drawn as [number, number]);
});

test("the user page's 文章 tab takes a 44 px wide touch", async ({ page }) => {
  await openFreshApp(page, signedIn);
  await page.getByRole('tab', { name: '云渡' }).click({ timeout: 15_000 });
  const card = page.getByRole('article', { name: 'Log4j2 JNDI 注入原理与检测规则编写' });
  await card.getByRole('button', { name: /蓝队老周/ }).click();
  const tab = top(page).getByRole('tab', { name: '文章' });
  await expect(tab).toBeVisible();
  const { drawn, touch } = await touchBox(tab);
  expect(drawn[0]).toBeLessThan(44);
  expect(touch[0]).toBeGreaterThanOrEqual(44);
  expect(touch[1]).toBeGreaterThanOrEqual(44);
});

test('the login agreement ticks by its words and around its box; the titles open the terms', async ({
  page,
}) => {
  await openFreshApp(page, { privacy_policy_agreed: 'true' });
  await page.getByRole('tab', { name: '云渡' }).click({ timeout: 15_000 });
  // No session is stored, so publishing leads to the login page.
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('身在赛博,心有侠义')).toBeVisible();
  const box = page.getByRole('checkbox');
  const drawn = (await box.boundingBox())!;
  expect([drawn.width, drawn.height]).toEqual([18, 18]);
  // 20 px above the box's centre still ticks it.
  await page.mouse.click(drawn.x + 9, drawn.y + 9 - 20);
  await expect(box).toBeChecked();
  await page.getByText('我已阅读并同意').click();
  await expect(box).not.toBeChecked();
  // Ticks the box again so that the last check can show that the state survives opening the terms
  // and coming back.
  await page.getByText('我已阅读并同意').click();
  await expect(box).toBeChecked();
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策与用户协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(box).toBeChecked();
});
