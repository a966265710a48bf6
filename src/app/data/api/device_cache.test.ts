/*
 * Runs the API client against a local HTTP server and an SQLite file in a temporary folder, to see
 * what requests get when the device store's rows, file or opening fail. One run of the app is
 * `start`, some requests and `stop`; the file outlives it, the memory cache does not. The usual
 * server numbers its answers from 1 in each test, so a number seen twice came from a cache and a
 * higher one from the network.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../testing/node_database';
import type { SqlDatabase, SqlDatabaseOpener } from '../../../platform/sqlite/sql_database';
import { ApiClient } from './client';
import { DeviceCache } from './device_cache';
import { createHttpClient } from './http_client';
import { sendJson, startServer, type TestServer } from '../../../testing/test_server';

let server: TestServer;
let folder: string;
let file: string;
let lines: string[];
const opened: SqlDatabase[] = [];

beforeEach(async () => {
  let calls = 0;
  // With a list of movies, so that a page of movies is kept like any other answer.
  server = await startServer((_, response) => sendJson(response, 200, { call: ++calls, movies: [] }));
  folder = mkdtempSync(join(tmpdir(), 'device-cache-'));
  file = join(folder, 'http_cache.sqlite3');
  lines = [];
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the handles, so those `stop` closed are not
  // closed again; the folder goes last, once these handles are released.
  await Promise.all(opened.splice(0).map((db) => db.close()));
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const fromFile: SqlDatabaseOpener = async () => {
  const db = await openNodeDatabase(file);
  opened.push(db);
  return db;
};

const log = (line: string) => lines.push(line);

function clientOver(device: DeviceCache): ApiClient {
  return new ApiClient({
    http: createHttpClient({ device, log }),
    device,
    accessToken: 'abcdefghij0123456789',
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey: 'k',
  });
}

/** A new start of the app over the file; resolves once its device store is open (or off). */
async function start(openDatabase: SqlDatabaseOpener = fromFile): Promise<ApiClient> {
  const device = new DeviceCache(openDatabase, Date.now, log);
  // Until the store is open a read finds nothing, so without this wait a first request could go to
  // the server although the file holds its answer.
  await device.opened();
  return clientOver(device);
}

