/*
 * Reads ads, either all of one type in their stored order or a single one by id. A type without
 * ads gives an empty array, an unknown id gives undefined.
 */
import type { Db } from '../db/open_database.ts';

export type AdRow = { id: string; type: string; title: string; image: string; description: string; code: string; duration: number };

export function createAdStore(db: Db) {
  const byType = db.prepare<[string], AdRow>(
    'SELECT id, type, title, image, description, code, duration FROM ads WHERE type = ? ORDER BY position',
  );
  const byId = db.prepare<[string], AdRow>('SELECT id, type, title, image, description, code, duration FROM ads WHERE id = ?');
  return {
    byType: (type: string): AdRow[] => byType.all(type),
    byId: (id: string): AdRow | undefined => byId.get(id),
  };
}

export type AdStore = ReturnType<typeof createAdStore>;
