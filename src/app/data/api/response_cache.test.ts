/*
 * Runs the HTTP client and its response cache, in memory and on the device, against a local test
 * server. `start` puts a client over a SQLite file in a temporary folder, and `restart` lets the
 * background writes land, closes the databases and starts again, so that memory is empty and only
 * the stored rows can answer. The number of requests the server received tells a stored answer
 * from one fetched anew. Expiry follows `now`, a clock the tests move by hand, and a `wrap` given
 * to `start` or `restart` lets a test watch, hold back or fail single SQL calls.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../testing/node_database';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { ApiClient } from './client';
import { DeviceCache } from './device_cache';
import type { ApiRequest } from './request_options';
import { createHttpClient } from './http_client';
import { sendJson, startServer, until, type TestServer } from '../../../testing/test_server';

let server: TestServer;
let folder: string;
let file: string;
let lines: string[];
let now: number;
/**
 * Databases opened by `start` and not yet closed. `restart` and the teardown both empty the list
 * as they close, so none is closed twice.
 */
const opened: SqlDatabase[] = [];
/**
 * The client started last, kept so that `restart` can wait for its writes.
 */
let current: ApiClient | undefined;

beforeEach(async () => {
  server = await startServer();
  folder = mkdtempSync(join(tmpdir(), 'cache-'));
  file = join(folder, 'http_cache.sqlite3');
  lines = [];
  // A fixed start time: entries expire only when a test moves `now`, however long the test really
  // takes.
  now = 1_700_000_000_000;
});

afterEach(async () => {
  // `splice(0)` empties the list and returns what it held. The databases are closed before their
  // folder is removed below.
  await Promise.all(opened.splice(0).map((db) => db.close()));
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const log = (line: string) => lines.push(line);

/** A fresh client over the database file, its device store open: a new start of the app. */
async function start(wrap: (db: SqlDatabase) => SqlDatabase = (db) => db): Promise<ApiClient> {
  // The unwrapped database goes into `opened`, so closing it does not pass through a test's
  // wrapper.
  const openDatabase = async () => {
    const db = await openNodeDatabase(file);
    opened.push(db);
    return wrap(db);
  };
  const device = new DeviceCache(openDatabase, () => now, log);
  // Without this wait an early request could find the store still opening, which counts as a
  // missing entry, and would go to the network.
  await device.opened();
  current = new ApiClient({
    http: createHttpClient({ device, now: () => now, log }),
    device,
    accessToken: 'abcdefghij0123456789',
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey: 'k',
  });
  return current;
}

/**
 * Reads the keys over a connection of its own, past the app's cache. A failing query, as when the
 * table does not exist, gives an empty list.
 */
function storedKeys(): string[] {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare('SELECT key FROM http_cache').all() as { key: string }[]).map((row) => row.key);
  } catch {
    return [];
  } finally {
    db.close();
  }
}

/** Ends the app once its background writes have landed, and starts it again. */
async function restart(wrap?: (db: SqlDatabase) => SqlDatabase): Promise<ApiClient> {
  // The wait has to come before the close: a write still in the background would otherwise find
  // its database closed, and the next start would miss the row.
  await current?.cacheIdle();
  await Promise.all(opened.splice(0).map((db) => db.close()));
  return start(wrap);
}

const requests = () => server.received.length;

