import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import axiosRetry from 'axios-retry';
import { asFailure, type ApiFailure } from './api_failure';
import type { LogSink } from './log_sink';

export const retries = 3;
const waitsMs = [1000, 2000, 3000];

const retryableStatuses = new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]);

// A write re-sent after a time-out or a gateway error may be applied twice
// (two check-ins, two purchases). It is re-sent only where the service cannot
// have acted on it: it refused or throttled it (408, 429, 503), or the
// connection failed before the request left. A browser's fetch cannot tell a
// refused connection from one reset after sending, so there a failed write is
// never re-sent.
const writeRetryableStatuses = new Set([408, 429, 503]);
const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export function isRetryable(failure: ApiFailure): boolean {
  const isRead = readMethods.has((failure.config?.method ?? 'get').toUpperCase());
  switch (failure.kind) {
    case 'cancelled':
    case 'bad-data':
      return false;
    case 'status':
      if (failure.status === undefined) return isRead;
      return (isRead ? retryableStatuses : writeRetryableStatuses).has(failure.status);
    case 'timeout':
    case 'offline':
      return isRead || failure.neverSent;
  }
}

/** Wait before retry `attempt` (1-based); past the list, its last wait. */
export function retryWaitMs(attempt: number): number {
  return waitsMs[Math.min(attempt, waitsMs.length) - 1] ?? 0;
}

function pathOf(config: AxiosRequestConfig | undefined): string {
  if (!config) return '(unknown)';
  try {
    return new URL(axios.getUri(config)).pathname;
  } catch {
    return '(unparsable address)';
  }
}

/**
 * The console line of one retry. Only the path: the query may hold the
 * torrent service's key, and headers are never printed.
 */
export function retryLine(failure: ApiFailure, attempt: number, waitMs: number): string {
  const method = (failure.config?.method ?? 'get').toUpperCase();
  return `retry ${attempt}/${retries} of ${method} ${pathOf(failure.config)} in ${waitMs} ms after ${failure.kind}: ${failure.message}`;
}

/**
 * Re-sends failed requests through the client itself, so that they pass the
 * cache again; the attempt number travels on the request's config.
 */
export function installRetryPolicy(http: AxiosInstance, log: LogSink): void {
  axiosRetry(http, {
    retries,
    retryDelay: retryWaitMs,
    // Each attempt gets its own time limits; the waits count against none.
    shouldResetTimeout: true,
    retryCondition: (error) => isRetryable(asFailure(error)),
    onRetry: (attempt, error) => log(retryLine(asFailure(error), attempt, retryWaitMs(attempt))),
  });
}
