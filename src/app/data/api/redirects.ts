/** One request on its way, as the redirect rules rewrite it. Header names are lower case. */
export type Hop = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
};

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

export function isRedirect(status: number): boolean {
  return redirectStatuses.has(status);
}

/**
 * The request that follows a redirect, by the fetch rules: 303 (and 301/302
 * after a POST) becomes a GET without body; the member's authorization does
 * not travel to another origin.
 */
export function nextHop(hop: Hop, status: number, location: string): Hop {
  const url = new URL(location, hop.url);
  const headers = { ...hop.headers };
  if (url.origin !== new URL(hop.url).origin) delete headers.authorization;
  const becomesGet = status === 303 ? hop.method !== 'HEAD' : (status === 301 || status === 302) && hop.method === 'POST';
  if (!becomesGet) return { ...hop, url: url.href, headers };
  delete headers['content-type'];
  return { url: url.href, method: 'GET', headers, body: undefined };
}
