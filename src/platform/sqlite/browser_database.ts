import type { SqlDatabase } from './sql_database';
import { openWorkerDatabase, PoolRefusedError } from './worker_database';

// A reloaded page starts while the page before it may still hold the pool's
// files, and a worker that met them held stays refused: each try is a new worker.
// On a busy phone that can take seconds; a second tab that really holds the pool waits as long.
const heldTries = 20;
const heldWaitMs = 500;

const isHeld = (reason: string) => reason.startsWith('NoModificationAllowedError');

/** The browser build's store: SQLite wasm with the OPFS pool, in its own worker. */
export async function openBrowserDatabase(file: string): Promise<SqlDatabase> {
  for (let attempt = 1; ; attempt += 1) {
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    try {
      // The last try settles for memory (a second tab really holding the pool).
      return await openWorkerDatabase(worker, file, { refuseFallback: attempt < heldTries ? isHeld : undefined });
    } catch (error) {
      if (!(error instanceof PoolRefusedError)) throw error;
      await new Promise((resolve) => setTimeout(resolve, heldWaitMs));
    }
  }
}
