import type { FastifyInstance } from 'fastify';
import { sameSecret } from '../auth/secrets.ts';
import { torrentJson } from '../json/feed_json.ts';
import { paging, pagingQuery, type PagingQuery } from '../http/paging.ts';
import type { Services } from '../services.ts';

export function registerTorrents(app: FastifyInstance, { store, config }: Services): void {
  app.get<{ Querystring: PagingQuery & { key?: string } }>(
    '/torrents',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pagingQuery, key: { type: 'string', maxLength: 200 } },
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { key } = request.query;
      if (key === undefined || key === '') return reply.code(401).send({ success: 0, statusCode: 401, message: '缺少访问密钥！' });
      if (!sameSecret(key, config.torrentKey)) return reply.code(403).send({ success: 0, statusCode: 403, message: '访问密钥无效！' });
      const p = paging(request.query, 24);
      const page = store.torrents.newest(p.offset, p.limit);
      return { success: 1, torrents: page.rows.map(torrentJson), counts: page.total };
    },
  );
}
