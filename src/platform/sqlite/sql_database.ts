/** Values the cache binds into its statements. */
export type SqlValue = string | number | null;

/** One result row as a driver hands it over: unchecked, so callers validate it. */
export type SqlRow = Record<string, unknown>;

/**
 * The small async shape every SQLite adapter offers (worker, native plugin,
 * Node), so that the same SQL text runs unchanged on each platform.
 */
export type SqlDatabase = {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Deletes the database file and goes on with a new, empty one in its place (for a damaged file). */
  reset(): Promise<void>;
  close(): Promise<void>;
};

export type SqlDatabaseOpener = () => Promise<SqlDatabase>;
