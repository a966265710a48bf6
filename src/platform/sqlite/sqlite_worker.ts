/// <reference lib="webworker" />
// Runs in a module Web Worker: the wasm build is loaded here only, never in the
// page's own chunks.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
// The pool also takes a log level, which its type does not list.
type PoolOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & { verbosity: number };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Db | undefined;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
let pool: Pool | undefined;
let file = '';

async function open(name: string): Promise<string | undefined> {
  const sqlite3 = await sqlite3InitModule();
  file = name;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'http-cache',
      // A pool held by another tab must be left intact.
      preserveOnInitFailure: true,
      // Quiet: the page reports a fallback itself, in one line.
      verbosity: 0,
    } as PoolOptions);
    db = new pool.OpfsSAHPoolDb(file);
    return undefined;
  } catch (error) {
    // Another tab holds the pool (NoModificationAllowedError) or there is no
    // OPFS: keep the app working with a cache that lasts until reload.
    db = new sqlite3.oo1.DB(':memory:');
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

function database(): Db {
  if (!db) throw new Error('database is not open');
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case 'open': {
      const fallback = await open(request.file);
      return fallback === undefined ? { id: request.id, ok: true, rows: [] } : { id: request.id, ok: true, rows: [], fallback };
    }
    case 'run':
      database().exec({ sql: request.sql, bind: request.params });
      return { id: request.id, ok: true, rows: [] };
    case 'all': {
      const rows = database().selectObjects(request.sql, request.params);
      return { id: request.id, ok: true, rows };
    }
    case 'reset': {
      database().close();
      db = undefined;
      // A memory fallback has no file: a new memory database takes its place.
      if (pool) {
        pool.unlink(file);
        db = new pool.OpfsSAHPoolDb(file);
      } else {
        db = new (await sqlite3InitModule()).oo1.DB(':memory:');
      }
      return { id: request.id, ok: true, rows: [] };
    }
    case 'close':
      database().close();
      db = undefined;
      return { id: request.id, ok: true, rows: [] };
  }
}

scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) } satisfies WorkerReply),
  );
});
