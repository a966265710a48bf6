import type { ApiAnswer } from './api_answer';
import { asFailure, wasNeverSent, type ApiFailure } from './api_failure';
import { carriesIdempotencyKey } from './idempotency_key';
import type { Interceptor } from './interceptor';
import type { LogSink } from './log_sink';
import type { OutgoingRequest } from './outgoing_request';
import { startDeadline, timeLeftMs } from './request_deadline';

const retries = 3;
const waitsMs = [1000, 2000, 3000];
/** One request, its re-sends included, ends within this: a failure told late helps nobody. */
const wholeRequestMs = 20_000;
/** A re-send that would have less than this before the deadline is not worth starting. */
const shortestAttemptMs = 1000;

const retryableStatuses = new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]);
const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

// A write that reached the service may have been applied, whatever came back
// (a gateway's 503, a time-out). So a write is re-sent only where it may not
// have arrived: when it never left (refused, unknown host), or, carrying an
// idempotency key that makes the service answer a repeat with its first
// answer, after a time-out or a broken connection. The operations that change
// nothing when repeated follow the rules of reads.
function isRetryable(failure: ApiFailure, request: OutgoingRequest): boolean {
  const asRead = readMethods.has(request.method) || request.options.repeatable === true;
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
  /** Sends a request again through the whole client. */
  resend: (request: OutgoingRequest) => Promise<ApiAnswer>;
};

/**
 * Re-sends failed requests through the client itself, so that they pass the
 * cache and this policy again, with attempt numbers continuing, until the
 * request's deadline (set when it is first sent) leaves no room.
 */
export function retryPolicy({ log, isOnline, resend }: RetryPolicyOptions): Interceptor {
  return {
    // The transport's clock: its limits and this deadline must agree.
    request: (request) => startDeadline(request, Date.now(), wholeRequestMs),
    failed: async (error, request) => {
      const failure = asFailure(error, request);
      const attempt = request.attempt + 1;
      if (attempt > retries || !isOnline() || !isRetryable(failure, request)) throw failure;
      const waitMs = retryWaitMs(attempt);
      if (timeLeftMs(request, Date.now()) < waitMs + shortestAttemptMs) throw failure;
      log(retryLine(failure, attempt, waitMs));
      await pause(waitMs);
      return resend({ ...request, attempt });
    },
  };
}
