import type { SqlDatabase, SqlDatabaseOpener, SqlRow } from '../../../platform/sqlite/sql_database';
import type { CacheEntry } from './cache_entry';
import type { LogSink } from './log_sink';

// The one SQL text every adapter runs.
const createTable = `CREATE TABLE IF NOT EXISTS http_cache (
  key TEXT PRIMARY KEY NOT NULL,
  status INTEGER NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  expires_at INTEGER NOT NULL
)`;
const deleteExpired = 'DELETE FROM http_cache WHERE expires_at < ?';
const selectEntry = 'SELECT status, headers, body, expires_at FROM http_cache WHERE key = ?';
// Naming every column proves at open that the table is the one this code reads.
const selectKeys =
  'SELECT key FROM http_cache WHERE status IS NOT NULL AND headers IS NOT NULL AND body IS NOT NULL AND expires_at IS NOT NULL';
const upsertEntry = 'INSERT OR REPLACE INTO http_cache (key, status, headers, body, expires_at) VALUES (?, ?, ?, ?, ?)';
const deleteEntry = 'DELETE FROM http_cache WHERE key = ?';

// Writes wait for the store to open; a store that hangs (a worker that never
// answers) must not hold them for good.
const openDeadlineMs = 10_000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function headersOf(text: string): Record<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === 'string') ? Object.fromEntries(entries) : undefined;
}

/** A row as the store wrote it, or undefined for anything else. */
function entryOf(row: SqlRow): CacheEntry | undefined {
  const { status, headers, body, expires_at: expiresAt } = row;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 299) return undefined;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return undefined;
  if (typeof body !== 'string' || !parses(body) || typeof headers !== 'string') return undefined;
  const parsedHeaders = headersOf(headers);
  return parsedHeaders && { status, headers: parsedHeaders, body, expiresAt };
}

/**
 * The cache's table on the device. Opens when first asked and clears expired
 * rows then; until it is open, reads find nothing (the request goes on without
 * waiting for it) and writes wait for it. Once open it knows which keys it
 * holds, so a key it does not hold is a miss at once, without a trip to the
 * database (which may be busy with writes). A file that is damaged (garbage,
 * truncated, a broken page) is deleted and made anew, once per start. Any
 * other trouble turns the store off for the rest of the run (one log line):
 * the cache goes on in memory and requests go to the network.
 */
export class DeviceCache {
  private database: Promise<SqlDatabase | undefined> | undefined;
  private isOpen = false;
  private isOff = false;
  // The keys in the table: read at open, then kept as writes and deletes are asked for.
  private readonly held = new Set<string>();
  // Writes land one after another, in call order; nobody waits for them.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly open: SqlDatabaseOpener,
    private readonly now: () => number,
    private readonly log: LogSink,
  ) {}

  /** Starts opening the store, and completes once it is open or off. */
  async opened(): Promise<void> {
    await this.ready();
  }

  /** Completes once the store is open (or off) and every write asked for so far has landed. */
  async idle(): Promise<void> {
    await this.ready();
    await this.writes;
  }

  /**
   * The stored entry; nothing while the store is still opening, unless the
   * caller would rather wait for it (a request that has already failed).
   */
  async get(key: string, waitForOpen = false): Promise<CacheEntry | undefined> {
    const ready = this.ready();
    if (!this.isOpen && waitForOpen) await ready;
    if (!this.mayHold(key)) return undefined;
    const rows = await this.use(ready, 'read', (db) => db.all(selectEntry, [key]));
    const row = rows?.[0];
    if (!row) return undefined;
    const entry = entryOf(row);
    if (!entry) {
      this.log('device cache: dropped a corrupt entry');
      this.delete(key);
    }
    return entry;
  }

  /** False when a read of `key` now would find nothing: the store is still opening, or does not hold it. */
  mayHold(key: string): boolean {
    return this.isOpen && this.held.has(key);
  }

  put(key: string, entry: CacheEntry): void {
    this.held.add(key);
    this.enqueue('write', (db) => db.run(upsertEntry, [key, entry.status, JSON.stringify(entry.headers), entry.body, entry.expiresAt]));
  }

  delete(key: string): void {
    this.held.delete(key);
    this.enqueue('delete', (db) => db.run(deleteEntry, [key]));
  }

  // A failed write is reported by `use` (one line, then the store is off), so the queue never rejects.
  private enqueue(what: string, action: (db: SqlDatabase) => Promise<void>): void {
    const ready = this.ready();
    this.writes = this.writes.then(async () => {
      await this.use(ready, what, action);
    });
  }

  private ready(): Promise<SqlDatabase | undefined> {
    return (this.database ??= this.prepare());
  }

  private async use<T>(
    ready: Promise<SqlDatabase | undefined>,
    what: string,
    action: (db: SqlDatabase) => Promise<T>,
  ): Promise<T | undefined> {
    const db = await ready;
    if (!db || this.isOff) return undefined;
    try {
      return await action(db);
    } catch (error) {
      this.turnOff(`${what} failed`, error);
      return undefined;
    }
  }

  private async prepare(): Promise<SqlDatabase | undefined> {
    let db: SqlDatabase;
    try {
      db = await this.openInTime();
    } catch (error) {
      this.turnOff('could not be opened', error);
      return undefined;
    }
    try {
      await this.prepareTable(db);
    } catch (damage) {
      // Garbage, a truncated file, a damaged page or a table of another
      // shape: nothing in it can be trusted, so start with a new file.
      try {
        await db.reset();
        await this.prepareTable(db);
        this.log(`device cache: damaged file replaced by a new one (${describe(damage)})`);
      } catch (error) {
        this.turnOff('could not be prepared', error);
        return undefined;
      }
    }
    this.isOpen = true;
    return db;
  }
  private openInTime(): Promise<SqlDatabase> {
    const opening = this.open();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`not open after ${openDeadlineMs} ms`));
        // Too late for this run: close it if it ever opens. A late failure
        // needs no report of its own; the store was already reported off.
        opening.then((db) => db.close()).catch(() => undefined);
      }, openDeadlineMs);
      opening.then(
        (db) => {
          clearTimeout(timer);
          resolve(db);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private async prepareTable(db: SqlDatabase): Promise<void> {
    await db.run(createTable);
    await db.run(deleteExpired, [this.now()]);
    const rows = await db.all(selectKeys);
    // Keys asked to be written while the store was opening are held too, once their writes land.
    for (const row of rows) if (typeof row.key === 'string') this.held.add(row.key);
  }

  private turnOff(reason: string, error: unknown): void {
    this.database = Promise.resolve(undefined);
    this.isOpen = false;
    if (this.isOff) return;
    this.isOff = true;
    this.log(`device cache ${reason}, keeping answers in memory only (${describe(error)})`);
  }
}
