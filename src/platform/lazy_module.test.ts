/*
 * Checks that `lazyModule` shares one load between its callers and forgets a failed one, counting
 * how often the loader runs.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('loads once however often it is asked, and hands the module over once it has arrived', async () => {
    let loads = 0;
    // Every run would build a new object with the next id, so the identity checks below fail if a
    // second load happens.
    const module = lazyModule(async () => ({ id: ++loads }));
    expect(module.loaded()).toBeUndefined();
    const [first, second] = await Promise.all([module.preload(), module.preload()]);
    expect(first).toBe(second);
    expect(await module.preload()).toBe(first);
    expect(module.loaded()).toBe(first);
    expect(loads).toBe(1);
  });

  it('reports a failed load and tries again on the next ask', async () => {
    let loads = 0;
    const module = lazyModule(async () => {
      loads += 1;
      if (loads === 1) throw new Error('connection dropped');
      return 'module';
    });
    // The rejection clears the pending promise, which lets the next `preload` call the loader
    // again.
    await expect(module.preload()).rejects.toThrow('connection dropped');
    expect(module.loaded()).toBeUndefined();
    expect(await module.preload()).toBe('module');
    expect(loads).toBe(2);
  });
});
