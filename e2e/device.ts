import type { Page } from '@playwright/test';
import type { DeviceSetup } from '../demo/device_simulator';

/** Sets up the simulated phone before the app starts (call before opening the app). */
export async function setUpDevice(page: Page, setup: DeviceSetup): Promise<void> {
  await page.addInitScript((value) => {
    window.__deviceSetup = value;
  }, setup);
}

/** Calls the app made to the simulated phone so far. */
export async function deviceCalls(page: Page) {
  return page.evaluate(() => window.__device?.calls() ?? []);
}