describe('response cache', () => {
  it('answers a marked GET within its lifetime without the network, also after a restart', async () => {
    server.handle((_, response) => sendJson(response, 200, [{ _id: 't1', name: '动作' }]));
    const api = await start();
    const first = await api.getTags();
    await api.getTags();
    // One request for two calls: the second was answered from memory.
    expect(requests()).toBe(1);

    // The new client's memory is empty, so this answer is decoded from the device's row. It equals
    // the first without being the same object, and its headers were stored along with the body.
    const again = await (await restart()).getTags();
    expect(requests()).toBe(1);
    expect(again).toEqual(first);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('asks afresh past a live entry, stores the new answer, and does not fall back to the old one on failure', async () => {
    let version = 1;
    server.handle((_, response) => sendJson(response, version === 0 ? 503 : 200, { version, movies: [] }));
    const api = await start();
    await api.getMovies(1, 12);
    version = 2;
    await expect(api.fresh().getMovies(1, 12)).resolves.toMatchObject({ data: { version: 2 } });
    expect(requests()).toBe(2);
    await api.cacheIdle();
    // Stored as usual: the ordinary request is answered with it, without the network.
    await expect(api.getMovies(1, 12)).resolves.toMatchObject({ data: { version: 2 } });
    expect(requests()).toBe(2);
    // A 404 fails at once; the live entry does not stand in for a fresh request.
    server.handle((_, response) => sendJson(response, 404, {}));
    await expect(api.fresh().getMovies(1, 12)).rejects.toMatchObject({ kind: 'status', status: 404 });
    expect(requests()).toBe(3);
    // The server now answers 404 to whatever reaches it, so version 2 can only come from a store:
    // the failed fresh request left the entry in place.
    await expect(api.getMovies(1, 12)).resolves.toMatchObject({ data: { version: 2 } });
  });

  it('keeps another query string in another entry', async () => {
    const api = await start();
    await api.getSearch(1, 20, 'a b');
    await api.getSearch(2, 20, 'a b');
    await api.getSearch(1, 20, 'a  b');
    // The same as the first call, so it adds no address to the list below. The double space in the
    // third is kept as `a++b` and makes an entry of its own.
    await api.getSearch(1, 20, 'a b');
    expect(server.received.map((r) => r.url)).toEqual([
      '/api2/search?page=1&limit=20&q=a+b',
      '/api2/search?page=2&limit=20&q=a+b',
      '/api2/search?page=1&limit=20&q=a++b',
    ]);
  });

  it('keys a request by the whole address it is sent to, its params and base address included', async () => {
    const device = new DeviceCache(
      () => openNodeDatabase(),
      () => now,
      log,
    );
    const http = createHttpClient({ device, now: () => now, log });
    // `cacheSeconds` marks the request cacheable; the key is made only for requests that carry it.
    const ask = (request: ApiRequest) => http.request({ cacheSeconds: 3600, ...request });
    await ask({ url: `${server.origin}/api2/movies`, params: { page: 1 } });
    await ask({ url: `${server.origin}/api2/movies`, params: { page: 2 } });
    // `movies` joined to the base gives `/api2/movies`, and the param adds `?page=1`: the first
    // request's address, so its entry answers. The next request, with `page=2` already in its
    // `url`, matches the second in the same way.
    await ask({ baseURL: `${server.origin}/api2/`, url: 'movies', params: { page: 1 } });
    await ask({ url: `${server.origin}/api2/movies?page=2` });
    expect(server.received.map((r) => r.url)).toEqual(['/api2/movies?page=1', '/api2/movies?page=2']);
  });

  it.each([
    ['memory', (api: ApiClient) => Promise.resolve(api)],
    ['the device, after a restart', () => restart()],
  ])('hands every caller the answer %s holds, frozen, so that none can change what the next gets', async (_, reopen) => {
    server.handle((_, response) => sendJson(response, 200, { movie: { _id: 'm1', tags: ['动作'] } }));
    const first = await (await start()).getMovie('m1');
    const api = await reopen(current as ApiClient);
    // The two calls run one after the other. In the device case the first decodes the row and puts
    // the answer in memory, and the second gets that very object, hence `toBe` below.
    const [one, two] = [await api.getMovie('m1'), await api.getMovie('m1')];
    expect(requests()).toBe(1);
    expect(two).toBe(one);
    expect(one).toEqual(first);
    const tags = (one.data as { movie: { tags: string[] } }).movie.tags;
    // The freeze reaches nested values: changing an array deep in the data throws instead of
    // altering what the next caller gets.
    expect(() => tags.push('科幻')).toThrow(TypeError);
    expect(() => Object.assign(one.headers, { 'content-type': 'text/html' })).toThrow(TypeError);
    await expect(api.getMovie('m1')).resolves.toEqual(first);
  });

  it('answers a memory hit before any interceptor sees a request', async () => {
    const http = createHttpClient({ openDatabase: () => openNodeDatabase(), now: () => now, log });
    const seen: string[] = [];
    // `void` drops the number `push` returns, so the interceptor returns undefined.
    http.intercept({ request: (request) => void seen.push(request.url) });
    const ask = () => http.get(`${server.origin}/api2/tags`, { cacheSeconds: 3600 });
    await ask();
    await ask();
    expect([requests(), seen]).toEqual([1, [`${server.origin}/api2/tags`]]);
  });

  it('sends an expired entry to the network and does not fall back to it when that fails', async () => {
    const api = await start();
    await api.getMovie('m1');
    // An entry is still served at its exact expiry, as the check is `now > expiresAt`. With a
    // lifetime of 3600 seconds that is 3,600,000 ms after storing, and the added 1 is the first
    // millisecond past it.
    now += 3600 * 1000 + 1;
    server.handle((_, response) => sendJson(response, 404, { gone: true }));
    await expect(api.getMovie('m1')).rejects.toMatchObject({ kind: 'status', status: 404 });
    // Nor after a restart.
    await expect((await restart()).getMovie('m1')).rejects.toMatchObject({ status: 404 });
    // The first answer, the failure after expiry and the failure after the restart: neither store
    // answered in between.
    expect(requests()).toBe(3);
  });

  it('never serves a device entry that expired after the store opened, and forgets it', async () => {
    await (await start()).getMovie('m1');
    // Opened while the entry is live, so the clean-up at open keeps it; it expires while the app runs.
    const restarted = await restart();
    now += 3600 * 1000 + 1;
    server.handle((_, response) => sendJson(response, 404, { gone: true }));
    await expect(restarted.getMovie('m1')).rejects.toMatchObject({ kind: 'status', status: 404 });
    expect(requests()).toBe(2);
    // The removal reaches the device in the background, so the keys are read only after it has
    // landed.
    await restarted.cacheIdle();
    expect(storedKeys()).toEqual([]);
  });

  it('answers a failed request from an entry that another answer stored meanwhile', async () => {
    const held: ((status: number) => void)[] = [];
    server.handle((_, response) => held.push((status) => sendJson(response, status, { status })));
    const device = new DeviceCache(
      () => openNodeDatabase(),
      () => now,
      log,
    );
    await device.opened();
    const http = createHttpClient({ device, now: () => now, log });
    // One entry, two exchanges: another header keeps them from sharing one.
    const marked = (n: string): ApiRequest => ({ url: `${server.origin}/api2/appversion`, cacheSeconds: 3600, headers: { 'x-n': n } });
    // The key is made of method, address and body, so requests that differ only in a header share
    // one entry.
    const first = http.request(marked('1'));
    const second = http.request(marked('2'));
    // Both requests must have reached the server before either is answered. Otherwise the first
    // answer could be stored early and serve the second without a request that can fail.
    while (held.length < 2) await new Promise((resolve) => setImmediate(resolve));
    held[0]?.(200);
    await first;
    held[1]?.(404);
    // The second request got a 404, yet resolves with the body of the 200 answer, which was stored
    // while it was under way.
    await expect(second).resolves.toMatchObject({ status: 200, data: { status: 200 } });
  });

  it('neither retries nor stores a 404', async () => {
    let status = 404;
    server.handle((_, response) => sendJson(response, status, {}));
    const api = await start();
    await expect(api.getAppVersion()).rejects.toMatchObject({ kind: 'status', status: 404 });
    // Still one request, so the 404 was not retried. The second request below shows that it was
    // not stored either.
    expect(requests()).toBe(1);
    status = 200;
    await api.getAppVersion();
    expect(requests()).toBe(2);
    expect(lines).toEqual([]);
  });

  it('drops the least recently used of 101 entries from memory but keeps it on the device', async () => {
    const deviceReads: string[] = [];
    const api = await start((db) => ({
      ...db,
      // Notes the first parameter of the SELECTs, which is the key when an entry is read, and then
      // runs the query as usual.
      all: (sql, params) => {
        if (sql.startsWith('SELECT') && params?.[0] !== '') deviceReads.push(String(params?.[0]));
        return db.all(sql, params);
      },
    }));
    // Fills memory to its limit of 100 entries, with page 1 the least recently used.
    for (let page = 1; page <= 100; page += 1) await api.getMovies(page, 20);
    await api.getMovies(1, 20); // page 1 becomes the most recently used
    await api.getMovies(101, 20); // the 101st entry: page 2 has to go
    // Forgets the reads noted so far, so that only the two calls below are counted.
    deviceReads.length = 0;

    await api.getMovies(1, 20);
    expect(deviceReads).toEqual([]);
    await api.getMovies(2, 20);
    expect(deviceReads).toHaveLength(1);
    // The `&` matters: `page=2` alone would also match `page=20`.
    expect(deviceReads[0]).toContain('page=2&');
    // Pages 1 to 101 were fetched once each. Page 2, gone from memory, came back from the device
    // and not from the network.
    expect(requests()).toBe(101);
  });

  it("sends a request no store can answer within its caller's task; reads the device only for a key it holds", async () => {
    await (await start()).getHotMovies();
    const deviceReads: string[] = [];
    const api = await restart((db) => ({
      ...db,
      all: (sql, params) => {
        if (params !== undefined) deviceReads.push(String(params[0]));
        return db.all(sql, params);
      },
    }));
    const sent: string[] = [];
    // The real `fetch` is taken before the stub replaces it, so the stub can note the address and
    // still send. The client already exists by then, so it has to look `fetch` up when it sends.
    const send = globalThis.fetch;
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => (sent.push(input), send(input, init)));
    try {
      // Not awaited on purpose: the check below runs in the same task, before any promise
      // callback. A single `await` ahead of the send, such as a device lookup, would leave `sent`
      // empty there.
      const version = api.getAppVersion();
      // Out before the caller goes on: nothing the page does meanwhile can hold it back.
      expect(sent).toHaveLength(1);
      await version;
      // The device holds no entry for this key, so `mayHold` is false and no read is spent on it.
      expect(deviceReads).toEqual([]);

      await expect(api.getHotMovies()).resolves.toMatchObject({ status: 200 });
      expect(deviceReads).toHaveLength(1);
      expect(deviceReads[0]).toContain('/api2/hots');
      expect(sent).toHaveLength(1);
      // The slides before the restart and the version after it; the second call for the slides was
      // answered by the device.
      expect(requests()).toBe(2);
    } finally {
      // Runs even when an expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('deletes expired rows when the store opens', async () => {
    await (await start()).getAppVersion();
    now += 3600 * 1000 + 1;
    const restarted = await restart();
    // Stores one new row, so the check below finds a working table with exactly this key; a
    // version row left over would make it two.
    await restarted.getHotMovies();
    await restarted.cacheIdle();
    const keys = storedKeys();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toContain('/api2/hots');
  });

  it('does not keep a 200 answer that is no JSON, such as a captive portal page', async () => {
    let page = true;
    server.handle((_, response) => {
      if (!page) return sendJson(response, 200, { success: 1 });
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<html>请先登录 Wi-Fi</html>');
    });
    const api = await start();
    await expect(api.getAppVersion()).rejects.toMatchObject({ kind: 'bad-data', path: '/api2/appversion' });
    page = false;
    await expect(api.getAppVersion()).resolves.toMatchObject({ data: { success: 1 } });
    // One request per call: the HTML page was neither retried nor stored, or the second call could
    // not have reached the JSON answer.
    expect(requests()).toBe(2);
    expect(lines).toEqual([]);
  });

  it.each([
    ['an empty list where an object belongs', (api: ApiClient) => api.getHotMovies(), '[]', { hots: [] }],
    ['null where an object belongs', (api: ApiClient) => api.getMovies(1, 12), 'null', { movies: [] }],
    ['a text where an object belongs', (api: ApiClient) => api.getAds('app'), '"ok"', { data: [] }],
    ['an object where a list belongs', (api: ApiClient) => api.getTags(), '{}', [{ name: '动作' }]],
  ])('removes a stored answer with %s from both stores and asks the network', async (_, call, stored, fresh) => {
    server.handle((_, response) => sendJson(response, 200, fresh));
    await call(await start());
    // Empties memory and makes sure the row is on the device, so that the altered text is what the
    // next lookup reads.
    const restarted = await restart();
    // What an older build (or a bad day of the service) left on the device.
    sql(`UPDATE http_cache SET body = '${stored}'`);
    await expect(call(restarted)).resolves.toMatchObject({ data: fresh });
    expect(requests()).toBe(2);
    // The fresh answer took its place in both stores.
    await expect(call(restarted)).resolves.toMatchObject({ data: fresh });
    // Another restart empties memory again, so this answer shows that the device row was replaced
    // too.
    await expect(call(await restart())).resolves.toMatchObject({ data: fresh });
    expect(requests()).toBe(2);
  });

  it('fails an answer of the wrong shape as bad-data, keeps it nowhere and does not retry it', async () => {
    let body: unknown = [];
    server.handle((_, response) => sendJson(response, 200, body));
    const api = await start();
    await expect(api.getMovie('m1')).rejects.toMatchObject({ kind: 'bad-data', status: 200 });
    expect(requests()).toBe(1);
    body = { movie: { _id: 'm1' } };
    await expect(api.getMovie('m1')).resolves.toMatchObject({ data: body });
    // The second call had to ask the service: the empty list was left in neither store.
    expect(requests()).toBe(2);
  });

  it('answers without waiting for the device write, and writes in call order', async () => {
    const written: string[] = [];
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any write
    // can wait on `gate`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const api = await start((db) => ({
      ...db,
      // Only INSERTs wait for the gate; other statements, such as those run at opening, pass
      // straight through. The key is noted just before its row is written.
      run: async (statement, params) => {
        if (statement.startsWith('INSERT')) {
          await gate;
          written.push(String(params?.[0]));
        }
        return db.run(statement, params);
      },
    }));
    await expect(api.getHotMovies()).resolves.toMatchObject({ status: 200 });
    await expect(api.getMovies(1, 12)).resolves.toMatchObject({ status: 200 });
    await expect(api.getMovies(2, 12)).resolves.toMatchObject({ status: 200 });
    // Held writes do not keep memory from answering.
    await api.getHotMovies();
    expect(requests()).toBe(3);
    // All the answers above arrived while no row had been written, so none of them waited for the
    // device.
    expect(written).toEqual([]);

    release();
    await until(() => written.length === 3);
    // A key is a JSON array whose fourth item is the query string; comparing these shows the rows
    // were written in the order of the calls.
    expect(written.map((key) => (JSON.parse(key) as string[])[3])).toEqual(['?limit=10', '?page=1&limit=12', '?page=2&limit=12']);
  });

  it('logs a failed device write once and goes on answering', async () => {
    const api = await start((db) => ({
      ...db,
      run: (statement, params) => (statement.startsWith('INSERT') ? Promise.reject(new Error('disk full')) : db.run(statement, params)),
    }));
    await api.getHotMovies();
    await api.getMovies(1, 12);
    // Answered from memory although its device write fails, which is why three requests are
    // counted below and not four.
    await api.getHotMovies();
    await until(() => lines.length > 0);
    // Stores one more answer after the failure has been logged; the single line expected below
    // shows that it is not reported again.
    await api.getMovies(2, 12);
    expect(requests()).toBe(3);
    expect(lines).toEqual(['device cache write failed, keeping answers in memory only (Error: disk full)']);
  });
});

