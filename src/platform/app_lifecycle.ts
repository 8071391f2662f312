import { App } from '@capacitor/app';

/** Whether the app is resumed (in the foreground and focused), as it changes. */
export interface AppLifecycle {
  /** Calls the listener on every change with whether the app is now resumed; returns the unsubscribe. */
  onChange(listener: (resumed: boolean) => void): () => void;
}

// On the web the App plugin reports the page's visibility as the same event.
const capacitorLifecycle: AppLifecycle = {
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

let current: AppLifecycle = capacitorLifecycle;

export function appLifecycle(): AppLifecycle {
  return current;
}

/** Test seam; no argument restores the plugin. */
export function setAppLifecycleForTests(fake?: AppLifecycle): void {
  current = fake ?? capacitorLifecycle;
}
