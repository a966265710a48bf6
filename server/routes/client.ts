import fs from 'node:fs';
import path from 'node:path';
import type { App } from '../http/typed_app.ts';
import fastifyStatic from '@fastify/static';
import { clientEnv } from '../config.ts';
import { contentSecurityPolicy } from '../http/content_security_policy.ts';
import { notFoundJson } from '../http/errors.ts';
import { staticHeaders } from '../http/static_headers.ts';
import type { Services } from '../services.ts';

// Paths of the services themselves; a miss there is a real "not found", never the app.
const servicePaths = /^\/(api2|api|uploads|app|promo|\.well-known)([/?]|$)/;

const notBuilt = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Pelora</title></head>
<body><p>客户端尚未构建：请运行 <code>npm start</code>（或先运行 <code>npx vite build</code>）。</p></body></html>`;

/** The built app at "/", with its own routes (/splash, /play?id=…) answered by its index page on reload. */
export async function registerClient(app: App, { config }: Services): Promise<void> {
  const built = fs.existsSync(path.join(config.clientDir, 'index.html'));
  if (built) {
    // The same policy the build wrote into the index page, from the same origins.
    const policy = contentSecurityPolicy(clientEnv(config));
    await app.register(fastifyStatic, {
      root: config.clientDir,
      prefix: '/',
      index: 'index.html',
      cacheControl: false,
      // The build writes a .br and a .gz beside each file worth compressing: nothing is compressed per request.
      preCompressed: true,
      setHeaders: (res, file) => {
        for (const [name, value] of Object.entries(staticHeaders(file, policy))) res.setHeader(name, value);
      },
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !servicePaths.test(request.url);
    if (!isPage) return reply.code(404).send(notFoundJson());
    if (built) return reply.sendFile('index.html');
    return reply.code(503).type('text/html; charset=utf-8').send(notBuilt);
  });
}
