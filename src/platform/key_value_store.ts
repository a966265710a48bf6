/** A persistent store of texts under keys; absent means never written or cleared. */
export type KeyValueStore = {
  /** Reads every key this app uses, once, at start. */
  load(keys: readonly string[]): Promise<Map<string, string>>;
  /** Writes one value; undefined removes the key. */
  write(key: string, value: string | undefined): Promise<void>;
};

/** A key written with no value reads as one never written: an empty text is absent. */
export function presentText(value: string | null | undefined): string | undefined {
  return value === null || value === '' ? undefined : value;
}

/** An in-memory store for tests; `failWrites` makes persistence refuse. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string | undefined]> = [];
  failWrites = false;

  async load(keys: readonly string[]): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    for (const key of keys) {
      const value = presentText(this.values.get(key));
      if (value !== undefined) loaded.set(key, value);
    }
    return loaded;
  }

  async write(key: string, value: string | undefined): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('storage refused the write');
    const stored = presentText(value);
    if (stored === undefined) this.values.delete(key);
    else this.values.set(key, stored);
  }
}
