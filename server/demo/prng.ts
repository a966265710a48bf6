/** A small seeded generator (mulberry32): the same seed gives the same demo data everywhere. */
export type Random = {
  next(): number;
  /**
   * Both ends are included.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  /**
   * Returns different positions of the list in random order, and the whole list when count exceeds
   * its length.
   */
  sample<T>(items: readonly T[], count: number): T[];
  /**
   * The length counts hex digits, not bytes.
   */
  hex(length: number): string;
  bytes(count: number): Buffer;
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 keeps the result at or above 0 and
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => {
    if (items.length === 0) throw new Error('pick from an empty list');
    return items[int(0, items.length - 1)] as T;
  };
  return {
    next,
    int,
    pick,
    chance: (probability) => next() < probability,
    sample: (items, count) => {
      const pool = [...items];
      // Shuffles a copy in full, so the number of draws depends on the list's length and not on
      // count.
      for (let i = pool.length - 1; i > 0; i--) {
        const j = int(0, i);
        [pool[i], pool[j]] = [pool[j] as (typeof pool)[number], pool[i] as (typeof pool)[number]];
      }
      return pool.slice(0, Math.min(count, pool.length));
    },
    hex: (length) => Array.from({ length }, () => int(0, 15).toString(16)).join(''),
    bytes: (count) => Buffer.from(Array.from({ length: count }, () => int(0, 255))),
  };
}
