/*
 * Runs the compression step once over a temporary folder laid out like a build, then examines the
 * files on disk and the returned list. The folder is prepared before all tests and shared by them,
 * and it includes leftovers that the run must remove or keep. The last test compresses the same
 * folder again, which leaves the same set of copies.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir, type Written } from './precompress.ts';

let dir: string;
let written: Written[];
/**
 * Each repeated piece takes 9 bytes in UTF-8, so the script is a little over 18,000 bytes and
 * highly repetitive.
 */
const script = 'export const movies = [' + '"电影",'.repeat(2000) + '];';

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-precompress-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  // Six of these files should gain copies. The logo's zero bytes would shrink very well, so only
  // its extension keeps it out, while the random bytes have a fitting extension but cannot shrink.
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html>' + '<p>页面</p>'.repeat(200),
    'assets/index-Dg_NbPF8.js': script,
    'assets/index-BeQURt0f.css': 'ion-card{color:red}'.repeat(200),
    'assets/sqlite3-1OfyVWLO.wasm': Buffer.concat([Buffer.from([0, 97, 115, 109]), Buffer.alloc(8000)]),
    'manifest.webmanifest': JSON.stringify({ name: 'Pelora', icons: Array(40).fill({ src: '/assets/logo.png' }) }),
    'assets/p-S-gGoI4A-DHvIlQmL.js': `export const icon = "${'M0 0h24v24H0z'.repeat(40)}";`,
    'assets/tiny-CvcA-Vto.js': 'export{}',
    'assets/logo.png': Buffer.alloc(5000),
    'assets/noise-B59CuxCh.js': crypto.randomBytes(5000),
  };
  for (const [name, data] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), data);
  // Left by an earlier build into the same folder: a file that has since shrunk, one that is gone, an archive of public/.
  fs.writeFileSync(path.join(dir, 'assets/tiny-CvcA-Vto.js.br'), zlib.brotliCompressSync('export const old = 1'));
  // Its original does not exist, so this copy can be recognised by its name alone.
  fs.writeFileSync(path.join(dir, 'assets/gone-Dg_NbPF8.js.gz'), zlib.gzipSync('export const gone = 1'));
  fs.writeFileSync(path.join(dir, 'assets/posters.tar.gz'), zlib.gzipSync('posters'));
  // Must come after the leftovers are written, as the removal of old copies is part of this run.
  written = await precompressDir(dir);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it.each([
    'index.html',
    'assets/index-Dg_NbPF8.js',
    'assets/p-S-gGoI4A-DHvIlQmL.js',
    'assets/index-BeQURt0f.css',
    'assets/sqlite3-1OfyVWLO.wasm',
    'manifest.webmanifest',
  ])('writes a brotli and a gzip copy of %s that decode to the file', (name) => {
    const file = path.join(dir, name);
    const original = fs.readFileSync(file);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).equals(original)).toBe(true);
    expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).equals(original)).toBe(true);
    // Both lengths are in bytes. The style sheet, for example, has 19 × 200 = 3,800, so its brotli
    // copy must stay below 950.
    expect(fs.statSync(`${file}.br`).size).toBeLessThan(original.length / 4);
  });

  // The tiny script is 8 bytes long, less than the 18 bytes a gzip header and trailer take by
  // themselves.
  it.each([
    ['a file too small to gain', 'assets/tiny-CvcA-Vto.js'],
    ['a picture', 'assets/logo.png'],
    ['a file that would not shrink', 'assets/noise-B59CuxCh.js'],
  ])('writes no copy of %s', (_name, file) => {
    expect(fs.existsSync(path.join(dir, `${file}.br`))).toBe(false);
    expect(fs.existsSync(path.join(dir, `${file}.gz`))).toBe(false);
  });

  it('removes the compressed copies an earlier build left, and keeps a file that is no copy', () => {
    expect(fs.existsSync(path.join(dir, 'assets/tiny-CvcA-Vto.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'assets/gone-Dg_NbPF8.js.gz'))).toBe(false);
    // Without .gz the name ends in .tar, which is not an extension this step compresses, so the
    // archive does not count as a copy.
    expect(fs.existsSync(path.join(dir, 'assets/posters.tar.gz'))).toBe(true);
  });

  it('reports what it wrote, and makes no copy of a copy when run again', async () => {
    // Six compressible files that shrink, times two encodings, make 12 entries.
    expect(written).toHaveLength(12);
    const again = await precompressDir(dir);
    // Sorted on both sides, so the order in which the folder is listed cannot matter.
    expect(again.map((entry) => `${entry.file}:${entry.encoding}`).sort()).toEqual(
      written.map((entry) => `${entry.file}:${entry.encoding}`).sort(),
    );
  });
});