function rows(): number {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT count(*) AS n FROM http_cache').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** Waits for the background writes to land, then closes every handle: the app ends. */
async function stop(api: ApiClient): Promise<void> {
  // The wait comes first because writes are only queued when an answer arrives; with the handle
  // already closed, a queued write would fail and its row be missing at the next start.
  await api.cacheIdle();
  await Promise.all(opened.splice(0).map((db) => db.close()));
}

function sql(statement: string): void {
  const db = new Database(file);
  db.exec(statement);
  db.close();
}

describe('device cache trouble', () => {
  it.each([
    ['a body that is not JSON', `UPDATE http_cache SET body = '{"call":'`],
    ['headers that are not a JSON object', `UPDATE http_cache SET headers = '["x"]'`],
    ['a status that is no number', `UPDATE http_cache SET status = 'ok'`],
    ['a status outside 200–299', `UPDATE http_cache SET status = 500`],
    ['an expiry that is no number', `UPDATE http_cache SET expires_at = 'later'`],
  ])('drops a row with %s and asks the network', async (_, corruption) => {
    const first = await start();
    await first.getHotMovies();
    await stop(first);
    // These rows still pass the check at open, which only asks for columns that are not null. Even
    // the text expiry survives the clean-up, since SQLite sorts text above numbers. The damage
    // shows only when `get` reads the row.
    sql(corruption);

    const api = await start();
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 2 } });
    expect(lines).toEqual(['device cache: dropped a corrupt entry']);
    // The fresh answer took the row's place.
    await stop(api);
    // A third start that still sees call 2, with two requests in all, must have read the file: the
    // corrupt row's delete landed before the new write, not after it.
    await expect((await start()).getHotMovies()).resolves.toMatchObject({ data: { call: 2 } });
    expect(server.received).toHaveLength(2);
  });

  it('answers from the network and caches in memory when the store cannot be opened', async () => {
    const api = await start(() => Promise.reject(new Error('storage refused')));
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 1 } });
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 1 } });
    await api.getAppVersion();
    expect(lines).toEqual(['device cache could not be opened, keeping answers in memory only (Error: storage refused)']);
  });

  // A valid file to damage: a few answers stored, then the app ended.
  async function filledFile(): Promise<void> {
    const api = await start();
    for (let page = 1; page <= 30; page += 1) await api.getMovies(page, 20);
    await stop(api);
    expect(rows()).toBe(30);
  }

  // In the last case `CREATE TABLE IF NOT EXISTS` leaves the existing table alone, and the
  // clean-up then fails on the missing `expires_at` column; that error starts the replacement.
  it.each([
    ['garbage', () => writeFileSync(file, 'this is not an SQLite file, just some bytes '.repeat(40))],
    ['a truncated file', () => truncateSync(file, Math.floor(statSync(file).size / 2) + 100)],
    [
      'a damaged page',
      () => {
        // Past the first page (the header and schema): the table's own pages.
        const bytes = readFileSync(file);
        // With 4096-byte pages, SQLite's default, this overwrites bytes 4112 to 12287: the second
        // page from 16 bytes in, and the whole third. The header stays intact, so the damage lies
        // in the pages behind it.
        bytes.fill(0xa5, 4096 + 16, 4096 * 3);
        writeFileSync(file, bytes);
      },
    ],
    ['a table of another shape', () => sql('DROP TABLE http_cache; CREATE TABLE http_cache (key TEXT PRIMARY KEY, value TEXT)')],
  ])('replaces %s with a new file at start, and stores in it', async (what, damage) => {
    if (what !== 'garbage') await filledFile();
    damage();
    const requestsBefore = server.received.length;

    const api = await start();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^device cache: damaged file replaced by a new one/);
    await expect(api.getHotMovies()).resolves.toMatchObject({ status: 200 });
    await stop(api);

    // The new file keeps the answer across a restart.
    const again = await start();
    await again.getHotMovies();
    // One request for two starts: the first asked the server and stored the answer, the second
    // read it from the new file. The count is a difference because `filledFile` has already sent
    // 30 requests in every case but garbage.
    expect(server.received.length - requestsBefore).toBe(1);
    expect(lines).toHaveLength(1);
  });

  it('turns the store off, once, when it fails later', async () => {
    // An earlier start left both answers in the file, so this start reads it.
    const first = await start();
    await first.getHotMovies();
    await first.getMovie('m1');
    await stop(first);
    const failing: SqlDatabaseOpener = async () => {
      const db = await fromFile();
      let reads = 0;
      // The first read lists the table's keys at open; later ones fail.
      return { ...db, all: (statement, params) => (++reads > 1 ? Promise.reject(new Error('disk I/O error')) : db.all(statement, params)) };
    };
    const api = await start(failing);
    // Calls 1 and 2 belong to the earlier start. The failed read turns the store off and counts as
    // a miss, so the request goes on to the server as call 3; asked again below, it gets call 3
    // from memory.
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 3 } });
    await expect(api.getMovie('m1')).resolves.toMatchObject({ data: { call: 4 } });
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 3 } });
    expect(lines).toEqual(['device cache read failed, keeping answers in memory only (Error: disk I/O error)']);
  });

  it('does not hold requests for a store still opening, and stores their answers once it is open', async () => {
    let finishOpening: (db: SqlDatabase) => void = () => {};
    const slow: SqlDatabaseOpener = () => new Promise((resolve) => (finishOpening = resolve));
    const device = new DeviceCache(slow, Date.now, log);
    const api = clientOver(device);
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 1 } });
    await expect(api.getAppVersion()).resolves.toMatchObject({ data: { call: 2 } });
    expect(rowsIfAny()).toBe(0);

    const db = await openNodeDatabase(file);
    opened.push(db);
    finishOpening(db);
    // Both writes were queued behind the opening. `cacheIdle` waits for the opening and then for
    // the queue, so both rows can be counted.
    await api.cacheIdle();
    expect(rows()).toBe(2);
    expect(lines).toEqual([]);
  });

  it('answers a request that failed while the store was still opening from what the file holds', async () => {
    const first = await start();
    await first.getHotMovies();
    await stop(first);

    // The next start finds the service failing; its store opens a moment after the failure was sent
    // (should the client see the failure even later, the store is open and the case passes either way).
    let finishOpening: () => void = () => {};
    const slow: SqlDatabaseOpener = () => new Promise((resolve) => (finishOpening = () => void fromFile().then(resolve)));
    await server.close();
    server = await startServer((_, response) => {
      sendJson(response, 503, { busy: true });
      setTimeout(finishOpening, 200);
    });
    const api = clientOver(new DeviceCache(slow, Date.now, log));
    // The new server sends no `call`, so 1 must be the earlier start's stored answer: the store
    // was still opening when the request went out, and the read after the 503 waited for it.
    await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 1 } });
    expect(server.received).toHaveLength(1);
    // Answered from the file at once: no retry was waited for.
    expect(lines).toEqual([]);
  });

  it('stops waiting for a store that never opens after 10 s; requests never waited for it', async () => {
    // Set before the first request, which starts the store's opening and its deadline timer. Only
    // these two functions are faked, so the real HTTP exchange can still proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const api = clientOver(new DeviceCache(() => new Promise<SqlDatabase>(() => {}), Date.now, log));
      await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 1 } });
      // One millisecond short of the 10,000 ms deadline nothing is logged; the next one rejects
      // the opening.
      await vi.advanceTimersByTimeAsync(9999);
      expect(lines).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(lines).toEqual(['device cache could not be opened, keeping answers in memory only (Error: not open after 10000 ms)']);
      await expect(api.getHotMovies()).resolves.toMatchObject({ data: { call: 1 } });
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * A read-only open does not create a missing file but throws, which counts here as no rows.
 */
function rowsIfAny(): number {
  try {
    return rows();
  } catch {
    return 0;
  }
}
