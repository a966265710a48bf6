// What the built app's files cost on the wire and per request: sizes as a browser receives them
// (plain, brotli, gzip), and the service's time per request with the build's compressed copies
// against compressing at request time, as a ratio measured in one run.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';
import { loadConfig } from '../server/config.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
const work = mkdtempSync(join(tmpdir(), 'bench-compression-'));
const built = join(work, 'built');
const plain = join(work, 'plain');

const build = spawnSync('npx', ['vite', 'build', '--outDir', built, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('the build failed');
// The same files without their compressed copies: the service has to compress each answer itself.
cpSync(built, plain, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });

const assets = readdirSync(join(built, 'assets'));
const pick = (pattern: RegExp) => `/assets/${assets.find((name) => pattern.test(name)) ?? ''}`;
const files = [
  ['main script', pick(/^index-.*\.js$/)],
  ['styles', pick(/^index-.*\.css$/)],
  ['SQLite worker', pick(/^sqlite_worker-.*\.js$/)],
  ['SQLite wasm', pick(/^sqlite3-.*\.wasm$/)],
] as const;

const open = (clientDir: string) =>
  buildApp(loadConfig({ DATA_DIR: join(work, `data-${clientDir === built ? 'built' : 'plain'}`), CLIENT_DIR: clientDir, LOG: 'off' }));
const [precompressed, onTheFly] = [await open(built), await open(plain)];

try {
  console.log('file'.padEnd(16), 'plain'.padStart(10), 'br'.padStart(10), 'gzip'.padStart(10), '  br/plain');
  for (const [name, url] of files) {
    const size = async (encoding?: string) =>
      (await precompressed.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} })).rawPayload.length;
    const [raw, br, gz] = [await size(), await size('br'), await size('gzip')];
    console.log(name.padEnd(16), String(raw).padStart(10), String(br).padStart(10), String(gz).padStart(10), `  ${(br / raw).toFixed(2)}`);
  }

  const timePerRequest = async (app: typeof precompressed, url: string) => {
    const started = performance.now();
    for (let i = 0; i < rounds; i++) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      if (reply.headers['content-encoding'] !== 'br') throw new Error(`${url} came back without brotli`);
    }
    return (performance.now() - started) / rounds;
  };
  for (const [name, url] of files) {
    // One warm-up round for each path first.
    await Promise.all([timePerRequest(precompressed, url), timePerRequest(onTheFly, url)]);
    const fromBuild = await timePerRequest(precompressed, url);
    const atRequest = await timePerRequest(onTheFly, url);
    console.log(`${name}: request with the build's brotli copy / compressed per request = ${(fromBuild / atRequest).toFixed(3)}x`);
  }
} finally {
  await Promise.all([precompressed.close(), onTheFly.close()]);
  rmSync(work, { recursive: true, force: true });
}
