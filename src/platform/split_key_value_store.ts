import { presentText, type KeyValueStore } from './key_value_store';

/** One place texts can be kept: Preferences, or the platform's secure store. */
export type TextBackend = {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type SplitStoreOptions = {
  plain: TextBackend;
  /** The secure store, where there is one (devices); the secret keys live there. */
  secure?: TextBackend;
  secretKeys: readonly string[];
  log: (line: string) => void;
};

/** Kept in the plain store, which goes with the app; the secure store (the iOS keychain) may outlive it. */
export const installMarkerKey = 'installed';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Ordinary values in the plain store, secret ones in the secure store. A key
 * that cannot be read (an item that no longer decrypts, a refused read) is
 * absent: the app starts logged out rather than not at all.
 */
export function createSplitKeyValueStore({ plain, secure, secretKeys, log }: SplitStoreOptions): KeyValueStore {
  const backendOf = (key: string): TextBackend => (secure && secretKeys.includes(key) ? secure : plain);

  // After a reinstall the keychain still holds the old token, with no user
  // record beside it: the first start of an installation forgets it. An
  // update from a build without the marker still has its plain values, and
  // keeps its member logged in.
  async function forgetEarlierInstallation(vault: TextBackend, keys: readonly string[]): Promise<void> {
    try {
      if (presentText(await plain.get(installMarkerKey)) !== undefined) return;
      const plainValues = await Promise.all(keys.filter((key) => !secretKeys.includes(key)).map((key) => plain.get(key)));
      if (plainValues.every((value) => presentText(value) === undefined)) {
        for (const key of secretKeys) await vault.remove(key);
      }
      await plain.set(installMarkerKey, '1');
    } catch (error) {
      log(`[store] checking for an earlier installation failed, keeping the secure store (${describe(error)})`);
    }
  }

  return {
    async load(keys) {
      if (secure) await forgetEarlierInstallation(secure, keys);
      const loaded = new Map<string, string>();
      const unreadable: string[] = [];
      for (const key of keys) {
        try {
          const value = presentText(await backendOf(key).get(key));
          if (value !== undefined) loaded.set(key, value);
        } catch (error) {
          unreadable.push(`"${key}" (${describe(error)})`);
        }
      }
      if (unreadable.length > 0) log(`[store] unreadable, taken as absent: ${unreadable.join(', ')}`);
      return loaded;
    },
    async write(key, value) {
      const backend = backendOf(key);
      const stored = presentText(value);
      if (stored === undefined) await backend.remove(key);
      else await backend.set(key, stored);
    },
  };
}
