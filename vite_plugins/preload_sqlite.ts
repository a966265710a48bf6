import type { Plugin } from 'vite';

/**
 * Hints in the built page that start fetching the SQLite worker and its wasm
 * beside the main script, instead of after it has run and asked for the
 * store. The worker's own requests then find them in the HTTP cache.
 */
export function preloadSqlite(): Plugin {
  return {
    name: 'pelora-preload-sqlite',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = Object.keys(bundle);
        const worker = files.filter((file) => /(^|\/)sqlite_worker-[\w-]+\.js$/.test(file));
        const wasm = files.filter((file) => /(^|\/)sqlite3-[\w-]+\.wasm$/.test(file));
        if (worker.length !== 1 || wasm.length !== 1)
          this.error(`expected one SQLite worker and one wasm, found ${[...worker, ...wasm].join(', ')}`);
        return [
          { tag: 'link', attrs: { rel: 'preload', href: `/${worker[0]}`, as: 'script', crossorigin: '' }, injectTo: 'head' },
          { tag: 'link', attrs: { rel: 'preload', href: `/${wasm[0]}`, as: 'fetch', crossorigin: '' }, injectTo: 'head' },
        ];
      },
    },
  };
}
