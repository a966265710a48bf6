import type { ApiAnswer } from './api_answer';
import type { CacheEntry } from './cache_entry';
import { deepFreeze } from './deep_freeze';
import type { DeviceCache } from './device_cache';
import { LruMemory } from './lru_memory';

const memoryEntries = 100;

/** An entry as memory keeps it: its answer decoded once and frozen, beside the text the device store keeps. */
type Remembered = { entry: CacheEntry; answer: ApiAnswer };

function remembered(entry: CacheEntry, data: unknown): Remembered {
  const answer = deepFreeze({ data, status: entry.status, headers: { ...entry.headers } });
  return { entry, answer };
}

/**
 * Answers kept in memory (the 100 most recently used) and on the device.
 * An entry lives until its expiry and is never served after it. Device writes
 * run in the background (the device store keeps their order): no answer
 * waits for them. Memory hands out its answers themselves, frozen; the
 * device's are decoded again from their JSON text.
 */
export class ResponseCache {
  private readonly memory = new LruMemory<Remembered>(memoryEntries);

  constructor(
    private readonly device: DeviceCache,
    private readonly now: () => number,
  ) {}

  /**
   * The live answer memory holds under `key`, at once. An entry that
   * `accepts` refuses (an answer the caller cannot decode) is removed from
   * both stores and counts as missing.
   */
  fromMemory(key: string, accepts: (data: unknown) => boolean): ApiAnswer | undefined {
    const held = this.memory.get(key);
    if (!held) return undefined;
    if (this.now() > held.entry.expiresAt || !accepts(held.answer.data)) {
      this.forget(key);
      return undefined;
    }
    return held.answer;
  }

  /**
   * The live answer stored under `key`, from memory or else from the device
   * store, which then puts it in memory. A device store still opening counts
   * as missing, unless `waitForDevice` is set.
   */
  async lookup(key: string, accepts: (data: unknown) => boolean = () => true, waitForDevice = false): Promise<ApiAnswer | undefined> {
    const inMemory = this.fromMemory(key, accepts);
    if (inMemory) return inMemory;
    const entry = await this.device.get(key, waitForDevice);
    if (!entry) return undefined;
    const data = JSON.parse(entry.body) as unknown;
    if (this.now() > entry.expiresAt || !accepts(data)) {
      this.forget(key);
      return undefined;
    }
    const held = remembered(entry, data);
    this.memory.set(key, held);
    return held.answer;
  }

  /** False when neither store can answer `key` now, so that a lookup would only cost time. */
  mayHold(key: string): boolean {
    return this.memory.has(key) || this.device.mayHold(key);
  }

  /** Stores at once in memory; the device write follows in the background. `answer` is frozen from now on. */
  store(key: string, answer: ApiAnswer, lifetimeSeconds: number): void {
    const entry: CacheEntry = {
      status: answer.status,
      headers: { ...answer.headers },
      body: JSON.stringify(answer.data),
      expiresAt: this.now() + lifetimeSeconds * 1000,
    };
    this.memory.set(key, remembered(entry, answer.data));
    this.device.put(key, entry);
  }

  forget(key: string): void {
    this.memory.delete(key);
    this.device.delete(key);
  }
}
