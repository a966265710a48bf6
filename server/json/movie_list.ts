import type { Store } from '../store/store.ts';
import type { MovieRow } from '../store/movies.ts';
import { movieJson, type MovieJson } from './catalogue_json.ts';
import { userJson } from './member_json.ts';

/** Movies with their tags and publishers, fetched for the whole list at once. */
export function moviesJson(store: Store, rows: readonly MovieRow[]): MovieJson[] {
  const tags = store.tags.forMovies(rows.map((row) => row.id));
  const creators = store.users.byIds(rows.map((row) => row.creator_id));
  return rows.map((row) => {
    const creator = creators.get(row.creator_id);
    return movieJson(row, tags.get(row.id) ?? [], creator ? userJson(creator, 'public') : null);
  });
}
