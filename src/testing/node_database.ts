import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import type { SqlDatabase } from '../platform/sqlite/sql_database';

/**
 * A database file (or ":memory:") through better-sqlite3, for Node tests and
 * benches. Reopening the same file simulates a restart of the app.
 */
export async function openNodeDatabase(file = ':memory:'): Promise<SqlDatabase> {
  let db = new Database(file);
  return {
    run: async (sql, params = []) => {
      db.prepare(sql).run(...params);
    },
    all: async (sql, params = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
    reset: async () => {
      db.close();
      if (file !== ':memory:') {
        for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
      }
      db = new Database(file);
    },
    close: async () => {
      db.close();
    },
  };
}
