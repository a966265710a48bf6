// Requests per second of the demo service on loopback: the newest-movies page, a cached resize,
// and for scale a first (uncached) resize and a fresh seed. Bounded load, stops by itself.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';
import { loadConfig } from '../server/config.ts';

/**
 * The part of the load generator's answer that is used here. Answers outside 2xx and failed
 * connections are counted apart, so both have to be looked at.
 */
type Result = {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  headers?: Record<string, string>;
}) => Promise<Result>;
/**
 * Loaded through `require` and cast to the local type, so the compiler takes the shape above on
 * trust.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const seconds = Number(process.env.BENCH_SECONDS ?? 4);
const connections = 10;

/**
 * An empty folder for each run makes the service seed afresh, which is what `seedMs` times.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
const config = loadConfig({ DATA_DIR: dataDir, CLIENT_DIR: join(dataDir, 'none'), LOG: 'off' });

let started = performance.now();
const app = await buildApp(config);
const seedMs = performance.now() - started;
/**
 * Port 0 lets the system choose a free one; the requests below use the address that `listen`
 * returns.
 */
const address = await app.listen({ host: '127.0.0.1', port: 0 });

try {
  const headers = { token: config.accessToken };
  const first = (await (await fetch(`${address}/api2/movies?page=1&limit=12`, { headers })).json()) as { movies: { img: string }[] };
  const pictures = first.movies.map((movie) => movie.img);
  const resizeUrl = (img: string) =>
    `${address}/api?apikey=${config.resizeKey}&url=${address}/uploads/400/${img}&force=true&width=400&height=400`;

  // The first resizes of the page: drawing the poster and scaling it.
  started = performance.now();
  // One picture at a time, with the body read to its end, so the total divided by the number of
  // pictures is the time of one whole request.
  for (const img of pictures) {
    const reply = await fetch(resizeUrl(img));
    if (!reply.ok) throw new Error(`resize failed: ${reply.status}`);
    await reply.arrayBuffer();
  }
  const firstResizeMs = (performance.now() - started) / pictures.length;

  const run = async (name: string, url: string, extra?: Record<string, string>) => {
    // The load comes from a worker thread, so that it does not share the service's event loop.
    const result = await autocannon({ url, connections, duration: seconds, workers: 1, headers: extra });
    // A rate made up partly of failures would say nothing about the route, so a single one ends
    // the run.
    if (result.non2xx > 0 || result.errors > 0) throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    console.log(
      `${name.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  ` +
        `${(result.throughput.average / 1024).toFixed(0)} KiB/s  (${result.requests.total} requests)`,
    );
    return result.requests.average;
  };

  console.log(`loopback, ${connections} connections, ${seconds} s each`);
  const movies = await run('GET /api2/movies?page=1&limit=12', `${address}/api2/movies?page=1&limit=12`, headers);
  // The loop above has already asked for this picture at this size, so the load meets a resize
  // made before. Ahead of that loop it would include the first drawing.
  const resized = await run('GET /api (cached 400x400 resize)', resizeUrl(pictures[0] as string));
  // Above 1 the resize is the faster: 3000 against 2000 req/s prints 1.50x.
  console.log(`cached resize / movies page: ${(resized / movies).toFixed(2)}x`);
  console.log(`first resize (draw + scale): ${firstResizeMs.toFixed(1)} ms a picture; fresh seed + build: ${seedMs.toFixed(0)} ms`);
} finally {
  // The service is closed before its data folder is removed, also when a step above has thrown.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
