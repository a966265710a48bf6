import type { FastifyInstance } from 'fastify';

/** Open to every origin, so that the app can be served from a development server elsewhere. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-headers', 'token, authorization, content-type');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    reply.header('access-control-max-age', '86400');
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
