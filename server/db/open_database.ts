/*
 * Opens the SQLite file in the data folder, creating both if needed, and brings it to the current
 * schema. The connection settings come first, then the version check, then the tables and the
 * version stamp. The caller owns the returned connection and must close it.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { schema, schemaVersion } from './schema.ts';

export type Db = Database.Database;

export const databaseFileName = 'pelora.sqlite';

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  // Another connection (the torrent port, a reset) may hold the write lock for a moment.
  db.pragma('busy_timeout = 5000');
  // This holds for one connection and is not saved in the file, so it is set on every open; the
  // schema's REFERENCES and ON DELETE CASCADE have no effect without it.
  db.pragma('foreign_keys = ON');
  // A new file reports 0, which is below schemaVersion and passes. The check must precede the
  // schema and the stamp, or a newer database would be marked with an older version.
  const version = db.pragma('user_version', { simple: true });
  if (typeof version === 'number' && version > schemaVersion) {
    db.close();
    throw new Error(`the database in ${dataDir} was written by a newer version (schema ${version})`);
  }
  // Runs on every open; on an up-to-date file the IF NOT EXISTS clauses make it change nothing.
  db.exec(schema);
  db.pragma(`user_version = ${schemaVersion}`);
  return db;
}
