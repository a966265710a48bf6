/*
 * Registers the public reading routes for movies, tags, collections, categories and search. A
 * request passes the route's schema, `paging` turns its query into an offset and a limit, the
 * store returns rows with a total, and the JSON functions shape the answer. Nothing is kept here
 * between requests: the state lives in `store`, where opening a movie or the first page of a
 * collection also counts a view.
 */
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { categoryJson, imageJson, tagJson, topicHeaderJson, topicJson } from '../json/catalogue_json.ts';
import { userJson } from '../json/member_json.ts';
import { moviesJson } from '../json/movie_list.ts';
import { notFoundJson } from '../http/errors.ts';
import { pageCount, pagedQuery, paging, pagingQuery, type Paging } from '../http/paging.ts';
import { idParams } from '../http/schemas.ts';
import type { App } from '../http/typed_app.ts';
import type { Page, MovieRow } from '../store/movies.ts';
import { shanghaiDay } from '../time/shanghai_day.ts';
import type { Services } from '../services.ts';

const pageSize = 12;
const relatedCount = 8;
/**
 * Words past the fifth are ignored, not refused, which bounds how many words one search has to
 * match.
 */
const maxSearchWords = 5;

// SQLite ends a LIKE pattern at a NUL, so a word holding one would match every movie.
const searchText = Type.String({ maxLength: 100, pattern: '^[^\\u0000]*$' });

/**
 * `message` follows the spread, so it wins over one that `notFoundJson` may bring along.
 */
function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ ...notFoundJson(), message });
}

export function registerCatalogue(app: App, { store }: Services): void {
  // Takes the same `Paging` that the rows were fetched with; another limit would give a page count
  // that does not fit the rows. 300 movies at a limit of 12 make 25 pages.
  const movieRes = (page: Page<MovieRow>, { limit }: Paging) => ({
    movies: moviesJson(store, page.rows),
    pages: pageCount(page.total, limit),
  });

  app.get('/movies', { schema: { querystring: pagedQuery } }, async (request) => {
    const p = paging(request.query, pageSize);
    return movieRes(store.movies.newest(p.offset, p.limit), p);
  });

  app.get(
    '/hots',
    { schema: { querystring: Type.Object({ limit: pagingQuery.limit }, { additionalProperties: false }) } },
    async (request) => ({ hots: moviesJson(store, store.movies.hottest(paging(request.query, 10).limit)) }),
  );

  app.get('/tag/:id', { schema: { params: idParams, querystring: pagedQuery } }, async (request, reply) => {
    // Asked first so that an unknown tag answers 404. Years and countries are not looked up
    // beforehand, so one without movies gives an empty list.
    if (!store.tags.byId(request.params.id)) return notFound(reply, '分类不存在！');
    const p = paging(request.query, pageSize);
    return movieRes(store.movies.byTag(request.params.id, p.offset, p.limit), p);
  });

  app.get(
    '/year/:year',
    {
      schema: {
        params: Type.Object({ year: Type.String({ pattern: '^[0-9]{4}$' }) }),
        querystring: pagedQuery,
      },
    },
    async (request) => {
      const p = paging(request.query, pageSize);
      // The pattern has let just four digits through, so `Number` cannot give NaN here.
      return movieRes(store.movies.byYear(Number(request.params.year), p.offset, p.limit), p);
    },
  );

  app.get(
    '/country/:name',
    {
      schema: {
        params: Type.Object({ name: Type.String({ minLength: 1, maxLength: 50 }) }),
        querystring: pagedQuery,
      },
    },
    async (request) => {
      const p = paging(request.query, pageSize);
      return movieRes(store.movies.byCountry(request.params.name, p.offset, p.limit), p);
    },
  );

  app.get('/topic/:id', { schema: { params: idParams, querystring: pagedQuery } }, async (request, reply) => {
    const topic = store.topics.byId(request.params.id);
    if (!topic) return notFound(reply, '影单不存在！');
    const p = paging(request.query, pageSize);
    // A visit is counted when the collection is opened, not for each further page.
    if (p.page === 1) store.topics.addView(topic.id);
    const page = store.movies.inTopic(topic.id, p.offset, p.limit);
    const creator = store.users.byId(topic.creator_id);
    // `topic` was read before the view was counted, so the answer adds that view itself: a stored
    // 7 is answered as 8 on page 1, while page 2 answers the stored value. `movieIds` covers the
    // whole collection, `movies` the asked page, and `creator` is null when the member is not
    // found.
    return {
      pages: pageCount(page.total, p.limit),
      pubdate: shanghaiDay(topic.created_at),
      topic: topicHeaderJson(
        { ...topic, pv: topic.pv + (p.page === 1 ? 1 : 0) },
        store.topics.movieIds(topic.id),
        creator ? userJson(creator, 'public') : null,
      ),
      movies: moviesJson(store, page.rows),
    };
  });

  app.get('/movie/:id', { schema: { params: idParams } }, async (request, reply) => {
    const movie = store.movies.byId(request.params.id);
    if (!movie) return notFound(reply, '影片不存在！');
    store.movies.addView(movie.id);
    // `movie` still holds the count from before `addView`, so 1 is added here instead of reading
    // the row again. `moviesJson` works on lists; one row in gives one record out.
    const [json] = moviesJson(store, [{ ...movie, pv: movie.pv + 1 }]);
    return {
      movie: json,
      images: store.movies.images(movie.id).map(imageJson),
      movieInTopics: store.topics.containing(movie.id).map(topicJson),
      removies: moviesJson(store, store.movies.related(movie.id, relatedCount)),
      pubdate: shanghaiDay(movie.created_at),
      isoString: new Date(movie.created_at).toISOString(),
    };
  });

  app.get('/tags', async () => store.tags.all().map(tagJson));

  app.get('/categories', async () => store.tags.categories().map(categoryJson));

  app.get(
    '/search',
    {
      schema: {
        querystring: Type.Object({ ...pagingQuery, q: Type.Optional(searchText) }, { additionalProperties: false }),
      },
    },
    async (request) => {
      const p = paging(request.query, pageSize);
      // Splitting ' a b' gives '', 'a' and 'b', so empty pieces are dropped before the words are
      // counted. A missing `q` is treated like an empty one.
      const words = (request.query.q ?? '')
        .split(/\s+/)
        .filter((word) => word !== '')
        .slice(0, maxSearchWords);
      // An empty query finds nothing rather than everything.
      if (words.length === 0) return { pages: 0, movies: [], topics: [] };
      const movies = store.movies.search(words, p.offset, p.limit);
      // Movies and collections share one offset and limit, so the longer result sets the page
      // count: 30 movies and 5 collections at a limit of 12 give 3 pages, and the collections are
      // used up on the first.
      const topics = store.topics.search(words, p.offset, p.limit);
      return {
        pages: pageCount(Math.max(movies.total, topics.total), p.limit),
        movies: moviesJson(store, movies.rows),
        topics: topics.rows.map(topicJson),
      };
    },
  );
}
