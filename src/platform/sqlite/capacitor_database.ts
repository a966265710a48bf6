/*
 * Adapts the native SQLite plugin to SqlDatabase. Statements go through one `connection` variable,
 * filled by `connect` at opening and again by `reset`, so callers keep the same object while the
 * connection beneath it changes.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow } from './sql_database';

/** The devices' store: the native SQLite plugin, one database under `name`. */
export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const connect = async (): Promise<SQLiteDBConnection> => {
    // A reloaded WebView can find the native connection still open.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    // An existing connection is reused only if the consistency check passed; otherwise one is
    // created.
    const known = consistent && (await sqlite.isConnection(name, false)).result === true;
    const opened = known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await opened.open();
    return opened;
  };
  let connection = await connect();
  return {
    run: async (sql, params = []) => {
      // `false` keeps the plugin from wrapping the statement in a transaction of its own.
      await connection.run(sql, [...params], false);
    },
    all: async (sql, params = []) => ((await connection.query(sql, [...params])).values ?? []) as SqlRow[],
    reset: async () => {
      // Deletion needs the connection still open; closing then frees the name, so `connect` can
      // create it anew.
      await connection.delete();
      await sqlite.closeConnection(name, false);
      connection = await connect();
    },
    close: () => sqlite.closeConnection(name, false),
  };
}
