/*
 * Serves the torrent list to callers that present the configured key. A request passes the schema,
 * then the key check, and only then are rows read from the store and turned into JSON.
 */
import { Type } from 'typebox';
import { sameSecret } from '../auth/secrets.ts';
import { torrentJson } from '../json/feed_json.ts';
import { paging, pagingQuery } from '../http/paging.ts';
import type { App } from '../http/typed_app.ts';
import type { Services } from '../services.ts';

export function registerTorrents(app: App, { store, config }: Services): void {
  app.get(
    '/torrents',
    {
      schema: {
        querystring: Type.Object({ ...pagingQuery, key: Type.Optional(Type.String({ maxLength: 200 })) }, { additionalProperties: false }),
      },
    },
    async (request, reply) => {
      const { key } = request.query;
      // Refusals come before any paging or database work: 401 means that no key was given, 403
      // that it did not match.
      if (key === undefined || key === '') return reply.code(401).send({ success: 0, statusCode: 401, message: '缺少访问密钥！' });
      if (!sameSecret(key, config.torrentKey)) return reply.code(403).send({ success: 0, statusCode: 403, message: '访问密钥无效！' });
      const p = paging(request.query, 24);
      const page = store.torrents.newest(p.offset, p.limit);
      return { success: 1, torrents: page.rows.map(torrentJson), counts: page.total };
    },
  );
}
