import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Whether the app is resumed (in the foreground and focused), as it changes. */
export interface AppLifecycle {
  /** Calls the listener on every change with whether the app is now resumed; returns the unsubscribe. */
  onChange(listener: (resumed: boolean) => void): () => void;
}

const nativeLifecycle: AppLifecycle = {
  onChange(listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    App.addListener('appStateChange', (state) => listener(state.isActive))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove?.();
    };
  },
};

// The browser build reads the page's visibility itself, as the App plugin's web code would:
// loading that code would put a request before the first screen.
const pageLifecycle: AppLifecycle = {
  onChange(listener) {
    const report = () => listener(!document.hidden);
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};

const platformLifecycle = (): AppLifecycle =>
  Capacitor.isNativePlatform() ? nativeLifecycle : pageLifecycle;

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return current ?? platformLifecycle();
}

/** Test seam; no argument restores the platform's own. */
export function setAppLifecycleForTests(fake?: AppLifecycle): void {
  current = fake;
}
