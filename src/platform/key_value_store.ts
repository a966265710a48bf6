/** A persistent store of texts under keys; absent means never written or cleared. */
export type KeyValueStore = {
  /** Reads the keys given: every key this app uses at start, and one before a write that must not overwrite another window's. */
  load(keys: readonly string[]): Promise<Map<string, string>>;
  /** Writes one value; undefined removes the key. */
  write(key: string, value: string | undefined): Promise<void>;
  /**
   * Where other windows share the store (the web app's tabs): tells each
   * change they make to one of `keys`, with the value it now holds. The
   * result stops it.
   */
  watch?(keys: readonly string[], onChange: (key: string, value: string | undefined) => void): () => void;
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
  private readonly watchers = new Set<{ keys: readonly string[]; onChange: (key: string, value: string | undefined) => void }>();

  watch(keys: readonly string[], onChange: (key: string, value: string | undefined) => void): () => void {
    const watcher = { keys, onChange };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** A write made by another window: stored, and told to the watchers. */
  writeElsewhere(key: string, value: string | undefined): void {
    const stored = presentText(value);
    if (stored === undefined) this.values.delete(key);
    else this.values.set(key, stored);
    for (const { keys, onChange } of this.watchers) if (keys.includes(key)) onChange(key, stored);
  }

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
