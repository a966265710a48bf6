/** A persistent store of texts under keys; absent means never written or cleared. */
export type KeyValueStore = {
  /** Reads every key this app uses, once, at start. */
  load(keys: readonly string[]): Promise<Map<string, string>>;
  /** Writes one value; undefined removes the key. */
  write(key: string, value: string | undefined): Promise<void>;
};

/** An in-memory store for tests; `failWrites` makes persistence refuse. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: Array<[string, string | undefined]> = [];
  failWrites = false;

  async load(keys: readonly string[]): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    for (const key of keys) {
      const value = this.values.get(key);
      if (value !== undefined) loaded.set(key, value);
    }
    return loaded;
  }

  async write(key: string, value: string | undefined): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error('storage refused the write');
    if (value === undefined || value === '') this.values.delete(key);
    else this.values.set(key, value);
  }
}
