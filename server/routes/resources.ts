/*
 * Lists the resources of one movie, with or without their links. A single flag, worked out from
 * the member behind the request, holds for all rows of the reply.
 */
import { resourceJson } from '../json/catalogue_json.ts';
import { memberOf } from '../http/bearer.ts';
import { notFoundJson } from '../http/errors.ts';
import { idParams } from '../http/schemas.ts';
import type { App } from '../http/typed_app.ts';
import type { Services } from '../services.ts';

export function registerResources(app: App, { store, now }: Services): void {
  // Anyone may list a movie's resources; the links go only to who unlocked, published or administers.
  app.get('/movie/:id/resources', { schema: { params: idParams } }, async (request, reply) => {
    // Looked up before the member, so an unknown id gives 404 to visitors too.
    const movie = store.movies.byId(request.params.id);
    if (!movie) return reply.code(404).send({ ...notFoundJson(), message: '影片不存在！' });
    const user = memberOf(store, request, now());
    // The store is asked about an unlock only if neither administrator nor publisher applies.
    const withLinks =
      user !== undefined && (user.isadmin === 1 || user.id === movie.creator_id || store.resources.hasUnlocked(user.id, movie.id));
    return store.resources.forMovie(movie.id).map((row) => resourceJson(row, withLinks));
  });
}
