import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

/**
 * Opens the app with a clean device: no stored values, a fresh demo backend. `demoFlags` are
 * plain localStorage entries that steer the demo backend (not the app's own storage).
 */
export async function openFreshApp(
  page: Page,
  stored: Record<string, string> = {},
  demoFlags: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ values, flags }) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      localStorage.clear();
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    },
    { values: stored, flags: demoFlags },
  );
  await page.goto('/');
}

/** Requests the demo backend answered so far. */
export async function demoRequests(page: Page) {
  return page.evaluate(() => window.__demo?.requests() ?? []);
}

/** A one-finger drag through the browser's own touch input (Playwright's touchscreen only taps). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  {
    steps = 10,
    durationMs = 300,
    beforeLift,
  }: {
    steps?: number;
    durationMs?: number;
    /** Runs with the finger still down at the end point (to see what the drag shows). */
    beforeLift?: () => Promise<void>;
  } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(durationMs / steps);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await beforeLift?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Taps the control, accepts the first-use notice when one is named, and hands the file to the
 * system chooser.
 */
export async function pickThrough(
  page: Page,
  control: Locator,
  file: Parameters<FileChooser['setFiles']>[0],
  notice?: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  if (notice)
    await page
      .getByRole('dialog', { name: notice })
      .getByRole('button', { name: '知道了' })
      .click();
  await (await chooser).setFiles(file);
}

/** The tip dialog on top. */
export const tipDialog = (page: Page): Locator => page.getByRole('alertdialog').last();

/** Waits for the tip on top to say `text` and dismisses it with "确定". */
export async function confirmTip(page: Page, text: string): Promise<void> {
  await expect(tipDialog(page)).toContainText(text);
  await tipDialog(page).getByRole('button', { name: '确定' }).click();
}

/** The page on top (the pages beneath stay mounted, hidden). */
export const topPage = (page: Page): Locator => page.locator('.route-page:not([inert])').last();

/** 我的 → 退出登录, then the phone login with another account (the demo store lives in the page). */
export async function switchTo(page: Page, phone: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await confirmTip(page, '已退出');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: '手机号登录/注册' }).click();
  await topPage(page).getByRole('checkbox').check();
  await topPage(page).getByPlaceholder('请输入手机号').fill(phone);
  await topPage(page).getByRole('button', { name: '下一步' }).click();
  await topPage(page).getByPlaceholder('请输入密码').fill('demo1234');
  await topPage(page).getByRole('button', { name: '进入云渡' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
}

declare global {
  interface Window {
    __frames?: number[];
  }
}

/**
 * Runs `step` (a tap and a wait for what it opens) and answers the longest time between two
 * frames from its start until 300 ms after it ended: a page that stalls on what it draws shows.
 */
export async function longestFrameGap(page: Page, step: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const frames = [performance.now()];
    window.__frames = frames;
    const tick = (time: number) => {
      if (window.__frames !== frames) return;
      frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await step();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return page.evaluate(() => {
    const frames = window.__frames ?? [];
    window.__frames = undefined;
    return Math.max(...frames.slice(1).map((time, i) => time - frames[i]));
  });
}

/**
 * The smaller longest frame gap of two openings (`open`, then `close` and `open` again): a page
 * that stalls on what it draws stalls both times, a hiccup of a busy machine seldom does.
 */
export async function steadyFrameGap(
  page: Page,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<number> {
  const first = await longestFrameGap(page, open);
  await close();
  return Math.min(first, await longestFrameGap(page, open));
}

/** From 我的 → 我买到的, opens the demo's order whose refund the seller refused (order 4116). */
export async function openRefusedRefundOrder(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^我买到的/ }).click();
  // The order stands on the second page of ten.
  await page.getByRole('button', { name: '下一页' }).click();
  await page
    .getByRole('listitem')
    .filter({ hasText: 'APP 隐私合规检测工具' })
    .first()
    .getByRole('button')
    .first()
    .click();
}
