import type { Axios, InternalAxiosRequestConfig } from 'axios';
import { asFailure, requestOf, wasNeverSent, type ApiFailure } from './api_failure';
import type { LogSink } from './log_sink';
import { optionsOf } from './request_options';

const retries = 3;
const waitsMs = [1000, 2000, 3000];

const retryableStatuses = new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]);
const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A request on its way again; its attempt number travels with it. */
type Attempted = InternalAxiosRequestConfig & { attempt?: number };

// A write that reached the service may have been applied, whatever came back
// (a gateway's 503, a time-out): re-sent, it would be applied again. So a write
// is re-sent only when it never left (refused, unknown host). The operations
// that change nothing when repeated follow the rules of reads.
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
      return asRead || wasNeverSent(failure);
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

/**
 * Re-sends failed requests through the client itself, so that they pass the
 * cache and this policy again, with attempt numbers continuing.
 */
export function installRetryPolicy(http: Axios, log: LogSink): void {
  http.interceptors.response.use(undefined, async (error: unknown) => {
    const failure = asFailure(error);
    const request = requestOf(failure) as Attempted | undefined;
    const attempt = (request?.attempt ?? 0) + 1;
    if (!request || attempt > retries || !isRetryable(failure, request)) throw failure;
    const waitMs = retryWaitMs(attempt);
    log(retryLine(failure, attempt, waitMs));
    await pause(waitMs);
    // The body is already encoded; it goes out again as it is.
    const again: Attempted = { ...request, attempt, transformRequest: [(data: unknown) => data] };
    return http.request(again);
  });
}
