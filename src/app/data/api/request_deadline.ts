import type { AxiosRequestConfig } from 'axios';

/** A request's one deadline, carried by it through every re-send. */
type WithDeadline = AxiosRequestConfig & { deadlineAt?: number };

/** Sets the deadline `withinMs` from `now` unless the request already has one (a re-send keeps its first). */
export function startDeadline(config: AxiosRequestConfig, now: number, withinMs: number): void {
  (config as WithDeadline).deadlineAt ??= now + withinMs;
}

/** Time left before the request's deadline; without one, no limit. */
export function timeLeftMs(config: AxiosRequestConfig, now: number): number {
  const at = (config as WithDeadline).deadlineAt;
  return at === undefined ? Number.POSITIVE_INFINITY : Math.max(0, at - now);
}
