import Fastify from 'fastify';
import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Config } from './config.ts';
import { resizeCacheDir, uploadsDir } from './data_paths.ts';
import { openDatabase } from './db/open_database.ts';
import { requireAccessToken } from './http/access.ts';
import { installCompression } from './http/compression.ts';
import { limitConnectionsPerClient } from './http/connection_limit.ts';
import { installErrorReplies, notFoundJson } from './http/errors.ts';
import { idempotencyHeader, installIdempotentWrites } from './http/idempotent_writes.ts';
import { redactUrl } from './http/log_redaction.ts';
import type { App } from './http/typed_app.ts';
import { createFileCache } from './images/file_cache.ts';
import { createPictureFiles } from './images/picture_files.ts';
import { createResizer } from './images/resizer.ts';
import { registerAppPackage } from './routes/app_package.ts';
import { registerCatalogue } from './routes/catalogue.ts';
import { registerClient } from './routes/client.ts';
import { registerCollections } from './routes/collections.ts';
import { registerFeeds } from './routes/feeds.ts';
import { registerMembers } from './routes/members.ts';
import { registerPictures } from './routes/pictures.ts';
import { registerPoints } from './routes/points.ts';
import { registerPromo } from './routes/promo.ts';
import { registerPublishing } from './routes/publishing.ts';
import { registerResources } from './routes/resources.ts';
import { registerSiteFiles } from './routes/site_files.ts';
import { registerTorrents } from './routes/torrents.ts';
import { seedIfEmpty } from './seed.ts';
import type { Services } from './services.ts';
import { createStore } from './store/store.ts';

export type BuildOptions = {
  /** Serve the torrent API alone, as the second origin does. */
  only?: 'torrents';
  now?: () => number;
};

// A publication with every field at its length (src/core/values/field_limits.ts)
// in Chinese, three bytes a character in UTF-8, is about 100 KB.
const bodyLimit = 128 * 1024;

// How often Node looks for requests past their time; its default of 30 s would let one live 40 s.
function checkingInterval(requestTimeoutMs: number): number {
  return Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 4)));
}

function openServices(config: Config, now: () => number): Services {
  const db = openDatabase(config.dataDir);
  try {
    seedIfEmpty(db, config);
    const store = createStore(db);
    const cache = createFileCache();
    const pictures = createPictureFiles(uploadsDir(config.dataDir), store.pictures, cache);
    return { config, store, now, pictures, resizer: createResizer(resizeCacheDir(config.dataDir), pictures, cache) };
  } catch (error) {
    db.close();
    throw error;
  }
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<App> {
  const services = openServices(config, options.now ?? Date.now);
  const app = Fastify({
    bodyLimit,
    requestTimeout: config.requestTimeoutMs,
    http: { headersTimeout: config.requestTimeoutMs, connectionsCheckingInterval: checkingInterval(config.requestTimeoutMs) },
    logger: config.logger && {
      level: 'info',
      serializers: {
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    // Bodies must have the declared types; query texts are checked by pattern and converted by the routes.
    ajv: { customOptions: { coerceTypes: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  limitConnectionsPerClient(app.server, config.connectionsPerClient);
  app.addHook('onClose', async () => {
    services.store.db.close();
  });
  await installCompression(app);
  // Open to every origin, so that the app can be served from a development server elsewhere.
  await app.register(cors, {
    origin: '*',
    allowedHeaders: ['token', 'authorization', 'content-type', idempotencyHeader],
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 86400,
    // Any OPTIONS request is answered, as a preflight, before the access check.
    strictPreflight: false,
  });
  installErrorReplies(app);

  const everything = options.only !== 'torrents';
  // The torrent service is another origin in production: it is guarded by its own key, not the community's access value.
  await app.register(
    async (api) => {
      registerTorrents(api, services);
    },
    { prefix: '/api2' },
  );
  await app.register(
    async (api) => {
      api.addHook('onRequest', requireAccessToken(config.accessToken));
      if (!everything) return;
      // A log-in or a token check changes nothing a repeat could apply twice; each answers a fresh token.
      installIdempotentWrites(api, services.now, new Set(['/api2/login', '/api2/checkauth']));
      registerCatalogue(api, services);
      registerMembers(api, services);
      registerPoints(api, services);
      registerResources(api, services);
      registerCollections(api, services);
      registerPublishing(api, services);
      registerFeeds(api, services);
    },
    { prefix: '/api2' },
  );
  if (everything) {
    registerPictures(app, services);
    registerPromo(app, services);
    registerAppPackage(app);
    registerSiteFiles(app, services);
    await registerClient(app, services);
  } else {
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(notFoundJson()));
  }
  return app;
}
