import { isAxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';
import type { ApiAnswer } from './api_answer';

/**
 * timeout: no answer headers in time, or the answer went silent;
 * offline: the connection failed or broke;
 * status: an answer outside 200–299 (it carries the answer);
 * bad-data: not well-formed JSON under a JSON type, or a request that could not be built;
 * cancelled: the caller aborted.
 */
export type FailureKind = 'timeout' | 'offline' | 'status' | 'bad-data' | 'cancelled';

type FailureDetails = {
  status?: number;
  answer?: ApiAnswer;
  neverSent?: boolean;
  config?: InternalAxiosRequestConfig;
  cause?: unknown;
};

/** The client's one failure type: callers, retries and logs speak in its kinds. */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly kind: FailureKind;
  readonly status: number | undefined;
  readonly answer: ApiAnswer | undefined;
  /** True only when the service surely never received the request (refused, unknown host). */
  readonly neverSent: boolean;
  /** The request, so that the retry policy can re-send it. */
  declare readonly config: InternalAxiosRequestConfig | undefined;

  constructor(kind: FailureKind, message: string, details: FailureDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = kind;
    this.status = details.status;
    this.answer = details.answer;
    this.neverSent = details.neverSent ?? false;
    // Hidden from printing and serialising: the request holds the access token
    // and the member's bearer header.
    Object.defineProperty(this, 'config', { value: details.config, enumerable: false, writable: true });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${error.name} ${code}` : error.name;
  }
  return typeof error;
}

/** Any error met on the way, as the client's failure. */
export function asFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const config = isAxiosError(error) ? error.config : undefined;
  if (isCancel(error)) return new ApiFailure('cancelled', 'request cancelled', { config, cause: error });
  // What did not come from the transport failed before anything was sent: a
  // body that cannot be encoded, an address that cannot be parsed.
  return new ApiFailure('bad-data', `request could not be made (${describe(error)})`, {
    config,
    cause: error,
    neverSent: true,
  });
}
