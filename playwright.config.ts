/*
 * Runs the e2e tests in a phone-sized Chromium against a preview of the demo build. The preview
 * only serves dist-demo, so that folder must be built beforehand. Outside CI a server already
 * listening on the port is reused.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

/**
 * An unset, zero or non-numeric E2E_PORT falls back to 4179. Server and baseURL share this value,
 * and --strictPort stops Vite from moving to another port.
 */
const port = Number(process.env.E2E_PORT) || 4179;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --mode demo --outDir dist-demo --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
