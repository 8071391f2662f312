import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo/node';
import { takeDemoRefusals } from '../../demo/request_readers';
import { resetDemoStore } from '../../demo/store';
import { navigatorKey, setRouteTransitionDuration } from '../navigation';
import { resetAppThemeNotifierForTests } from '../theme/theme_notifier';

setRouteTransitionDuration(0);
// Views loaded on demand (Markdown, the emoji panel) can take seconds on a loaded machine.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  const refused = takeDemoRefusals();
  cleanup();
  demoServer.resetHandlers();
  resetDemoStore();
  navigatorKey.resetForTests();
  localStorage.clear();
  resetAppThemeNotifierForTests();
  // The demo reads requests as the server does: a field the client sent in another form is a
  // fault even where the screen under test shows nothing of the refusal.
  if (refused.length > 0) throw new Error(`The demo refused:\n${refused.join('\n')}`);
});
afterAll(() => demoServer.close());

// Pages load on demand in the app; in tests every page is drawn as soon as it is pushed.
beforeAll(async () => {
  const { pages } = await import('../pages');
  await Promise.all(Object.values(pages).map((page) => page.preload()));
});
