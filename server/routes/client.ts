import fs from 'node:fs';
import path from 'node:path';
import type { App } from '../http/typed_app.ts';
import fastifyStatic from '@fastify/static';
import { notFoundJson } from '../http/errors.ts';
import type { Services } from '../services.ts';

// Paths of the services themselves; a miss there is a real "not found", never the app.
const servicePaths = /^\/(api2|api|uploads|app|promo)([/?]|$)/;

const notBuilt = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Pelora</title></head>
<body><p>客户端尚未构建：请运行 <code>npm start</code>（或先运行 <code>npx vite build</code>）。</p></body></html>`;

/** The built app at "/", with its own routes (/splash, /play?id=…) answered by its index page on reload. */
export async function registerClient(app: App, { config }: Services): Promise<void> {
  const built = fs.existsSync(path.join(config.clientDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: '/',
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, file) => {
        // The bundler puts a content hash into every asset name; the index page must be asked for anew.
        const hashed = file.includes(`${path.sep}assets${path.sep}`);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !servicePaths.test(request.url);
    if (!isPage) return reply.code(404).send(notFoundJson());
    if (built) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(503).type('text/html; charset=utf-8').send(notBuilt);
  });
}
