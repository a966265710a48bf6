import type { FastifyInstance, FastifyReply } from 'fastify';
import { categoryJson, imageJson, tagJson, topicHeaderJson, topicJson } from '../json/catalogue_json.ts';
import { userJson } from '../json/member_json.ts';
import { moviesJson } from '../json/movie_list.ts';
import { notFoundJson } from '../http/errors.ts';
import { pageCount, paging, pagingQuery, type Paging, type PagingQuery } from '../http/paging.ts';
import { idParams, type IdParams } from '../http/schemas.ts';
import type { Page, MovieRow } from '../store/movies.ts';
import { shanghaiDay } from '../time/shanghai_day.ts';
import type { Services } from '../services.ts';

const pageSize = 12;
const relatedCount = 8;
const maxSearchWords = 5;

const pagedQuery = { type: 'object', properties: pagingQuery, additionalProperties: false } as const;

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ ...notFoundJson(), message });
}

export function registerCatalogue(app: FastifyInstance, { store }: Services): void {
  const movieRes = (page: Page<MovieRow>, { limit }: Paging) => ({
    movies: moviesJson(store, page.rows),
    pages: pageCount(page.total, limit),
  });

  app.get<{ Querystring: PagingQuery }>('/movies', { schema: { querystring: pagedQuery } }, async (request) => {
    const p = paging(request.query, pageSize);
    return movieRes(store.movies.newest(p.offset, p.limit), p);
  });

  app.get<{ Querystring: { limit?: string } }>(
    '/hots',
    { schema: { querystring: { type: 'object', properties: { limit: pagingQuery.limit }, additionalProperties: false } } },
    async (request) => ({ hots: moviesJson(store, store.movies.hottest(paging(request.query, 10).limit)) }),
  );

  app.get<{ Params: IdParams; Querystring: PagingQuery }>(
    '/tag/:id',
    { schema: { params: idParams, querystring: pagedQuery } },
    async (request, reply) => {
      if (!store.tags.byId(request.params.id)) return notFound(reply, '分类不存在！');
      const p = paging(request.query, pageSize);
      return movieRes(store.movies.byTag(request.params.id, p.offset, p.limit), p);
    },
  );

  app.get<{ Params: { year: string }; Querystring: PagingQuery }>(
    '/year/:year',
    {
      schema: {
        params: { type: 'object', required: ['year'], properties: { year: { type: 'string', pattern: '^[0-9]{4}$' } } },
        querystring: pagedQuery,
      },
    },
    async (request) => {
      const p = paging(request.query, pageSize);
      return movieRes(store.movies.byYear(Number(request.params.year), p.offset, p.limit), p);
    },
  );

  app.get<{ Params: { name: string }; Querystring: PagingQuery }>(
    '/country/:name',
    {
      schema: {
        params: { type: 'object', required: ['name'], properties: { name: { type: 'string', minLength: 1, maxLength: 50 } } },
        querystring: pagedQuery,
      },
    },
    async (request) => {
      const p = paging(request.query, pageSize);
      return movieRes(store.movies.byCountry(request.params.name, p.offset, p.limit), p);
    },
  );

  app.get<{ Params: IdParams; Querystring: PagingQuery }>(
    '/topic/:id',
    { schema: { params: idParams, querystring: pagedQuery } },
    async (request, reply) => {
      const topic = store.topics.byId(request.params.id);
      if (!topic) return notFound(reply, '影单不存在！');
      const p = paging(request.query, pageSize);
      // A visit is counted when the collection is opened, not for each further page.
      if (p.page === 1) store.topics.addView(topic.id);
      const page = store.movies.inTopic(topic.id, p.offset, p.limit);
      const creator = store.users.byId(topic.creator_id);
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
    },
  );

  app.get<{ Params: IdParams }>('/movie/:id', { schema: { params: idParams } }, async (request, reply) => {
    const movie = store.movies.byId(request.params.id);
    if (!movie) return notFound(reply, '影片不存在！');
    store.movies.addView(movie.id);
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

  app.get<{ Querystring: PagingQuery & { q?: string } }>(
    '/search',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pagingQuery, q: { type: 'string', maxLength: 100 } },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const p = paging(request.query, pageSize);
      const words = (request.query.q ?? '')
        .split(/\s+/)
        .filter((word) => word !== '')
        .slice(0, maxSearchWords);
      // An empty query finds nothing rather than everything.
      if (words.length === 0) return { pages: 0, movies: [], topics: [] };
      const movies = store.movies.search(words, p.offset, p.limit);
      const topics = store.topics.search(words, p.offset, p.limit);
      return {
        pages: pageCount(Math.max(movies.total, topics.total), p.limit),
        movies: moviesJson(store, movies.rows),
        topics: topics.rows.map(topicJson),
      };
    },
  );
}
