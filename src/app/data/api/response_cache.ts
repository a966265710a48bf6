import type { ApiAnswer } from './api_answer';
import type { CacheEntry } from './cache_entry';
import type { DeviceCache } from './device_cache';
import { LruMemory } from './lru_memory';

const memoryEntries = 100;

/**
 * Answers kept in memory (the 100 most recently used) and on the device.
 * An entry lives until its expiry and is never served after it. Device writes
 * run in the background (the device store keeps their order): no answer
 * waits for them.
 */
export class ResponseCache {
  private readonly memory = new LruMemory<CacheEntry>(memoryEntries);

  constructor(
    private readonly device: DeviceCache,
    private readonly now: () => number,
  ) {}

  /**
   * The live answer stored under `key`, decoded again from its JSON text.
   * An entry that `accepts` refuses (an answer the caller cannot decode) is
   * removed from both stores and counts as missing. A device store still
   * opening counts as missing too, unless `waitForDevice` is set.
   */
  async lookup(key: string, accepts: (data: unknown) => boolean = () => true, waitForDevice = false): Promise<ApiAnswer | undefined> {
    let entry = this.memory.get(key);
    const isInMemory = entry !== undefined;
    entry ??= await this.device.get(key, waitForDevice);
    if (!entry) return undefined;
    const data = JSON.parse(entry.body) as unknown;
    if (this.now() > entry.expiresAt || !accepts(data)) {
      this.forget(key);
      return undefined;
    }
    if (!isInMemory) this.memory.set(key, entry);
    return { data, status: entry.status, headers: { ...entry.headers } };
  }

  /** False when neither store can answer `key` now, so that a lookup would only cost time. */
  mayHold(key: string): boolean {
    return this.memory.has(key) || this.device.mayHold(key);
  }

  /** Stores at once in memory; the device write follows in the background. */
  store(key: string, answer: ApiAnswer, lifetimeSeconds: number): void {
    const entry: CacheEntry = {
      status: answer.status,
      headers: answer.headers,
      body: JSON.stringify(answer.data),
      expiresAt: this.now() + lifetimeSeconds * 1000,
    };
    this.memory.set(key, entry);
    this.device.put(key, entry);
  }

  forget(key: string): void {
    this.memory.delete(key);
    this.device.delete(key);
  }
}
