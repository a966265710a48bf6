import fs from 'node:fs';
import type { Config } from './config.ts';
import { derivedDirs } from './data_paths.ts';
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
  for (const dir of derivedDirs(config.dataDir)) fs.rmSync(dir, { recursive: true, force: true });
}
