import { setAppLifecycleForTests, type AppLifecycle } from '../platform/app_lifecycle';

/** Installs a lifecycle driven by hand; `set(false)` sends the app to the background. */
export function installManualAppLifecycle(): { set(resumed: boolean): void; restore(): void } {
  const listeners = new Set<(resumed: boolean) => void>();
  const fake: AppLifecycle = {
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  setAppLifecycleForTests(fake);
  return {
    set(resumed) {
      for (const listener of [...listeners]) listener(resumed);
    },
    restore: () => setAppLifecycleForTests(),
  };
}
