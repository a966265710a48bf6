// Sizes of the built app: the first chunk every start loads, and what loads
// later (the SQLite worker and its wasm, device-only plugins), raw and gzip.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
  console.log(`first chunk: ${entry}`);
  for (const { file, raw, gzip } of files.slice(0, 8))
    console.log(`${file === entry ? '*' : ' '} ${kb(raw)} raw ${kb(gzip)} gzip  ${file}`);
  const css = files.filter((f) => f.file.endsWith('.css')).reduce((sum, f) => sum + f.gzip, 0);
  const first = files.find((f) => f.file === entry);
  console.log(`start-up download (first chunk + css, gzip): ${kb((first?.gzip ?? 0) + css)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
