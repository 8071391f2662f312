import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '../../demo/node';
import { resetDemoStore } from '../../demo/store';
import { navigatorKey, setRouteTransitionDuration } from '../navigation';

setRouteTransitionDuration(0);

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDemoStore();
  navigatorKey.resetForTests();
  localStorage.clear();
});
afterAll(() => demoServer.close());
