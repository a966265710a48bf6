import { presentText, type KeyValueStore } from './key_value_store';

/**
 * The store's values held in memory: reads answer at once, writes change the
 * memory synchronously and reach the device afterwards, in call order. A
 * change made by another window replaces the value held here, and is never
 * written back.
 */
export class StoreBox {
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(key: string) => void>();

  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, string>,
  ) {}

  static async open(store: KeyValueStore, keys: readonly string[]): Promise<StoreBox> {
    const box = new StoreBox(store, await store.load(keys));
    store.watch?.(keys, (key, value) => box.changedElsewhere(key, value));
    return box;
  }

  /** Each change another window makes, after the value here follows it; the result stops it. */
  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * Writes `value` only if the device still holds `expected` under `key`: a
   * value renewed here must not bring back one another window has removed or
   * replaced meanwhile (that window's change reaches this one by its own
   * event). Until it is written the value held here stays as it was. True
   * when written. Without other windows it is a plain write.
   */
  replace(key: string, expected: string | undefined, value: string | undefined): Promise<boolean> {
    if (!this.store.watch) return this.write(key, value).then(() => true);
    const stored = presentText(value);
    const replaced = this.queue.then(async () => {
      const current = (await this.store.load([key])).get(key);
      if (current !== expected) return false;
      if (stored === undefined) this.values.delete(key);
      else this.values.set(key, stored);
      await this.store.write(key, stored);
      return true;
    });
    const settled = replaced.catch((error: unknown) => {
      console.warn(`[store] replacing "${key}" failed`, error);
      return false;
    });
    this.queue = settled.then(() => undefined);
    return settled;
  }

  /** An absent or empty value clears the key. */
  write(key: string, value: string | undefined): Promise<void> {
    const stored = presentText(value);
    if (stored === undefined) this.values.delete(key);
    else this.values.set(key, stored);
    this.queue = this.queue.then(() =>
      this.store.write(key, stored).catch((error: unknown) => console.warn(`[store] writing "${key}" failed`, error)),
    );
    return this.queue;
  }

  private changedElsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.listeners) {
      try {
        listener(key);
      } catch (error) {
        console.error(`[store] following a change of "${key}" failed`, error);
      }
    }
  }
}

let opened: StoreBox | undefined;

/** Start-up opens the default container once, before anything reads it. */
export async function openDefaultBox(store: KeyValueStore, keys: readonly string[]): Promise<StoreBox> {
  opened = await StoreBox.open(store, keys);
  return opened;
}

export function defaultBox(): StoreBox {
  if (!opened) throw new Error('the key-value store is used before it was opened');
  return opened;
}
