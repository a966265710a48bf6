export type QueryPairs = readonly (readonly [string, string | number])[];

/**
 * One path parameter as a single path segment. Non-ASCII travels as UTF-8
 * percent-encoding, as URI parsing would do; "/", "?", "#" and "%" are encoded
 * too, so that a value cannot reshape the address.
 */
export function segment(value: string): string {
  return encodeURIComponent(value);
}

/** `base` + `path`, parsed by URI rules, with the query in the given order ("+" for spaces). */
export function address(base: string, path: string, query: QueryPairs = []): string {
  const url = new URL(base + path);
  if (query.length > 0) url.search = new URLSearchParams(query.map(([name, value]) => [name, String(value)])).toString();
  return url.href;
}
