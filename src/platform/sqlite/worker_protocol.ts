import type { SqlRow, SqlValue } from './sql_database';

/** What the page asks of the SQLite worker. */
export type WorkerCall =
  { op: 'open'; file: string } | { op: 'run' | 'all'; sql: string; params: SqlValue[] } | { op: 'reset' } | { op: 'close' };

/** A call as sent; `id` pairs it with its reply. */
export type WorkerRequest = WorkerCall & { id: number };

/**
 * Replies from the worker. An `open` reply carries `fallback` when the
 * persistent pool could not be had and the database lives in memory only.
 */
export type WorkerReply = { id: number; ok: true; rows: SqlRow[]; fallback?: string } | { id: number; ok: false; error: string };
