import type { FastifyInstance } from 'fastify';
import { adJson } from '../json/feed_json.ts';
import type { Services } from '../services.ts';

export function registerFeeds(app: FastifyInstance, { store, config }: Services): void {
  app.get<{ Querystring: { type: 'app' | 'splash' } }>(
    '/ads',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          additionalProperties: false,
          properties: { type: { type: 'string', enum: ['app', 'splash'] } },
        },
      },
    },
    async (request) => ({ success: 1, ads: store.ads.byType(request.query.type).map((row) => adJson(row, config.publicOrigin)) }),
  );

  app.get('/appversion', async () => ({ appVersion: config.appVersion }));
}
