/*
 * Checks that on a native platform the login token is saved to, read from and cleared out of the
 * secure storage plugin, played here by an in-memory map, and that the general key-value storage
 * holds no copy.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AuthStorage } from '../services/auth_storage';
import { storage } from './storage';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory uses this map.
 */
const keystore = vi.hoisted(() => new Map<string, string>());
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => void keystore.set(key, value),
    removeItem: async (key: string) => void keystore.delete(key),
  },
}));

describe('the token on a device', () => {
  it('lives in the keystore-backed storage, never in Preferences', async () => {
    // The platform is asked at each secretStorage() call, so a spy set after the imports still
    // counts.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await AuthStorage.saveTokenAndUser('device-token', 3);
    expect(keystore.get('yundu_token')).toBe('device-token');
    expect(await storage.getString('yundu_token')).toBeNull();
    expect(await AuthStorage.getToken()).toBe('device-token');
    await AuthStorage.clear();
    expect(keystore.has('yundu_token')).toBe(false);
  });
});
