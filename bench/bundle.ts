// Sizes of the built app, raw and gzip: the page's own script, the code the
// app cannot start without (what that script imports, and everything those
// chunks import statically), and the largest files, most of them loaded later
// (screens, the SQLite worker and its wasm, device-only plugins).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const importPattern = /(?:\bimport\s*\(\s*|\bfrom\s*|\bimport\s*)["'`]\.\/([^"'`]+\.js)["'`]/g;
const staticImportPattern = /(?:\bfrom\s*|\bimport\s*)["'`]\.\/([^"'`]+\.js)["'`]/g;

/** The page's script, every chunk it imports (at once or later), and what those import statically, over and over. */
function startUpChunks(assets: string, entry: string): Set<string> {
  const importsOf = (file: string, pattern: RegExp) =>
    [...readFileSync(join(assets, file), 'utf8').matchAll(pattern)].map((match) => match[1] ?? '');
  const found = new Set<string>([entry]);
  const pending = importsOf(entry, importPattern);
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) continue;
    found.add(file);
    pending.push(...importsOf(file, staticImportPattern));
  }
  return found;
}

const out = mkdtempSync(join(tmpdir(), 'pelora-bundle-'));
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('build failed');
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  const files = readdirSync(join(out, 'assets'))
    .filter((file) => /\.(js|css|wasm)$/.test(file))
    .map((file) => {
      const bytes = readFileSync(join(out, 'assets', file));
      return { file, raw: statSync(join(out, 'assets', file)).size, gzip: gzipSync(bytes).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const startUp = entry === undefined ? new Set<string>() : startUpChunks(join(out, 'assets'), entry);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
  console.log(`the page's script: ${entry}; * marks the code the app starts with`);
  for (const { file, raw, gzip } of files.slice(0, 8))
    console.log(`${startUp.has(file) ? '*' : ' '} ${kb(raw)} raw ${kb(gzip)} gzip  ${file}`);
  const gzipOf = (names: Iterable<string>) => [...names].reduce((sum, name) => sum + (files.find((f) => f.file === name)?.gzip ?? 0), 0);
  const css = gzipOf(files.filter((f) => f.file.endsWith('.css')).map((f) => f.file));
  console.log(`before the first paint (the page's script + css, gzip): ${kb(gzipOf([entry ?? '']) + css)}`);
  console.log(`until the app runs (${startUp.size} chunks + css, gzip): ${kb(gzipOf(startUp) + css)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
