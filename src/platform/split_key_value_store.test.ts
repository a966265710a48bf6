/*
 * Runs createSplitKeyValueStore over in-memory backends whose maps stay visible, so a case can
 * check both what `load` returns and what is left in either place. The helper `store` makes
 * `token` the one secret key and gathers the log lines in an array. With a secure backend, `load`
 * first checks for the install marker: a case that seeds the marker passes straight through, while
 * the others exercise the check itself. Two stores made over the same backends act as two starts
 * of one installation.
 */
import { describe, expect, it } from 'vitest';
import { StoreBox } from './store_box';
import { createSplitKeyValueStore, installMarkerKey, type TextBackend } from './split_key_value_store';

/** A backend over a map; `refuse` names keys whose read fails, as an item that no longer decrypts does. */
function backend(values: Record<string, string> = {}, refuse: readonly string[] = []) {
  // The seed is copied into a map of its own, which the tests read and change behind the store's
  // back.
  const map = new Map(Object.entries(values));
  const store: TextBackend & { map: Map<string, string> } = {
    map,
    get: async (key) => {
      // Thrown inside an async function, so the caller sees a rejected promise.
      if (refuse.includes(key)) throw new Error(`cannot decrypt ${key}`);
      // `??` replaces only a missing entry: a stored empty text comes back as '' and is left for
      // the store to judge.
      return map.get(key) ?? null;
    },
    set: async (key, value) => {
      map.set(key, value);
    },
    remove: async (key) => {
      map.delete(key);
    },
  };
  return store;
}

/**
 * `user` is the only key here that is not secret, so it alone decides whether the first-start
 * check finds earlier plain values.
 */
const keys = ['token', 'user'];

/**
 * Without `secure`, even `token` is read from and written to `plain`.
 */
function store(plain: TextBackend, secure?: TextBackend) {
  const lines: string[] = [];
  return { lines, kv: createSplitKeyValueStore({ plain, secure, secretKeys: ['token'], log: (line) => lines.push(line) }) };
}

describe('split key-value store', () => {
  it('keeps secret keys in the secure store and the others in the plain one', async () => {
    // The marker ends the first-start check at once, so nothing is removed before the writes
    // below.
    const plain = backend({ [installMarkerKey]: '1' });
    const secure = backend();
    const { kv } = store(plain, secure);
    await kv.load(keys);
    await kv.write('token', 't1');
    await kv.write('user', '{}');
    expect(secure.map.get('token')).toBe('t1');
    expect(plain.map.has('token')).toBe(false);
    expect(plain.map.get('user')).toBe('{}');
  });

  it.each([
    ['a secure item that cannot be decrypted', backend({ [installMarkerKey]: '1', user: '{"_id":"u1"}' }), backend({}, ['token'])],
    ['a refused plain read', backend({ [installMarkerKey]: '1', token: 't' }, ['user']), undefined],
  ])('starts with %s taken as absent and logs it once', async (_, plain, secure) => {
    const { kv, lines } = store(plain, secure);
    const loaded = await kv.load(keys);
    // One key of the two survives in each row: `user` when the secure read of `token` fails,
    // `token` when the plain read of `user` is refused.
    expect(loaded.size).toBe(1);
    // Failures are gathered during the loop and logged together after it. This is checked before
    // StoreBox.open below, which loads again and so logs again.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/unreadable, taken as absent: "(token|user)" \(Error: cannot decrypt/);
    // The box opens on it and the app goes on.
    const box = await StoreBox.open(kv, keys);
    expect(box.read('token') === undefined || box.read('user') === undefined).toBe(true);
  });

  it('reads an empty text as absent and writes an empty text as a removal', async () => {
    const plain = backend({ [installMarkerKey]: '1', user: '' });
    const { kv } = store(plain);
    expect(await kv.load(keys)).toEqual(new Map());
    // Seeded directly, so that the removal has something to remove.
    plain.map.set('user', 'x');
    await kv.write('user', '');
    expect(plain.map.has('user')).toBe(false);
  });

  it('forgets the secure token on the first start of an installation, once', async () => {
    // The keychain outlived a reinstall: a token with no marker and no user.
    const plain = backend();
    const secure = backend({ token: 'old-token' });
    const first = store(plain, secure);
    // The check runs before the keys are read: no marker and no `user` means `token` is removed
    // first, and the load then finds nothing.
    expect(await first.kv.load(keys)).toEqual(new Map());
    expect(secure.map.has('token')).toBe(false);
    expect(plain.map.get(installMarkerKey)).toBe('1');

    await first.kv.write('token', 'new-token');
    // A second store over the same backends is the next start. The marker is now '1', so the check
    // returns early and the new token survives.
    expect(await store(plain, secure).kv.load(keys)).toEqual(new Map([['token', 'new-token']]));
  });

  it('keeps the member of an installation updated from a build without the marker logged in', async () => {
    // One plain value is enough to count as an earlier installation, so the secure token is not
    // removed.
    const plain = backend({ user: '{"_id":"u1"}' });
    const secure = backend({ token: 't' });
    expect(await store(plain, secure).kv.load(keys)).toEqual(
      new Map([
        ['token', 't'],
        ['user', '{"_id":"u1"}'],
      ]),
    );
    // The marker is written even when nothing was forgotten; otherwise a later start with `user`
    // gone would pass for a first one and drop the token.
    expect(plain.map.get(installMarkerKey)).toBe('1');
  });

  it('keeps the secure store when it cannot tell whether this is a new installation', async () => {
    // The marker read fails before any removal, so the error path leaves the token where it is.
    const plain = backend({}, [installMarkerKey]);
    const secure = backend({ token: 't' });
    const { kv, lines } = store(plain, secure);
    expect(await kv.load(keys)).toEqual(new Map([['token', 't']]));
    expect(lines).toEqual([
      '[store] checking for an earlier installation failed, keeping the secure store (Error: cannot decrypt installed)',
    ]);
  });

  it('keeps a web installation, which has no secure store, as it is', async () => {
    const plain = backend({ token: 't' });
    expect(await store(plain).kv.load(keys)).toEqual(new Map([['token', 't']]));
    // The marker belongs to the check, which runs only when there is a secure store.
    expect(plain.map.has(installMarkerKey)).toBe(false);
  });
});
