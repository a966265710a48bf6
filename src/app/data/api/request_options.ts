/** The top-level JSON shape an operation's caller decodes its record from. */
export type AnswerShape = 'object' | 'list';

/** What an operation says of its request, beside the address, headers and body. */
export type RequestOptions = {
  /** Cacheable, with this lifetime in seconds. */
  cacheSeconds?: number;
  /** A write that changes nothing when repeated: retried as a read is. */
  repeatable?: boolean;
  /** An answer of another shape fails as bad-data (and leaves the cache). */
  shape?: AnswerShape;
  /**
   * The field the operation's record cannot be without, and its shape (a
   * page of movies without its `movies` list): an answer lacking it is not
   * kept by the cache (its caller tells the failure).
   */
  holds?: readonly [field: string, shape: AnswerShape];
  /**
   * Asked afresh (pull to refresh): no stored answer is served, before
   * sending or after a failure, but the new answer is stored as usual.
   */
  skipCacheRead?: boolean;
};

/** A request as a caller asks it of the HTTP client. */
export type ApiRequest = RequestOptions & {
  /** A whole address, or one relative to `baseURL`. */
  url: string;
  baseURL?: string;
  /** GET unless given. */
  method?: string;
  /** Query pairs added to the address. */
  params?: Readonly<Record<string, string | number>>;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON; none means no body. */
  data?: unknown;
  signal?: AbortSignal;
};

/** Whether a stored answer may stand for this request. */
export function readsCache({ cacheSeconds, skipCacheRead }: RequestOptions): boolean {
  return cacheSeconds !== undefined && skipCacheRead !== true;
}

/** Whether `data` is of the operation's shape and holds the field its record cannot be without. */
export function decodes(data: unknown, { shape, holds }: RequestOptions): boolean {
  if (!hasShape(data, shape)) return false;
  if (holds === undefined) return true;
  const [field, fieldShape] = holds;
  return hasShape(data, 'object') && hasShape((data as Record<string, unknown>)[field], fieldShape);
}

/**
 * A refusal: the service's `success` 0 under a 2xx status ("维护中"). It is
 * handed to its caller, who says so, but it is no answer to keep.
 */
export function isRefusal(data: unknown): boolean {
  return hasShape(data, 'object') && (data as { success?: unknown }).success === 0;
}

/** The answers this request's caller can decode a record from, and that are no refusal: the only ones kept. */
export function keeps(options: RequestOptions): (data: unknown) => boolean {
  return (data) => decodes(data, options) && !isRefusal(data);
}

export function hasShape(data: unknown, shape: AnswerShape | undefined): boolean {
  switch (shape) {
    case undefined:
      return true;
    case 'list':
      return Array.isArray(data);
    case 'object':
      return typeof data === 'object' && data !== null && !Array.isArray(data);
  }
}
