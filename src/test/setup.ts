import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo/node';
import { resetDemoStore } from '../../demo/store';
import { navigatorKey, setRouteTransitionDuration } from '../navigation';
import { resetAppThemeNotifierForTests } from '../theme/theme_notifier';

setRouteTransitionDuration(0);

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
