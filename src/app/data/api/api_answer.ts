/**
 * A service's answer as callers see it: decoded JSON (or text), status,
 * headers (lower-case names). Read-only: an answer the memory cache gives is
 * the stored value itself, frozen, and the next caller gets it too.
 */
export type ApiAnswer = {
  readonly data: unknown;
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
};
