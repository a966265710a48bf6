import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow } from './sql_database';

/** The devices' store: the native SQLite plugin, one database under `name`. */
export async function openCapacitorDatabase(name: string): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // A reloaded WebView can find the native connection still open.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = consistent && (await sqlite.isConnection(name, false)).result === true;
  const connection = known
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return {
    run: async (sql, params = []) => {
      await connection.run(sql, [...params], false);
    },
    all: async (sql, params = []) => ((await connection.query(sql, [...params])).values ?? []) as SqlRow[],
    close: () => sqlite.closeConnection(name, false),
  };
}
