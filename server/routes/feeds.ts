/*
 * Answers the advertisements of one placement, with their addresses built on the configured public
 * origin, and the configured app version; a missing or unknown placement fails the schema before
 * the store is asked.
 */
import { Type } from 'typebox';
import { adJson } from '../json/feed_json.ts';
import type { App } from '../http/typed_app.ts';
import type { Services } from '../services.ts';

export function registerFeeds(app: App, { store, config }: Services): void {
  app.get(
    '/ads',
    { schema: { querystring: Type.Object({ type: Type.Enum(['app', 'splash']) }, { additionalProperties: false }) } },
    async (request) => ({ success: 1, ads: store.ads.byType(request.query.type).map((row) => adJson(row, config.publicOrigin)) }),
  );

  app.get('/appversion', async () => ({ appVersion: config.appVersion }));
}
