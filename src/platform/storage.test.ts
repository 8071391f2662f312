/*
 * Checks that the consent flag goes straight to the page's local storage in a browser and through
 * the Preferences plugin on a device. The storage module picks its backend once, while loading, so
 * a test settles the platform first and then loads a fresh copy.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn(), keys: vi.fn() },
}));

// The app's modules load before this file's mock; the storage module is loaded afresh to see it.
async function freshStorage() {
  // Without the reset, the import would answer the cached module, bound to the real plugin and to
  // the platform of its first load.
  vi.resetModules();
  return (await import('./storage')).storage;
}

afterEach(() => vi.restoreAllMocks());

describe('the consent flag', () => {
  it('is read from the page in the browser build, in the format the plugin itself keeps', async () => {
    const storage = await freshStorage();
    const plugin = new PreferencesWeb();
    // The plugin's real web class writes the entry, so a wrong key prefix in the storage module
    // would read as null here.
    await plugin.set({ key: 'privacy_policy_agreed', value: 'true' });
    expect(await storage.getBool('privacy_policy_agreed')).toBe(true);

    await storage.setBool('privacy_policy_agreed', false);
    expect(await plugin.get({ key: 'privacy_policy_agreed' })).toEqual({ value: 'false' });
    expect(Preferences.get).not.toHaveBeenCalled();
    expect(Preferences.set).not.toHaveBeenCalled();
  });

  it('is read through the plugin on a device', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Preferences.get).mockResolvedValue({ value: 'true' });
    const storage = await freshStorage();
    expect(await storage.getBool('privacy_policy_agreed')).toBe(true);
    expect(Preferences.get).toHaveBeenCalledWith({ key: 'privacy_policy_agreed' });
  });
});
