import type { OutgoingRequest } from './outgoing_request';

/** The header naming one user action's write, the same on every send of it. */
export const idempotencyHeader = 'Idempotency-Key';

/**
 * A new action's key: 128 random bits in hex. Made with `getRandomValues`,
 * which, unlike `randomUUID`, pages served over plain http have too.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Whether the request carries a key, so that the service applies it once however often it arrives. */
export function carriesIdempotencyKey(request: OutgoingRequest): boolean {
  const value = request.headers[idempotencyHeader.toLowerCase()];
  return value !== undefined && value !== '';
}
