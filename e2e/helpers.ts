import type { Page } from '@playwright/test';

/** Opens the app with a clean device: no stored values, a fresh demo backend. */
export async function openFreshApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem('__e2e_seeded', '1');
  }, stored);
  await page.goto('/');
}

/** Requests the demo backend answered so far. */
export async function demoRequests(page: Page) {
  return page.evaluate(() => window.__demo?.requests() ?? []);
}
