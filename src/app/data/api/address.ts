import { wellFormed } from '../../../platform/uri_component';

export type QueryPairs = readonly (readonly [string, string | number])[];

const dotSegment = /^\.\.?$/;

/**
 * One path parameter as a single path segment. Non-ASCII travels as UTF-8
 * percent-encoding (a broken surrogate half as U+FFFD); "/", "?", "#" and "%"
 * are encoded, so that a value cannot reshape the address. "." and ".." would
 * be dot segments that URL parsing removes, and "%2E" counts as a dot there
 * too: their dots are escaped twice, so the value stays one segment (the
 * service reads "%2E%2E" for "..", which names nothing).
 */
export function segment(value: string): string {
  if (dotSegment.test(value)) return value.replace(/\./g, '%252E');
  return encodeURIComponent(wellFormed(value));
}

/** `base` + `path`, parsed by URI rules, with the query in the given order ("+" for spaces). */
export function address(base: string, path: string, query: QueryPairs = []): string {
  const url = new URL(base + path);
  if (query.length > 0) url.search = new URLSearchParams(query.map(([name, value]) => [name, String(value)])).toString();
  return url.href;
}