describe('refusals', () => {
  // Has both a `movies` list and a `movie`, so the one body is a good answer to the different
  // calls in the table.
  const good = { success: 1, movies: [{ _id: 'm1' }], movie: { _id: 'm1' } };
  it.each([
    ['"success" 0 on a page of movies', (api: ApiClient) => api.getMovies(1, 12), { success: 0, message: '维护中' }],
    ['"success" 0 on the slides', (api: ApiClient) => api.getHotMovies(), { success: 0, message: '维护中' }],
    ['"success" 0 on a movie', (api: ApiClient) => api.getMovie('m1'), { success: 0, message: '维护中' }],
    ['a page without its list of movies', (api: ApiClient) => api.getMovies(1, 12), { message: '维护中' }],
    ['a movie without its movie', (api: ApiClient) => api.getMovie('m1'), { success: 1 }],
    ['an object where a list belongs', (api: ApiClient) => api.getMovie('m1'), []],
  ])('hands on %s, keeps it nowhere and drops what was stored; the next answer is kept again', async (_, call, refusal) => {
    let body: unknown = good;
    server.handle((_request, response) => sendJson(response, 200, body));
    const api = await start();
    await call(api);
    await api.cacheIdle();
    // There must be a stored row first, or the empty list expected after the refusal would prove
    // nothing.
    expect(storedKeys()).toHaveLength(1);

    // Asked afresh (a retry, a pull to refresh), the service refuses.
    body = refusal;
    // Some rows resolve and some reject: a `success` of 0 is handed to the caller, while `[]` for
    // a movie fails as bad-data. Only what the stores keep matters here, so a rejection is
    // swallowed.
    await call(api.fresh()).catch(() => undefined);
    await api.cacheIdle();
    expect(storedKeys()).toEqual([]);
    // Not answered from memory either: the refusal is asked again of the service.
    await call(api).catch(() => undefined);
    // The good answer, the refusal asked afresh and the refusal asked in the ordinary way. A
    // refusal left in memory would have made it two.
    expect(requests()).toBe(3);

    // The service is back: its answer is used, and kept, with no restart.
    body = good;
    await expect(call(api)).resolves.toMatchObject({ data: good });
    await expect(call(api)).resolves.toMatchObject({ data: good });
    // Only the first of the two calls above was sent; its answer was kept and served the second.
    expect(requests()).toBe(4);
    await expect(call(await restart())).resolves.toMatchObject({ data: good });
    expect(requests()).toBe(4);
  });
});

