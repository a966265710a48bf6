import type { SqlDatabase } from './sql_database';
import { openWorkerDatabase } from './worker_database';

/** The browser build's store: SQLite wasm with the OPFS pool, in its own worker. */
export function openBrowserDatabase(file: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return openWorkerDatabase(worker, file);
}
