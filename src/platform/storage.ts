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

let backend: KeyValueStorage = preferencesStorage;

/** Test seam: replace the store (pass nothing to restore Preferences). */
export function setKeyValueStorageForTests(fake?: KeyValueStorage): void {
  backend = fake ?? preferencesStorage;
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
