/*
 * Checks the recent searches and recently viewed movies from the calls that add entries down to
 * the text kept in the store. An in-memory store stands behind each `RecentLists`, and opening a
 * second one on the same store plays an app restart. Since stored text is read only while the
 * lists are built, tests of damaged data fill the store before opening. `console.warn` is silenced
 * where entries are dropped or a stored value is rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { Movie } from '../models/movie';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { StoreBox } from '../../../platform/store_box';
import { recentListKeys, RecentLists, recentlyViewedKey, recentSearchesKey } from './recent_lists';

/**
 * Without an argument each call gets an empty store of its own; pass one to keep its contents
 * across openings.
 */
async function open(store = new MemoryKeyValueStore()): Promise<RecentLists> {
  return new RecentLists(await StoreBox.open(store, recentListKeys));
}

/**
 * Sets just the five members that `cardOf` keeps, so such a movie equals its stored card and can
 * be compared through `toJson()`.
 */
function movie(id: string, title = `片${id}`): Movie {
  return new Movie({ id, title, img: `/p/${id}.jpg`, pv: 3, year: 2020 });
}

const ids = (lists: RecentLists) => lists.viewed.entries.map((kept) => kept.id);

describe('RecentLists', () => {
  it('keeps searches newest first, without duplicates or blanks, at most 10', async () => {
    const lists = await open();
    // ' b ' is trimmed and the blanks are skipped, so the list grows to c, b, a; the second 'a'
    // then moves to the front instead of appearing twice.
    for (const query of ['a', ' b ', '', '   ', 'c', 'a']) lists.rememberSearch(query);
    expect(lists.searches.entries).toEqual(['a', 'c', 'b']);
    for (let n = 0; n < 12; n += 1) lists.rememberSearch(`q${n}`);
    // Twelve more searches push out a, c and b, and then q0 and q1.
    expect(lists.searches.entries).toEqual(['q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });

  it('keeps opened movies newest first, one per id, at most 50, as their cards show them', async () => {
    const lists = await open();
    lists.rememberMovie(movie('1'));
    lists.rememberMovie(movie('2'));
    lists.rememberMovie(movie('1', '改过的标题'));
    expect(ids(lists)).toEqual(['1', '2']);
    expect(lists.viewed.entries[0]?.title).toBe('改过的标题');
    // Nothing to open it by: not kept.
    lists.rememberMovie(new Movie({ id: '3' }));
    lists.rememberMovie(new Movie({ title: '无id' }));
    expect(ids(lists)).toEqual(['1', '2']);
    for (let n = 10; n < 70; n += 1) lists.rememberMovie(movie(String(n)));
    expect(lists.viewed.entries).toHaveLength(50);
    expect(ids(lists)[0]).toBe('69');
    // Ids 10 to 69 make 60 movies; the cap keeps the last 50, so the oldest left is 69 - 49 = 20.
    expect(ids(lists)[49]).toBe('20');
  });

  it('keeps both across a restart, the movie as its card only', async () => {
    const store = new MemoryKeyValueStore();
    const lists = await open(store);
    lists.rememberSearch('星际');
    lists.rememberMovie(new Movie({ ...movie('7'), summary: '很长的简介', zippassword: 'x' }));
    // `rememberMovie` returns nothing to wait for, so this entry goes in through `add`, whose
    // promise can be awaited before the store is opened again.
    await lists.viewed.add(movie('8'));
    const again = await open(store);
    expect(again.searches.entries).toEqual(['星际']);
    expect(again.viewed.entries.map((kept) => kept.toJson())).toEqual([movie('8').toJson(), movie('7').toJson()]);
    // Looks at the raw stored text, since a summary written there would go unnoticed in the
    // decoded movie.
    expect(store.values.get(recentlyViewedKey)).not.toContain('很长的简介');
  });

  it('clears both, on the device too', async () => {
    const store = new MemoryKeyValueStore();
    const lists = await open(store);
    lists.rememberSearch('a');
    lists.rememberMovie(movie('1'));
    await lists.clear();
    expect(lists.searches.entries).toEqual([]);
    expect(lists.viewed.entries).toEqual([]);
    // Clearing removes the keys themselves; it does not store empty lists under them.
    expect([...store.values.keys()]).toEqual([]);
    expect((await open(store)).viewed.entries).toEqual([]);
  });

  // The first text makes `JSON.parse` throw. The others parse but fail `isCurrentFormat`, which
  // compares the version strictly, so the text "1" is refused like version 2.
  it.each([
    ['not JSON', '{"version":1,"entries":['],
    ['null', 'null'],
    ['a list', '["a"]'],
    ['another version', '{"version":2,"entries":["a"]}'],
    ['a version as text', '{"version":"1","entries":["a"]}'],
    ['entries not a list', '{"version":1,"entries":{"0":"a"}}'],
  ])('reads a damaged stored value (%s) as empty, and replaces it with the next search', async (_, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    store.values.set(recentSearchesKey, stored);
    store.values.set(recentlyViewedKey, stored);
    const lists = await open(store);
    expect(lists.searches.entries).toEqual([]);
    expect(lists.viewed.entries).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // `add` writes the whole list under the key, so the damaged text is overwritten, not repaired.
    await lists.searches.add('新');
    expect((await open(store)).searches.entries).toEqual(['新']);
    warn.mockRestore();
  });

  it('drops stored entries it cannot use and keeps the rest in order', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryKeyValueStore();
    // Only '  a ' and 'b' survive: duplicates are looked for after trimming, so the last 'a'
    // repeats the third element and is dropped.
    const searches = [42, '', '  a ', null, { q: 'x' }, 'b', 'a'];
    // Entries 1 and 4 remain. The numeric id counts as absent, which leaves nothing to open that
    // movie by, and of the two with id 1 the earlier one wins, being the newer.
    const viewed = [
      { _id: '1', title: '一', img: '/1.jpg', pv: 5, year: 2001 },
      'a string',
      { _id: '2' },
      { title: '无id' },
      { _id: 3, title: '数字id' },
      // Members the card does not show are ignored, even damaged ones; a wrong type on the card is absent.
      { _id: '4', title: '四', pv: 'many', meta: 'broken', types: 7 },
      { _id: '1', title: '重复' },
    ];
    store.values.set(recentSearchesKey, JSON.stringify({ version: 1, entries: searches }));
    store.values.set(recentlyViewedKey, JSON.stringify({ version: 1, entries: viewed }));
    const lists = await open(store);
    expect(lists.searches.entries).toEqual(['a', 'b']);
    expect(lists.viewed.entries.map((kept) => kept.toJson())).toEqual([
      new Movie({ id: '1', title: '一', img: '/1.jpg', pv: 5, year: 2001 }).toJson(),
      new Movie({ id: '4', title: '四' }).toJson(),
    ]);
    warn.mockRestore();
  });

  it('reads no more than the cap from a longer stored list', async () => {
    const store = new MemoryKeyValueStore();
    const entries = Array.from({ length: 60 }, (_, n) => movie(String(n)).toJson());
    store.values.set(recentlyViewedKey, JSON.stringify({ version: 1, entries }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lists = await open(store);
    // Reading stops at the 50th entry, so the ten at the old end are left out. That makes the
    // result shorter than the stored list, which is why a warning is expected here.
    expect(ids(lists)).toEqual(entries.slice(0, 50).map((entry) => entry._id));
    warn.mockRestore();
  });
});
