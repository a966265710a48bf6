import type { ApiAnswer } from './api_answer';
import { ApiFailure, failureOf } from './api_failure';
import type { Transport } from './interceptor';
import { decodeAnswerBody } from './json_body';
import type { OutgoingRequest } from './outgoing_request';
import { readBody } from './read_body';
import { timeLeftMs } from './request_deadline';
import { isRedirect, nextHop, type Hop } from './redirects';

export type TransportLimits = {
  /** Longest wait for an answer's headers. */
  headersWithinMs: number;
  /** Longest silence while the body streams in. */
  silenceMaxMs: number;
  /** Longest time from sending to the answer's last byte: a body that trickles in must not hold a connection for good. */
  answerWithinMs: number;
  /** Redirects we follow ourselves, or 'platform' where fetch follows them without asking. */
  maxRedirects: number | 'platform';
};

// Failures that happen before a byte of the request left: the service cannot
// have acted on it.
const unsentCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(error: unknown): string | undefined {
  const cause = error instanceof Error ? (error.cause as { code?: unknown } | undefined) : undefined;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

function connectionFailure(error: unknown, request: OutgoingRequest): ApiFailure {
  const code = errorCode(error);
  const detail = code ?? (error instanceof Error ? error.message : String(error));
  return failureOf('offline', `connection failed (${detail})`, request, { neverSent: code !== undefined && unsentCodes.has(code) });
}

function firstHop(request: OutgoingRequest): Hop {
  return { url: request.url, method: request.method, headers: { ...request.headers }, body: request.body };
}

async function fetchHop(hop: Hop, limits: TransportLimits, abort: AbortController, request: OutgoingRequest) {
  const withinMs = Math.min(limits.headersWithinMs, timeLeftMs(request, Date.now()));
  const timer = setTimeout(() => abort.abort(failureOf('timeout', `no answer within ${withinMs} ms`, request)), withinMs);
  try {
    return await fetch(hop.url, {
      method: hop.method,
      headers: hop.headers,
      body: hop.body,
      redirect: limits.maxRedirects === 'platform' ? 'follow' : 'manual',
      signal: abort.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

async function fetchFollowing(hop: Hop, limits: TransportLimits, abort: AbortController, request: OutgoingRequest) {
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetchHop(hop, limits, abort, request);
    const location = response.headers.get('location');
    // Past the limit the redirect itself is the answer, and fails as a status.
    if (limits.maxRedirects === 'platform' || redirects >= limits.maxRedirects || !isRedirect(response.status) || !location) {
      return response;
    }
    await response.body?.cancel();
    hop = nextHop(hop, response.status, location);
  }
}

/** The `message` a JSON error body carries for the user, if any; any other body has none. */
function messageOf(text: string, contentType: string | null, status: number): string | undefined {
  try {
    const body = decodeAnswerBody(text, contentType, status);
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

function settle(response: Response, text: string, request: OutgoingRequest): ApiAnswer {
  const status = response.status;
  // An error page fails by its status, whatever its body; only its message is kept.
  if (status < 200 || status > 299) {
    const serviceMessage = messageOf(text, response.headers.get('content-type'), status);
    throw failureOf('status', `status ${status}`, request, { status, serviceMessage });
  }
  let data: unknown;
  try {
    data = decodeAnswerBody(text, response.headers.get('content-type'), status);
  } catch {
    throw failureOf('bad-data', 'answer is not well-formed JSON', request, { status });
  }
  return { data, status, headers: Object.fromEntries(response.headers.entries()) };
}

async function send(request: OutgoingRequest, limits: TransportLimits): Promise<ApiAnswer> {
  const abort = new AbortController();
  const caller = request.signal;
  const onCancel = () => abort.abort(failureOf('cancelled', 'request cancelled', request));
  if (caller?.aborted) onCancel();
  else caller?.addEventListener('abort', onCancel);
  // The request's own deadline, retries included, may come first.
  const answerWithinMs = Math.min(limits.answerWithinMs, timeLeftMs(request, Date.now()));
  const deadline = setTimeout(
    () => abort.abort(failureOf('timeout', `answer not complete within ${answerWithinMs} ms`, request)),
    answerWithinMs,
  );
  try {
    const response = await fetchFollowing(firstHop(request), limits, abort, request);
    const text = await readBody(response.body, limits.silenceMaxMs, () =>
      abort.abort(failureOf('timeout', `answer silent for ${limits.silenceMaxMs} ms`, request)),
    );
    return settle(response, text, request);
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    if (abort.signal.aborted && abort.signal.reason instanceof ApiFailure) throw abort.signal.reason;
    throw connectionFailure(error, request);
  } finally {
    clearTimeout(deadline);
    caller?.removeEventListener('abort', onCancel);
  }
}

/**
 * The client's transport over fetch, the same in Node, the browser and the
 * WebView: a headers deadline per request, a silence limit while the body
 * streams, a deadline for the whole answer (never past the request's own
 * deadline across its re-sends), answers decoded by content type, kinds on
 * every failure.
 */
export function createFetchTransport(limits: TransportLimits): Transport {
  return (request) => send(request, limits);
}
