import { cacheKey } from './cache_key';
import { addressOf } from './request_address';
import type { ApiRequest, RequestOptions } from './request_options';

/** A request on its way: built once from what the caller asked, and carried as it is through every re-send. */
export type OutgoingRequest = {
  /** Upper case. */
  readonly method: string;
  /** The whole address. */
  readonly url: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text sent, if any. */
  readonly body: string | undefined;
  readonly options: RequestOptions;
  /** The response cache's entry for it, when it is marked cacheable. */
  readonly key: string | undefined;
  readonly signal: AbortSignal | undefined;
  /** Sends before this one: 0 for the first. */
  readonly attempt: number;
  /** The whole request's deadline (ms), set when it is first sent and kept by every re-send. */
  deadlineAt?: number;
};

/** What a failure may tell of its request: never its headers or query. */
export type RequestLine = Pick<OutgoingRequest, 'method' | 'url'>;

// What the service has always been sent beside the caller's headers.
const accept = 'application/json, text/plain, */*';

export function methodOf(request: Pick<ApiRequest, 'method'>): string {
  return (request.method ?? 'GET').toUpperCase();
}

/** A map goes out as JSON; no data means no body. Throws for data JSON cannot hold (a BigInt). */
export function encodeJsonBody(data: unknown): string | undefined {
  return data === undefined || data === null ? undefined : JSON.stringify(data);
}

/** The cache's key for a request, or undefined when it is not marked cacheable. Throws for an address that is none. */
export function keyOf(request: ApiRequest, body: string | undefined): string | undefined {
  return request.cacheSeconds === undefined ? undefined : cacheKey(methodOf(request), addressOf(request), body);
}

/** The request to send for what the caller asked, its body and key already made. */
export function outgoing(request: ApiRequest, body: string | undefined, key: string | undefined): OutgoingRequest {
  const headers: Record<string, string> = { accept };
  for (const [name, value] of Object.entries(request.headers ?? {})) headers[name.toLowerCase()] = value;
  if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  const { cacheSeconds, repeatable, shape, holds, skipCacheRead } = request;
  return {
    method: methodOf(request),
    url: addressOf(request),
    headers,
    body,
    options: { cacheSeconds, repeatable, shape, holds, skipCacheRead },
    key,
    signal: request.signal,
    attempt: 0,
  };
}
