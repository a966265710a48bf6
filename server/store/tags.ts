/*
 * Reads tags and categories in their stored order, and looks up the tags of many movies with one
 * query instead of one per movie.
 */
import type { Db } from '../db/open_database.ts';

export type TagRow = { id: string; tag: string; created_at: number; updated_at: number };
export type CategoryRow = { id: string; class: string; name: string; operator: string; condition: string };

export function createTagStore(db: Db) {
  const all = db.prepare<[], TagRow>('SELECT id, tag, created_at, updated_at FROM tags ORDER BY position');
  const byId = db.prepare<[string], TagRow>('SELECT id, tag, created_at, updated_at FROM tags WHERE id = ?');
  // The ids arrive as one JSON array that json_each unfolds into rows, so a single prepared
  // statement serves a list of any length.
  const forMovies = db.prepare<[string], TagRow & { movie_id: string }>(
    `SELECT mt.movie_id, t.id, t.tag, t.created_at, t.updated_at FROM movie_tags mt JOIN tags t ON t.id = mt.tag_id
     WHERE mt.movie_id IN (SELECT value FROM json_each(?)) ORDER BY mt.movie_id, mt.position`,
  );
  const categories = db.prepare<[], CategoryRow>('SELECT id, class, name, operator, condition FROM categories ORDER BY position');

  return {
    all: (): TagRow[] => all.all(),
    byId: (id: string): TagRow | undefined => byId.get(id),
    /** Each movie's tags in the order they were given. */
    forMovies(movieIds: readonly string[]): Map<string, TagRow[]> {
      // Movies without tags get no entry, so a caller has to expect undefined from the map. An
      // empty id list gives an empty map.
      const result = new Map<string, TagRow[]>();
      // Taking movie_id out of the row leaves a plain TagRow for the list.
      for (const { movie_id, ...tag } of forMovies.all(JSON.stringify(movieIds))) {
        const list = result.get(movie_id) ?? [];
        list.push(tag);
        result.set(movie_id, list);
      }
      return result;
    },
    categories: (): CategoryRow[] => categories.all(),
  };
}

export type TagStore = ReturnType<typeof createTagStore>;
