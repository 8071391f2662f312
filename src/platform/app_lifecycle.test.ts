/*
 * Checks both sources of resume and pause reports: the page's visibility in a browser and the App
 * plugin on a device. The platform is chosen when the lifecycle is fetched, so a device case must
 * fake isNativePlatform before that.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

// The app's modules load before this file's mock; the lifecycle module is loaded afresh to see it.
async function freshLifecycle() {
  vi.resetModules();
  return (await import('./app_lifecycle')).appLifecycle();
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(App.addListener).mockReset();
});

function setHidden(hidden: boolean) {
  // The getter is replaced before the event goes out, because the listener reads document.hidden
  // when it is called.
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(hidden);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app lifecycle', () => {
  it("follows the page's visibility in the browser build without the plugin, until unsubscribed", async () => {
    const seen: boolean[] = [];
    const stop = (await freshLifecycle()).onChange((resumed) => seen.push(resumed));
    setHidden(true);
    setHidden(false);
    stop();
    setHidden(true);
    expect(seen).toEqual([false, true]);
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it("reports the plugin's state changes on a device, and removes a listener that arrives after unsubscribing", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const remove = vi.fn();
    let report: (state: { isActive: boolean }) => void = () => undefined;
    // Keeps the listener so the test can play the device, and hands over the handle through a
    // promise as the plugin does.
    vi.mocked(App.addListener).mockImplementation(((_event: string, listener: typeof report) => {
      report = listener;
      return Promise.resolve({ remove } as PluginListenerHandle);
    }) as unknown as typeof App.addListener);

    const seen: boolean[] = [];
    const stop = (await freshLifecycle()).onChange((resumed) => seen.push(resumed));
    expect(App.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    report({ isActive: false });
    expect(seen).toEqual([false]);
    // No await has run since subscribing, so the handle has not arrived yet. The tick that follows
    // lets it arrive, and it must then be removed at once.
    stop();
    await Promise.resolve();
    expect(remove).toHaveBeenCalled();
  });
});
