import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { storage } from './storage';

/**
 * Storage of secrets (the login token): Keystore-backed secure storage on Android, Preferences
 * on the web build, where no keystore exists.
 */
export interface SecretStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const keystoreStorage: SecretStorage = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const preferencesStorage: SecretStorage = {
  get: (key) => storage.getString(key),
  set: (key, value) => storage.setString(key, value),
  remove: (key) => storage.remove(key),
};

export function secretStorage(): SecretStorage {
  return Capacitor.isNativePlatform() ? keystoreStorage : preferencesStorage;
}
