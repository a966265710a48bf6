/*
 * Looks up the style and seed stored for a picture by its file name; a name without a row gives
 * undefined.
 */
import type { Db } from '../db/open_database.ts';
import type { PictureStyle } from '../demo/demo_data.ts';

export type PictureRow = { file: string; style: PictureStyle; seed: number };

export function createPictureStore(db: Db) {
  const byFile = db.prepare<[string], PictureRow>('SELECT file, style, seed FROM pictures WHERE file = ?');
  return { byFile: (file: string): PictureRow | undefined => byFile.get(file) };
}

export type PictureStore = ReturnType<typeof createPictureStore>;
