import type { RequestLine } from './outgoing_request';

/**
 * timeout: no answer headers in time, the answer went silent, or it was not
 * complete by the deadline;
 * offline: the connection failed or broke;
 * status: an answer outside 200–299;
 * bad-data: not well-formed JSON under a JSON type, or JSON of another shape
 * than the operation's record;
 * cancelled: the caller aborted;
 * internal: a fault of our own in building or handling the request.
 */
export type FailureKind = 'timeout' | 'offline' | 'status' | 'bad-data' | 'cancelled' | 'internal';

type Seen = { status?: number; method: string; path: string; serviceMessage?: string };

/**
 * The client's one failure type: callers, retries and logs speak in its kinds.
 * It keeps only the method, the path without query, the kind, the status and
 * the service's own message for the user:
 * the request's headers hold the access value and the member's token, and its
 * query the torrent service's key, so a logged failure must not reach them.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly kind: FailureKind;
  readonly status: number | undefined;
  readonly method: string;
  readonly path: string;
  /** The `message` text of a refusal's JSON body (a 404's "影片不存在！"), meant for the user. */
  readonly serviceMessage: string | undefined;

  constructor(kind: FailureKind, message: string, seen: Seen) {
    super(message);
    this.kind = kind;
    this.status = seen.status;
    this.method = seen.method;
    this.path = seen.path;
    this.serviceMessage = seen.serviceMessage;
  }
}

type Origin = { neverSent: boolean; wrongRecord: boolean };

// What the retry policy and the cache need to know, out of the failure's reach.
const origins = new WeakMap<ApiFailure, Origin>();

function pathOf(request: RequestLine | undefined): string {
  if (!request) return '(unknown)';
  try {
    return new URL(request.url).pathname;
  } catch {
    return '(unparsable address)';
  }
}

type FailureDetails = {
  status?: number;
  /** True only when the service surely never received the request (refused, unknown host). */
  neverSent?: boolean;
  serviceMessage?: string;
  /** True when the service answered JSON that is not the operation's record (not a portal's page or a broken body). */
  wrongRecord?: boolean;
};

export function failureOf(kind: FailureKind, message: string, request: RequestLine | undefined, details: FailureDetails = {}): ApiFailure {
  const method = request?.method ?? 'GET';
  const seen = { status: details.status, method, path: pathOf(request), serviceMessage: details.serviceMessage };
  const failure = new ApiFailure(kind, message, seen);
  origins.set(failure, { neverSent: details.neverSent ?? false, wrongRecord: details.wrongRecord ?? false });
  return failure;
}

export function wasNeverSent(failure: ApiFailure): boolean {
  return origins.get(failure)?.neverSent ?? false;
}

export function isWrongRecord(failure: ApiFailure): boolean {
  return origins.get(failure)?.wrongRecord ?? false;
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return typeof error;
  const code = (error as { code?: unknown }).code;
  return `${error.name}${typeof code === 'string' ? ` ${code}` : ''}: ${error.message}`;
}

/** Any error met on the way of `request`, as the client's failure. */
export function asFailure(error: unknown, request: RequestLine | undefined): ApiFailure {
  if (error instanceof ApiFailure) return error;
  // What did not come from the transport is a fault of our own pipeline (a
  // body that cannot be encoded, an interceptor's bug), not of the answer.
  return failureOf('internal', `request could not be handled (${describe(error)})`, request);
}
