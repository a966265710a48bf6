import fs from 'node:fs';
import path from 'node:path';
import type { Config } from './config.ts';
import { openDatabase } from './db/open_database.ts';
import { reseed } from './seed.ts';

/**
 * Puts the demo data back as first seeded, members' own data gone. Safe while the service runs:
 * the swap is one transaction, and the drawn pictures it removes are drawn again on demand.
 */
export function resetDemoData(config: Config): void {
  const db = openDatabase(config.dataDir);
  try {
    reseed(db, config);
  } finally {
    db.close();
  }
  for (const derived of ['uploads', 'cache']) fs.rmSync(path.join(config.dataDir, derived), { recursive: true, force: true });
}
