/*
 * Follows the start-up on a fake clock and checks what it waits for. The push, tracking, install
 * detection, configuration and analytics modules are replaced by mocks that write to one shared
 * log, so the order of its entries is the order of the steps. Each test advances the clock itself,
 * since neither the storage time-out nor a step's delay passes otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setKeyValueStorageForTests } from '../platform/storage';
import { AppBootstrapService } from './app_bootstrap_service';

const calls: string[] = [];
const never = () => new Promise<void>(() => undefined);
/** A step that logs its start and its end after `ms`. */
const step =
  (name: string, ms = 0) =>
  () => {
    // Logged during the call itself, so the entry marks when the bootstrap reached the step.
    calls.push(`${name}:start`);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        calls.push(`${name}:end`);
        resolve();
      }, ms),
    );
  };

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be hoisted with
 * them.
 */
const mocks = vi.hoisted(() => ({
  pushInit: vi.fn(),
  tracking: vi.fn(),
  detect: vi.fn(),
  fetchConfig: vi.fn(),
  analytics: vi.fn(),
}));

vi.mock('./push_service', () => ({ PushService: { init: mocks.pushInit } }));
vi.mock('./app_install_service', () => ({ AppInstallService: { detect: mocks.detect } }));
vi.mock('./remote_config', () => ({ AdRemoteConfig: { fetch: mocks.fetchConfig } }));
vi.mock('./analytics', () => ({
  TrackingAuthorizationService: { requestIfNeeded: mocks.tracking },
  initUmeng: mocks.analytics,
}));

function storageReadyWith(ready: () => Promise<void>) {
  setKeyValueStorageForTests({
    ready,
    getString: async () => null,
    setString: async () => {},
    remove: async () => {},
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  calls.length = 0;
  AppBootstrapService.resetForTests();
  storageReadyWith(async () => {});
  // Push and install detection never finish here: they must not hold the others up.
  mocks.pushInit.mockImplementation(() => {
    calls.push('push:start');
    return never();
  });
  mocks.detect.mockImplementation(() => {
    calls.push('detect:start');
    return never();
  });
  mocks.tracking.mockImplementation(step('tracking', 50));
  mocks.fetchConfig.mockImplementation(step('config', 300));
  mocks.analytics.mockImplementation(step('analytics', 100));
});
afterEach(() => {
  setKeyValueStorageForTests();
  vi.useRealTimers();
});

describe('AppBootstrapService', () => {
  it('runs the deferred steps in order, awaiting only tracking, configuration and analytics', async () => {
    const done = AppBootstrapService.ensureInitialized();
    // The awaited steps take 50 + 300 + 100 = 450 ms, well inside this second.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(calls).toEqual([
      'push:start',
      'tracking:start',
      'tracking:end',
      'detect:start',
      'config:start',
      'config:end',
      'analytics:start',
      'analytics:end',
    ]);
  });

  it('waits at most 2 s for storage', async () => {
    // Storage that never answers leaves the time-out as the one way on: nothing at 1,999 ms, push
    // at 2,000.
    storageReadyWith(never);
    void AppBootstrapService.ensureInitialized();
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]).toBe('push:start');
  });

  it('goes on when storage fails', async () => {
    storageReadyWith(() => Promise.reject(new Error('no store')));
    void AppBootstrapService.ensureInitialized();
    // No time has to pass: advancing by 0 ms lets the rejection reach the catch in waitForStorage.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[0]).toBe('push:start');
  });

  it('starts once per process and hands every caller the same task', async () => {
    const first = AppBootstrapService.ensureInitialized();
    const second = AppBootstrapService.ensureInitialized();
    // Identity holds because ensureInitialized is not async; an async function would wrap the task
    // in a new promise for each caller.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    await AppBootstrapService.ensureInitialized();
    await vi.advanceTimersByTimeAsync(1000);
    expect(mocks.pushInit).toHaveBeenCalledTimes(1);
    expect(mocks.fetchConfig).toHaveBeenCalledTimes(1);
    expect(mocks.analytics).toHaveBeenCalledTimes(1);
  });

  it('settles even when a step fails', async () => {
    // The rejection skips analytics and ends in the catch of runDeferredSteps, which logs it, so
    // the task resolves.
    mocks.fetchConfig.mockRejectedValue(new Error('down'));
    const done = AppBootstrapService.ensureInitialized();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBeUndefined();
  });
});
