import type { onRequestAsyncHookHandler } from 'fastify';
import { sameSecret } from '../auth/secrets.ts';

/** Every request to the community API carries the access value issued to the app. */
export function requireAccessToken(accessToken: string): onRequestAsyncHookHandler {
  return async (request, reply) => {
    if (!sameSecret(request.headers.token, accessToken)) {
      return reply.code(401).send({ success: 0, statusCode: 401, message: '访问令牌无效！' });
    }
  };
}
