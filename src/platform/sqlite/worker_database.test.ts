/*
 * Drives openWorkerDatabase through a fake port that answers requests from a function given by
 * each test. Replies travel the same way as real ones, through the `message` listener and the
 * request's id, so pairing, error replies, crashes and the fallback decision are tested without a
 * worker or SQLite. The mocked `terminate` and `console.warn` show how each opening ended.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WorkerReply, WorkerRequest } from './worker_protocol';
import { openWorkerDatabase, PoolRefusedError, type WorkerPort } from './worker_database';

/**
 * A `never` parameter lets listeners for both the message and the error event fit one type.
 */
type Listener = (event: never) => void;

/** A worker stand-in: `answer` decides each reply; `crash` fires the error event. */
function fakeWorker(answer: (request: WorkerRequest) => WorkerReply | undefined) {
  // Only these two event types have a list; a listener for another type is dropped by the `?.`
  // below.
  const listeners: Record<string, Listener[]> = { message: [], error: [] };
  const emit = (type: string, event: unknown) => listeners[type]?.forEach((listener) => listener(event as never));
  const port = {
    postMessage: (request: WorkerRequest) => {
      const reply = answer(request);
      // The reply arrives after postMessage has returned, as from a real worker. An `undefined`
      // answer sends nothing and leaves the call waiting.
      if (reply) queueMicrotask(() => emit('message', { data: reply }));
    },
    addEventListener: (type: string, listener: Listener) => listeners[type]?.push(listener),
    terminate: vi.fn(),
    crash: (message: string) => emit('error', { message }),
  };
  // The intersection keeps `terminate` usable as a mock while the port fits WorkerPort's
  // overloads.
  return port as typeof port & WorkerPort;
}

describe('worker database', () => {
  it('pairs replies with calls and reports a memory fallback once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const worker = fakeWorker((request) => {
        if (request.op === 'open') return { id: request.id, ok: true, rows: [], fallback: 'NoModificationAllowedError' };
        // Echoes the request, so a reply handed to the wrong caller would show in the rows.
        if (request.op === 'all') return { id: request.id, ok: true, rows: [{ sql: request.sql, params: request.params }] };
        if (request.op === 'run') return { id: request.id, ok: false, error: 'no such table: x' };
        return { id: request.id, ok: true, rows: [] };
      });
      const db = await openWorkerDatabase(worker, '/c.sqlite3');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toContain('NoModificationAllowedError');

      // Both calls are waiting together: `open` took id 0, so these are 1 and 2, and each reply
      // must find its own promise.
      const [one, two] = await Promise.all([db.all('SELECT 1', ['a']), db.all('SELECT 2', [])]);
      expect(one).toEqual([{ sql: 'SELECT 1', params: ['a'] }]);
      expect(two).toEqual([{ sql: 'SELECT 2', params: [] }]);
      // An `ok: false` reply rejects only its own call; the `close` below still works.
      await expect(db.run('INSERT INTO x VALUES (1)')).rejects.toThrow('no such table: x');
      await db.close();
      expect(worker.terminate).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('fails the open when the worker cannot load', async () => {
    const worker = fakeWorker(() => undefined);
    const opening = openWorkerDatabase(worker, '/c.sqlite3');
    // The opening has already run up to its first await, so the error listener is in place and the
    // `open` call is waiting. The empty message selects the text 'could not be loaded'.
    worker.crash('');
    await expect(opening).rejects.toThrow('SQLite worker failed: could not be loaded');
    expect(worker.terminate).toHaveBeenCalled();
  });

  it.each([
    ['held by the page before a reload', 'NoModificationAllowedError: held', true],
    ['missing altogether', 'NotFoundError: no OPFS', false],
  ])('refuses the memory fallback only for the reasons asked: pool %s', async (_case, reason, refused) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const worker = fakeWorker((request) => ({ id: request.id, ok: true, rows: [], fallback: reason }));
      const opening = openWorkerDatabase(worker, '/c.sqlite3', { refuseFallback: (why) => why.startsWith('NoModificationAllowedError') });
      if (refused) {
        await expect(opening).rejects.toBeInstanceOf(PoolRefusedError);
        // Refusal is decided before the warning, so the worker is ended once and nothing is
        // logged.
        expect([worker.terminate.mock.calls.length, warn.mock.calls.length]).toEqual([1, 0]);
      } else {
        await expect(opening).resolves.toBeDefined();
        // A reason not refused keeps the worker running on its memory database, with one warning.
        expect([worker.terminate.mock.calls.length, warn.mock.calls.length]).toEqual([0, 1]);
      }
    } finally {
      warn.mockRestore();
    }
  });
});
