import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key_value_store';

type Backend = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

const preferences: Backend = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Keychain on iOS, Keystore-backed storage on Android.
const secure: Backend = {
  async get(key) {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

/**
 * Preferences for ordinary values (localStorage on the web); on a device the
 * keys named secret go to the platform's secure store instead.
 */
export function createCapacitorKeyValueStore(secretKeys: readonly string[]): KeyValueStore {
  const native = Capacitor.isNativePlatform();
  const backendOf = (key: string): Backend => (native && secretKeys.includes(key) ? secure : preferences);
  return {
    async load(keys) {
      const loaded = new Map<string, string>();
      for (const key of keys) {
        const value = await backendOf(key).get(key);
        if (value !== undefined && value !== '') loaded.set(key, value);
      }
      return loaded;
    },
    async write(key, value) {
      const backend = backendOf(key);
      if (value === undefined || value === '') await backend.remove(key);
      else await backend.set(key, value);
    },
  };
}
