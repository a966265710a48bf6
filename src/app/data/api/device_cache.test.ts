import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../platform/sqlite/node_database';
import type { SqlDatabase, SqlDatabaseOpener } from '../../../platform/sqlite/sql_database';
import { ApiClient } from './client';
import { createHttpClient } from './http_client';
import { sendJson, startServer, until, type TestServer } from './test_server';

let server: TestServer;
let folder: string;
let file: string;
let lines: string[];
const opened: SqlDatabase[] = [];

beforeEach(async () => {
  let calls = 0;
  server = await startServer((_, response) => sendJson(response, 200, { call: ++calls }));
  folder = mkdtempSync(join(tmpdir(), 'device-cache-'));
  file = join(folder, 'http_cache.sqlite3');
  lines = [];
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const fromFile: SqlDatabaseOpener = async () => {
  const db = await openNodeDatabase(file);
  opened.push(db);
  return db;
};

function start(openDatabase: SqlDatabaseOpener = fromFile): ApiClient {
  return new ApiClient({
    http: createHttpClient({ openDatabase, log: (line) => lines.push(line) }),
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey: 'k',
  });
}

async function closeAll(): Promise<void> {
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
    await start().getTags();
    await closeAll();
    sql(corruption);

    const api = start();
    await expect(api.getTags()).resolves.toMatchObject({ data: { call: 2 } });
    expect(lines).toEqual(['device cache: dropped a corrupt entry']);
    // The fresh answer took the row's place.
    await closeAll();
    await expect(start().getTags()).resolves.toMatchObject({ data: { call: 2 } });
    expect(server.received).toHaveLength(2);
  });

  it('answers from the network and caches in memory when the store cannot be opened', async () => {
    const api = start(() => Promise.reject(new Error('storage refused')));
    await expect(api.getTags()).resolves.toMatchObject({ data: { call: 1 } });
    await expect(api.getTags()).resolves.toMatchObject({ data: { call: 1 } });
    await api.getHotMovies();
    expect(lines).toEqual(['device cache could not be opened, keeping answers in memory only (Error: storage refused)']);
  });

  it('goes on in memory when the file is no database', async () => {
    writeFileSync(file, 'this is not an SQLite file, just some bytes '.repeat(40));
    const api = start();
    await expect(api.getTags()).resolves.toMatchObject({ data: { call: 1 } });
    await api.getTags();
    expect(server.received).toHaveLength(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^device cache could not be prepared, keeping answers in memory only/);
  });

  it('rebuilds a table of another shape', async () => {
    sql("CREATE TABLE http_cache (key TEXT PRIMARY KEY, value TEXT); INSERT INTO http_cache VALUES ('a', 'b')");
    await start().getTags();
    await closeAll();
    await expect(start().getTags()).resolves.toMatchObject({ data: { call: 1 } });
    expect(lines).toEqual(['device cache: table rebuilt']);
  });

  it('turns the store off, once, when it fails later', async () => {
    const failing: SqlDatabaseOpener = async () => {
      const db = await fromFile();
      let reads = 0;
      // The first read proves the table at open; later ones fail.
      return { ...db, all: (statement, params) => (++reads > 1 ? Promise.reject(new Error('disk I/O error')) : db.all(statement, params)) };
    };
    const api = start(failing);
    await expect(api.getTags()).resolves.toMatchObject({ data: { call: 1 } });
    await expect(api.getMovie('m1')).resolves.toMatchObject({ data: { call: 2 } });
    await expect(api.getTags()).resolves.toMatchObject({ data: { call: 1 } });
    expect(lines).toEqual(['device cache read failed, keeping answers in memory only (Error: disk I/O error)']);
  });

  it('stops waiting for a store that never opens after 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const api = start(() => new Promise<SqlDatabase>(() => {}));
      const pending = api.getTags();
      await vi.advanceTimersByTimeAsync(9999);
      expect(server.received).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await until(() => server.received.length === 1);
      await expect(pending).resolves.toMatchObject({ data: { call: 1 } });
      expect(lines).toEqual(['device cache could not be opened, keeping answers in memory only (Error: not open after 10000 ms)']);
    } finally {
      vi.useRealTimers();
    }
  });
});
