import type { Page } from '@playwright/test';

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
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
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
