// What the response cache saves: a memory hit and a device hit (SQLite on a
// temp file) against a network round trip to a local server, in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiClient } from '../../src/app/data/api/client';
import { createHttpClient } from '../../src/app/data/api/http_client';
import { startServer } from '../../src/testing/test_server';
import { openNodeDatabase } from '../../src/testing/node_database';

const movies = Array.from({ length: 20 }, (_, i) => ({
  _id: `5f${i}`,
  title: `电影 ${i}`,
  img: `/img/${i}.jpg`,
  summary: '一段简介'.repeat(20),
  tags: ['动作', '科幻'],
}));
// The shape of a real page: an answer without its `movies` list is never stored.
const body = JSON.stringify({ success: 1, movies, total: 2000 });

async function perCall(rounds: number, call: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(rounds, 200); i += 1) await call(i); // warm up
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) await call(i);
  return ((performance.now() - start) / rounds) * 1000;
}

export type CacheFigures = { memoryUs: number; deviceUs: number; networkUs: number; heldWriteUs: number; identicalGetsSent: number };

/**
 * Microseconds per request answered by memory, by the device store, by a local
 * server, and by the server while every device write is held; requests sent for
 * three identical reads at once.
 */
export async function measureCache(): Promise<CacheFigures> {
  const server = await startServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(body);
  });
  const folder = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const db = await openNodeDatabase(join(folder, 'http_cache.sqlite3'));
  const api = new ApiClient({
    http: createHttpClient({ openDatabase: async () => db, log: () => {} }),
    accessToken: 'abcdefghij0123456789',
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey: 'k',
  });

  // 50 pages fit the memory store: every call after the first pass is a memory hit.
  for (let page = 1; page <= 50; page += 1) await api.getMovies(page, 20);
  const memory = await perCall(20_000, (i) => api.getMovies((i % 50) + 1, 20));

  // Walking 150 pages in turn defeats a 100-entry LRU: every call misses memory
  // and is answered by the device store.
  for (let page = 1000; page < 1150; page += 1) await api.getMovies(page, 20);
  const device = await perCall(6_000, (i) => api.getMovies(1000 + (i % 150), 20));

  // getUser is never cached: a full round trip each time.
  const network = await perCall(2_000, () => api.getUser('u1'));

  await db.close();

  // An answer does not wait for its device write: the same request with every
  // device write held for 20 ms, against the network round trip above.
  const held = await openNodeDatabase(join(folder, 'held.sqlite3'));
  const slowWrites = new ApiClient({
    http: createHttpClient({
      openDatabase: async () => ({
        ...held,
        run: async (sql, params) => {
          if (sql.startsWith('INSERT')) await new Promise((resolve) => setTimeout(resolve, 20));
          return held.run(sql, params);
        },
      }),
      log: () => {},
    }),
    accessToken: 'abcdefghij0123456789',
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey: 'k',
  });
  let page = 5000;
  const heldWrite = await perCall(50, () => slowWrites.getMovies(++page, 20));

  // Identical reads at once share one exchange.
  const before = server.received.length;
  await Promise.all(Array.from({ length: 3 }, () => api.getHotMovies()));
  const identicalGetsSent = server.received.length - before;

  await server.close();
  rmSync(folder, { recursive: true, force: true });
  return { memoryUs: memory, deviceUs: device, networkUs: network, heldWriteUs: heldWrite, identicalGetsSent };
}
