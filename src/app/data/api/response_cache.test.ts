import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNodeDatabase } from '../../../platform/sqlite/node_database';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { ApiClient } from './client';
import { createHttpClient } from './http_client';
import { sendJson, startServer, type TestServer } from './test_server';

let server: TestServer;
let folder: string;
let file: string;
let lines: string[];
let now: number;
const opened: SqlDatabase[] = [];

beforeEach(async () => {
  server = await startServer();
  folder = mkdtempSync(join(tmpdir(), 'cache-'));
  file = join(folder, 'http_cache.sqlite3');
  lines = [];
  now = 1_700_000_000_000;
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A fresh client over the database file: a new start of the app. */
function start(wrap: (db: SqlDatabase) => SqlDatabase = (db) => db): ApiClient {
  const openDatabase = async () => {
    const db = await openNodeDatabase(file);
    opened.push(db);
    return wrap(db);
  };
  return new ApiClient({
    http: createHttpClient({ openDatabase, now: () => now, log: (line) => lines.push(line) }),
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey: 'k',
  });
}

async function restart(): Promise<ApiClient> {
  await Promise.all(opened.splice(0).map((db) => db.close()));
  return start();
}

const requests = () => server.received.length;

describe('response cache', () => {
  it('answers a marked GET within its lifetime without the network, also after a restart', async () => {
    server.handle((_, response) => sendJson(response, 200, [{ _id: 't1', name: '动作' }]));
    const api = start();
    const first = await api.getTags();
    await api.getTags();
    expect(requests()).toBe(1);

    const again = await (await restart()).getTags();
    expect(requests()).toBe(1);
    expect(again).toEqual(first);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps another query string in another entry', async () => {
    const api = start();
    await api.getSearch(1, 20, 'a b');
    await api.getSearch(2, 20, 'a b');
    await api.getSearch(1, 20, 'a  b');
    await api.getSearch(1, 20, 'a b');
    expect(server.received.map((r) => r.url)).toEqual([
      '/api2/search?page=1&limit=20&q=a+b',
      '/api2/search?page=2&limit=20&q=a+b',
      '/api2/search?page=1&limit=20&q=a++b',
    ]);
  });

  it('sends an expired entry to the network and does not fall back to it when that fails', async () => {
    const api = start();
    await api.getMovie('m1');
    now += 3600 * 1000 + 1;
    server.handle((_, response) => sendJson(response, 404, { gone: true }));
    await expect(api.getMovie('m1')).rejects.toMatchObject({ kind: 'status', status: 404 });
    // Nor after a restart.
    await expect((await restart()).getMovie('m1')).rejects.toMatchObject({ status: 404 });
    expect(requests()).toBe(3);
  });

  it('answers a failed request from an entry that another answer stored meanwhile', async () => {
    const held: ((status: number) => void)[] = [];
    server.handle((_, response) => held.push((status) => sendJson(response, status, { status })));
    const api = start();
    const first = api.getAppVersion();
    const second = api.getAppVersion();
    while (held.length < 2) await new Promise((resolve) => setImmediate(resolve));
    held[0]?.(200);
    await first;
    held[1]?.(404);
    await expect(second).resolves.toMatchObject({ status: 200, data: { status: 200 } });
  });

  it('neither retries nor stores a 404', async () => {
    let status = 404;
    server.handle((_, response) => sendJson(response, status, {}));
    const api = start();
    await expect(api.getCategories()).rejects.toMatchObject({ kind: 'status', status: 404 });
    expect(requests()).toBe(1);
    status = 200;
    await api.getCategories();
    expect(requests()).toBe(2);
    expect(lines).toEqual([]);
  });

  it("stores no 2xx answer that is not JSON, such as a Wi-Fi portal's page", async () => {
    let portal = true;
    server.handle((_, response) => {
      if (!portal) return sendJson(response, 200, [{ _id: 't1', name: '动作' }]);
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<html><body>请先登录网络</body></html>');
    });
    const api = start();
    await expect(api.getTags()).resolves.toMatchObject({ status: 200, data: '<html><body>请先登录网络</body></html>' });
    portal = false;
    await expect(api.getTags()).resolves.toMatchObject({ data: [{ _id: 't1', name: '动作' }] });
    await (await restart()).getTags();
    expect(requests()).toBe(2);
  });

  it('drops the least recently used of 101 entries from memory but keeps it on the device', async () => {
    const deviceReads: string[] = [];
    const api = start((db) => ({
      ...db,
      all: (sql, params) => {
        if (sql.startsWith('SELECT') && params?.[0] !== '') deviceReads.push(String(params?.[0]));
        return db.all(sql, params);
      },
    }));
    for (let page = 1; page <= 100; page += 1) await api.getMovies(page, 20);
    await api.getMovies(1, 20); // page 1 becomes the most recently used
    await api.getMovies(101, 20); // the 101st entry: page 2 has to go
    deviceReads.length = 0;

    await api.getMovies(1, 20);
    expect(deviceReads).toEqual([]);
    await api.getMovies(2, 20);
    expect(deviceReads).toHaveLength(1);
    expect(deviceReads[0]).toContain('page=2&');
    expect(requests()).toBe(101);
  });

  it('deletes expired rows when the store opens', async () => {
    await start().getTags();
    now += 3600 * 1000 + 1;
    await (await restart()).getHotMovies();
    const db = new Database(file, { readonly: true });
    const rows = db.prepare('SELECT key FROM http_cache').all() as { key: string }[];
    db.close();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.key).toContain('/api2/hots');
  });
});
