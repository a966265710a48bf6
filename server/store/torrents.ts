/*
 * Reads torrents newest first, one page at a time, together with the total number stored. The
 * method takes offset before limit, while the SQL binds limit first.
 */
import type { Db } from '../db/open_database.ts';
import type { Page } from './movies.ts';

export type TorrentRow = {
  id: string;
  name: string;
  info_hash: string;
  magnet: string;
  length: number;
  created_at: number;
  updated_at: number;
  /**
   * Null in both fields when the torrent has no matching category: the left join keeps such a
   * torrent in the list instead of dropping it.
   */
  category_id: string | null;
  category_title: string | null;
};

export function createTorrentStore(db: Db) {
  const rows = db.prepare<[number, number], TorrentRow>(
    `SELECT t.id, t.name, t.info_hash, t.magnet, t.length, t.created_at, t.updated_at, c.id AS category_id, c.title AS category_title
     FROM torrents t LEFT JOIN torrent_categories c ON c.id = t.category_id
     ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM torrents');
  return {
    newest: (offset: number, limit: number): Page<TorrentRow> => ({ rows: rows.all(limit, offset), total: count.get()?.n ?? 0 }),
  };
}

export type TorrentStore = ReturnType<typeof createTorrentStore>;
