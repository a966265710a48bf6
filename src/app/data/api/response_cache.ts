import type { ApiAnswer } from './api_answer';
import type { CacheEntry } from './cache_entry';
import type { DeviceCache } from './device_cache';
import { LruMemory } from './lru_memory';

const memoryEntries = 100;

/**
 * Answers kept in memory (the 100 most recently used) and on the device.
 * An entry lives until its expiry and is never served after it.
 */
export class ResponseCache {
  private readonly memory = new LruMemory<CacheEntry>(memoryEntries);

  constructor(
    private readonly device: DeviceCache,
    private readonly now: () => number,
  ) {}

  /** The live answer stored under `key`, decoded again from its JSON text. */
  async lookup(key: string): Promise<ApiAnswer | undefined> {
    let entry = this.memory.get(key);
    const isInMemory = entry !== undefined;
    entry ??= await this.device.get(key);
    if (!entry) return undefined;
    if (this.now() > entry.expiresAt) {
      this.memory.delete(key);
      await this.device.delete(key);
      return undefined;
    }
    if (!isInMemory) this.memory.set(key, entry);
    return { data: JSON.parse(entry.body) as unknown, status: entry.status, headers: { ...entry.headers } };
  }

  async store(key: string, answer: ApiAnswer, lifetimeSeconds: number): Promise<void> {
    const entry: CacheEntry = {
      status: answer.status,
      headers: answer.headers,
      body: JSON.stringify(answer.data),
      expiresAt: this.now() + lifetimeSeconds * 1000,
    };
    this.memory.set(key, entry);
    await this.device.put(key, entry);
  }
}
