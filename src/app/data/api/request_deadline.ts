import type { OutgoingRequest } from './outgoing_request';

/** Sets the deadline `withinMs` from `now` unless the request already has one (a re-send keeps its first). */
export function startDeadline(request: OutgoingRequest, now: number, withinMs: number): void {
  request.deadlineAt ??= now + withinMs;
}

/** Time left before the request's deadline; without one, no limit. */
export function timeLeftMs(request: OutgoingRequest, now: number): number {
  const at = request.deadlineAt;
  return at === undefined ? Number.POSITIVE_INFINITY : Math.max(0, at - now);
}
