export type RouteParams = Record<string, string>;

export type ParsedRoute = { path: string; params: RouteParams };

/**
 * Percent-encodes a query value so that only ASCII letters, digits and
 * "-", ".", "_", "~" stay as they are; everything else travels escaped.
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Builds a route name from a path and its query values, in the given order. */
export function buildRouteName(path: string, params: ReadonlyArray<readonly [string, string]> = []): string {
  if (params.length === 0) return path;
  const query = params.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
  return `${path}?${query.join('&')}`;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" that starts no valid escape stays as typed; the valid
    // escapes around it are still decoded.
    return spaced.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Splits a route name into its path and decoded query values (URI rules). */
export function parseRouteName(name: string): ParsedRoute {
  const hashless = name.split('#', 1)[0] ?? '';
  const mark = hashless.indexOf('?');
  const path = mark < 0 ? hashless : hashless.slice(0, mark);
  const params: RouteParams = Object.create(null) as RouteParams;
  if (mark >= 0) {
    for (const pair of hashless.slice(mark + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
      // The first occurrence of a name wins, as a URI parser's map does.
      if (!(key in params)) params[key] = value;
    }
  }
  return { path, params };
}