describe('identical reads in flight', () => {
  it('sends one request for identical GETs at once; each caller gets its own copy of the answer', async () => {
    const held: (() => void)[] = [];
    server.handle((request, response) =>
      held.push(() => sendJson(response, 200, request.url.endsWith('/resources') ? [] : { hots: [{ url: request.url }] })),
    );
    const api = await start();
    // No call is awaited before the next, so all four are under way together. The two for the
    // slides share one request, which leaves three for the server to hold.
    const calls = [api.getHotMovies(), api.getHotMovies(), api.getMovieResources('m1', 'a'), api.getMovieResources('m1', 'b')];
    await until(() => held.length === 3);
    held.forEach((answer) => answer());
    const [one, two] = await Promise.all(calls);
    expect(one?.data).toEqual(two?.data);
    // Equal but not the same object, unlike a memory hit, which hands out one frozen answer.
    expect(one?.data).not.toBe(two?.data);
    // Two members' bearer tokens are two requests.
    expect(server.received.map((r) => r.url).sort()).toEqual([
      '/api2/hots?limit=10',
      '/api2/movie/m1/resources',
      '/api2/movie/m1/resources',
    ]);
    // Once answered, the next one is the cache's.
    await api.getHotMovies();
    expect(requests()).toBe(3);
  });

  it('gives each sharer the failure as its own, and each goes through the retry policy', async () => {
    const held: ((status: number) => void)[] = [];
    server.handle((_, response) => held.push((status) => sendJson(response, status, {})));
    const api = await start();
    const first = api.getUser('u1');
    const second = api.getUser('u1');
    await until(() => held.length === 1);
    held[0]?.(404);
    // Each `catch` turns the rejection into a value, so both failures can be compared side by
    // side.
    const failures = await Promise.all([first.catch((e: unknown) => e), second.catch((e: unknown) => e)]);
    expect(failures[0]).toMatchObject({ kind: 'status', status: 404, path: '/api2/user/u1' });
    expect(failures[1]).toMatchObject({ kind: 'status', status: 404, path: '/api2/user/u1' });
    // Separate objects, so what one caller does to its failure cannot show in the other's.
    expect(failures[0]).not.toBe(failures[1]);
    expect(requests()).toBe(1);
  });
});

/**
 * Changes the file over a connection of its own, behind the running app's back; memory does not
 * notice, so a test has to empty it first.
 */
function sql(statement: string): void {
  const db = new Database(file);
  db.exec(statement);
  db.close();
}
