/**
 * The identity of a cache entry: method in upper case, host, path, query
 * string and the body's text ("null" for none). Scheme, port and fragment play
 * no part.
 */
export function cacheKey(method: string | undefined, url: string, data: unknown): string {
  const address = new URL(url);
  const body = data === undefined || data === null ? 'null' : typeof data === 'string' ? data : JSON.stringify(data);
  // A request without a method is keyed as a POST.
  return JSON.stringify([(method ?? 'post').toUpperCase(), address.hostname, address.pathname, address.search, body]);
}
