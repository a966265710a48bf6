import type { FastifyRequest } from 'fastify';
import type { Store } from '../store/store.ts';
import type { UserRow } from '../store/users.ts';

/** The token after "Bearer "; "" when the header is missing, empty or of another scheme. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer (\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? '';
}

export function memberOf(store: Store, request: FastifyRequest, now: number): UserRow | undefined {
  return store.users.byToken(bearerToken(request.headers.authorization), now);
}
