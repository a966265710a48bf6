/*
 * Checks how the service keeps the token and the member's text over an in-memory store: reads see
 * a write at once, while the store receives it later and in call order. Starting a second service
 * on the same store plays the part of an app restart, which shows what was really persisted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { openDefaultBox } from '../../../platform/store_box';
import { AppConfigService, configKeys } from './service';

/**
 * The box has to be opened before `init`, which picks up the default box. Opening it again on the
 * same store makes the new service depend on what the store holds.
 */
async function start(store: MemoryKeyValueStore): Promise<AppConfigService> {
  await openDefaultBox(store, configKeys);
  return new AppConfigService().init();
}

describe('AppConfigService', () => {
  it('reads absent on a fresh installation', async () => {
    const config = await start(new MemoryKeyValueStore());
    expect(config.getToken()).toBeUndefined();
    expect(config.getUser()).toBeUndefined();
  });

  it('fails at once when used before init', () => {
    // `getToken` throws synchronously rather than returning a rejected promise, hence the wrapping
    // function.
    expect(() => new AppConfigService().getToken()).toThrow(/before init/);
  });

  it('answers a read right after a write, before the write reaches the device', async () => {
    const store = new MemoryKeyValueStore();
    const config = await start(store);
    // Deliberately not awaited, so the next two checks see the moment when memory has the value
    // and the store does not.
    const written = config.changeToken('t1');
    expect(config.getToken()).toBe('t1');
    expect(store.values.has('token')).toBe(false);
    await written;
    expect(store.values.get('token')).toBe('t1');
  });

  it('persists overlapping writes in call order and keeps the member logged in across a restart', async () => {
    const store = new MemoryKeyValueStore();
    const config = await start(store);
    void config.changeToken('a');
    void config.changeUser('{"_id":"u1"}');
    // Waiting for the last write is enough: writes run in call order, so the two before it are
    // done as well. Both token writes reach the store; the first is not merged away.
    await config.changeToken('b');
    expect(store.writes).toEqual([
      ['token', 'a'],
      ['user', '{"_id":"u1"}'],
      ['token', 'b'],
    ]);
    const restarted = await start(store);
    expect(restarted.getToken()).toBe('b');
    expect(restarted.getUser()).toBe('{"_id":"u1"}');
  });

  it('clears both keys on logout, also after a restart', async () => {
    const store = new MemoryKeyValueStore();
    const config = await start(store);
    await config.changeToken('t');
    await config.changeUser('{}');
    // Writing undefined removes the value, so both reads give undefined just as on a fresh
    // installation.
    void config.changeUser(undefined);
    await config.changeToken(undefined);
    expect([config.getToken(), config.getUser()]).toEqual([undefined, undefined]);
    const restarted = await start(store);
    expect([restarted.getToken(), restarted.getUser()]).toEqual([undefined, undefined]);
  });

  it('keeps the value in memory when the device refuses the write', async () => {
    const store = new MemoryKeyValueStore();
    const config = await start(store);
    store.failWrites = true;
    // The promise resolves although the store refused, so a caller cannot learn from it that the
    // value was not persisted.
    await expect(config.changeToken('kept')).resolves.toBeUndefined();
    expect(config.getToken()).toBe('kept');
    store.failWrites = false;
    // A refused write must not block the queue: the next one still reaches the store.
    await config.changeUser('{}');
    expect(store.values.get('user')).toBe('{}');
  });
});
