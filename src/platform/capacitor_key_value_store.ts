import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The plugins fetch their browser implementations when first used, a round
// trip each (two for the secure store) before the splash can draw. Imported
// here they are part of the first chunk, and the plugins' own imports resolve at once.
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { presentText, type KeyValueStore } from './key_value_store';
import { createSplitKeyValueStore, type TextBackend } from './split_key_value_store';

const preferences: TextBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// Keychain on iOS, Keystore-backed storage on Android.
const secure: TextBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

// Where Preferences keeps a key in the browser: its default group, a dot, the key.
const webKeyPrefix = 'CapacitorStorage.';

/**
 * The web app's other windows write the same localStorage; the browser tells
 * each of their writes with a `storage` event (never one of this window's own).
 * A `null` key is a clear of the whole store.
 */
function watchOtherWindows(keys: readonly string[], onChange: (key: string, value: string | undefined) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== localStorage) return;
    for (const key of keys) {
      if (event.key === null) onChange(key, presentText(localStorage.getItem(webKeyPrefix + key)));
      else if (event.key === webKeyPrefix + key) onChange(key, presentText(event.newValue));
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/**
 * Preferences for ordinary values (localStorage on the web); on a device the
 * keys named secret go to the platform's secure store instead.
 */
export function createCapacitorKeyValueStore(secretKeys: readonly string[]): KeyValueStore {
  const native = Capacitor.isNativePlatform();
  const store = createSplitKeyValueStore({
    plain: preferences,
    secure: native ? secure : undefined,
    secretKeys,
    log: (line) => console.warn(line),
  });
  return native ? store : { ...store, watch: watchOtherWindows };
}
