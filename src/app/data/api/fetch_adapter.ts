import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiFailure, failureOf } from './api_failure';
import { decodeAnswerBody } from './json_body';
import { readBody } from './read_body';
import { timeLeftMs } from './request_deadline';
import { addressOf } from './request_address';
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

function connectionFailure(error: unknown, config: InternalAxiosRequestConfig): ApiFailure {
  const code = errorCode(error);
  const detail = code ?? (error instanceof Error ? error.message : String(error));
  return failureOf('offline', `connection failed (${detail})`, config, { neverSent: code !== undefined && unsentCodes.has(code) });
}

function outgoingHeaders(config: InternalAxiosRequestConfig, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value === undefined || value === null || typeof value === 'boolean') continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  // axios gives every POST a form type; a POST without body sends none.
  if (!hasBody) delete headers['content-type'];
  return headers;
}

function firstHop(config: InternalAxiosRequestConfig): Hop {
  const body = config.data === undefined || config.data === null ? undefined : String(config.data);
  return {
    url: addressOf(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers: outgoingHeaders(config, body !== undefined),
    body,
  };
}

async function fetchHop(hop: Hop, limits: TransportLimits, abort: AbortController, config: InternalAxiosRequestConfig) {
  const withinMs = Math.min(limits.headersWithinMs, timeLeftMs(config, Date.now()));
  const timer = setTimeout(() => abort.abort(failureOf('timeout', `no answer within ${withinMs} ms`, config)), withinMs);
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

async function fetchFollowing(hop: Hop, limits: TransportLimits, abort: AbortController, config: InternalAxiosRequestConfig) {
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetchHop(hop, limits, abort, config);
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

function settle(response: Response, text: string, config: InternalAxiosRequestConfig): AxiosResponse {
  const status = response.status;
  // An error page fails by its status, whatever its body; only its message is kept.
  if (status < 200 || status > 299) {
    const serviceMessage = messageOf(text, response.headers.get('content-type'), status);
    throw failureOf('status', `status ${status}`, config, { status, serviceMessage });
  }
  let data: unknown;
  try {
    data = decodeAnswerBody(text, response.headers.get('content-type'), status);
  } catch {
    throw failureOf('bad-data', 'answer is not well-formed JSON', config, { status });
  }
  const headers = new AxiosHeaders(Object.fromEntries(response.headers.entries()));
  return { data, status, statusText: response.statusText, headers, config, request: undefined };
}

async function send(config: InternalAxiosRequestConfig, limits: TransportLimits): Promise<AxiosResponse> {
  const abort = new AbortController();
  const caller = config.signal;
  const onCancel = () => abort.abort(failureOf('cancelled', 'request cancelled', config));
  if (caller?.aborted) onCancel();
  else caller?.addEventListener?.('abort', onCancel);
  // The request's own deadline, retries included, may come first.
  const answerWithinMs = Math.min(limits.answerWithinMs, timeLeftMs(config, Date.now()));
  const deadline = setTimeout(
    () => abort.abort(failureOf('timeout', `answer not complete within ${answerWithinMs} ms`, config)),
    answerWithinMs,
  );
  try {
    const response = await fetchFollowing(firstHop(config), limits, abort, config);
    const text = await readBody(response.body, limits.silenceMaxMs, () =>
      abort.abort(failureOf('timeout', `answer silent for ${limits.silenceMaxMs} ms`, config)),
    );
    return settle(response, text, config);
  } catch (error) {
    if (error instanceof ApiFailure) throw error;
    if (abort.signal.aborted && abort.signal.reason instanceof ApiFailure) throw abort.signal.reason;
    throw connectionFailure(error, config);
  } finally {
    clearTimeout(deadline);
    caller?.removeEventListener?.('abort', onCancel);
  }
}

/**
 * The client's transport over fetch, the same in Node, the browser and the
 * WebView: a headers deadline per request, a silence limit while the body
 * streams, a deadline for the whole answer (never past the request's own
 * deadline across its re-sends), answers decoded by content type, kinds on
 * every failure.
 */
export function createFetchAdapter(limits: TransportLimits): AxiosAdapter {
  return (config) => send(config, limits);
}
