import type { SqlDatabase, SqlRow } from './sql_database';
import type { WorkerCall, WorkerReply, WorkerRequest } from './worker_protocol';

/** What the page needs of a Worker; a fake port can stand in for it. */
export type WorkerPort = {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
};

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

/** The worker could not have the persistent pool, and the caller would rather try again; the worker has been ended. */
export class PoolRefusedError extends Error {
  override readonly name = 'PoolRefusedError';
}

type OpenOptions = {
  /** For these reasons, ends the worker and fails with PoolRefusedError instead of settling for a memory database. */
  refuseFallback?: (reason: string) => boolean;
};

/**
 * Speaks the request/reply protocol with the SQLite worker. Resolves once the
 * worker has opened the database; logs one line if it had to fall back to a
 * memory database.
 */
export async function openWorkerDatabase(worker: WorkerPort, file: string, options: OpenOptions = {}): Promise<SqlDatabase> {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let broken: Error | undefined;

  worker.addEventListener('message', (event) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply);
    else waiter.reject(new Error(`SQLite worker: ${reply.error}`));
  });
  // A worker that fails to load or crashes answers nothing more: fail every
  // waiting call rather than leave it hanging.
  worker.addEventListener('error', (event) => {
    broken = new Error(`SQLite worker failed: ${event.message || 'could not be loaded'}`);
    for (const waiter of pending.values()) waiter.reject(broken);
    pending.clear();
  });

  function call(request: WorkerCall): Promise<WorkerReply & { ok: true }> {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  try {
    const opened = await call({ op: 'open', file });
    if (opened.fallback !== undefined && options.refuseFallback?.(opened.fallback)) throw new PoolRefusedError(opened.fallback);
    if (opened.fallback !== undefined) {
      console.warn(`SQLite cache kept in memory only (${opened.fallback})`);
    }
  } catch (error) {
    worker.terminate();
    throw error;
  }

  return {
    run: async (sql, params = []) => {
      await call({ op: 'run', sql, params: [...params] });
    },
    all: async (sql, params = []): Promise<SqlRow[]> => (await call({ op: 'all', sql, params: [...params] })).rows,
    reset: async () => {
      await call({ op: 'reset' });
    },
    close: async () => {
      await call({ op: 'close' });
      worker.terminate();
    },
  };
}
