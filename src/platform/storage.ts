import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Local key-value storage of strings, integers, booleans and string lists.
 * Everything is kept as text in Preferences; string lists as JSON text.
 */
export interface KeyValueStorage {
  /** Resolves once the store can be read. */
  ready(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesStorage: KeyValueStorage = {
  async ready() {
    await Preferences.keys();
  },
  async getString(key) {
    return (await Preferences.get({ key })).value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** The prefix under which Preferences keeps its entries in the page's local storage. */
const webPreferencesPrefix = 'CapacitorStorage.';

/**
 * The browser build's Preferences are the page's own local storage: read in place, in the
 * plugin's own format, so the first screen does not wait for the plugin's web code to load.
 */
const pageStorage: KeyValueStorage = {
  async ready() {},
  async getString(key) {
    return window.localStorage.getItem(webPreferencesPrefix + key);
  },
  async setString(key, value) {
    window.localStorage.setItem(webPreferencesPrefix + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(webPreferencesPrefix + key);
  },
};

const platformStorage = (): KeyValueStorage =>
  Capacitor.isNativePlatform() ? preferencesStorage : pageStorage;

let backend: KeyValueStorage = platformStorage();

/** Test seam: replace the store (pass nothing to restore the platform's own). */
export function setKeyValueStorageForTests(fake?: KeyValueStorage): void {
  backend = fake ?? platformStorage();
}

export const storage = {
  ready: () => backend.ready(),
  getString: (key: string) => backend.getString(key),
  setString: (key: string, value: string) => backend.setString(key, value),
  remove: (key: string) => backend.remove(key),

  async getBool(key: string): Promise<boolean | null> {
    const raw = await backend.getString(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  setBool: (key: string, value: boolean) => backend.setString(key, value ? 'true' : 'false'),

  async getInt(key: string): Promise<number | null> {
    const raw = await backend.getString(key);
    if (raw === null || !/^-?\d+$/.test(raw.trim())) return null;
    return Number.parseInt(raw, 10);
  },
  setInt: (key: string, value: number) => backend.setString(key, String(Math.trunc(value))),

  /** A corrupt stored list reads as absent, never as an error. */
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await backend.getString(key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : null;
    } catch {
      return null;
    }
  },
  setStringList: (key: string, value: readonly string[]) => backend.setString(key, JSON.stringify(value)),
};
