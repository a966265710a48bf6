import type { Axios, InternalAxiosRequestConfig } from 'axios';
import { asFailure, requestOf, wasNeverSent, type ApiFailure } from './api_failure';
import { carriesIdempotencyKey } from './idempotency_key';
import type { LogSink } from './log_sink';
import { startDeadline, timeLeftMs } from './request_deadline';
import { optionsOf } from './request_options';

const retries = 3;
const waitsMs = [1000, 2000, 3000];
/** One request, its re-sends included, ends within this: a failure told late helps nobody. */
const wholeRequestMs = 20_000;
/** A re-send that would have less than this before the deadline is not worth starting. */
const shortestAttemptMs = 1000;

const retryableStatuses = new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]);
const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A request on its way again; its attempt number travels with it. */
type Attempted = InternalAxiosRequestConfig & { attempt?: number };

// A write that reached the service may have been applied, whatever came back
// (a gateway's 503, a time-out). So a write is re-sent only where it may not
// have arrived: when it never left (refused, unknown host), or, carrying an
// idempotency key that makes the service answer a repeat with its first
// answer, after a time-out or a broken connection. The operations that change
// nothing when repeated follow the rules of reads.
function isRetryable(failure: ApiFailure, request: InternalAxiosRequestConfig): boolean {
  const asRead = readMethods.has(failure.method) || optionsOf(request).repeatable === true;
  switch (failure.kind) {
    case 'cancelled':
    case 'bad-data':
    case 'internal':
      return false;
    case 'status':
      return asRead && (failure.status === undefined || retryableStatuses.has(failure.status));
    case 'timeout':
    case 'offline':
      return asRead || wasNeverSent(failure) || carriesIdempotencyKey(request);
  }
}

/** Wait before retry `attempt` (1-based); past the list, its last wait. */
function retryWaitMs(attempt: number): number {
  return waitsMs[Math.min(attempt, waitsMs.length) - 1] ?? 0;
}

/**
 * The console line of one retry. Only the path: the query may hold the
 * torrent service's key, and headers are never printed.
 */
function retryLine(failure: ApiFailure, attempt: number, waitMs: number): string {
  return `retry ${attempt}/${retries} of ${failure.method} ${failure.path} in ${waitMs} ms after ${failure.kind}: ${failure.message}`;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type RetryPolicyOptions = {
  log: LogSink;
  /** Whether the device has a connection: without one, a re-send cannot help. */
  isOnline: () => boolean;
};

/**
 * Re-sends failed requests through the client itself, so that they pass the
 * cache and this policy again, with attempt numbers continuing, until the
 * request's deadline (set when it is first sent) leaves no room.
 */
export function installRetryPolicy(http: Axios, { log, isOnline }: RetryPolicyOptions): void {
  // The transport's clock: its limits and this deadline must agree.
  http.interceptors.request.use(
    (config) => {
      startDeadline(config, Date.now(), wholeRequestMs);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  http.interceptors.response.use(undefined, async (error: unknown) => {
    const failure = asFailure(error);
    const request = requestOf(failure) as Attempted | undefined;
    const attempt = (request?.attempt ?? 0) + 1;
    if (!request || attempt > retries || !isOnline() || !isRetryable(failure, request)) throw failure;
    const waitMs = retryWaitMs(attempt);
    if (timeLeftMs(request, Date.now()) < waitMs + shortestAttemptMs) throw failure;
    log(retryLine(failure, attempt, waitMs));
    await pause(waitMs);
    // The body is already encoded; it goes out again as it is.
    const again: Attempted = { ...request, attempt, transformRequest: [(data: unknown) => data] };
    return http.request(again);
  });
}
