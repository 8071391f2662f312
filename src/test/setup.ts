import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo/node';
import { resetDemoStore } from '../../demo/store';
import { navigatorKey, setRouteTransitionDuration } from '../navigation';
import { resetAppThemeNotifierForTests } from '../theme/theme_notifier';

setRouteTransitionDuration(0);
// Views loaded on demand (Markdown, the emoji panel) can take seconds on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDemoStore();
  navigatorKey.resetForTests();
  localStorage.clear();
  resetAppThemeNotifierForTests();
});
afterAll(() => demoServer.close());

// Pages load on demand in the app; in tests every page is drawn as soon as it is pushed.
beforeAll(async () => {
  const { pages } = await import('../pages');
  await Promise.all(Object.values(pages).map((page) => page.preload()));
});
