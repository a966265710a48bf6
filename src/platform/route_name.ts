import { encodeQueryComponent } from './uri_component';

export type RouteParams = Record<string, string>;

export type ParsedRoute = { path: string; params: RouteParams };

/** A route name cut at its "?": the path, and the query with its "?" (empty when there is none). */
export function splitRouteName(name: string): { path: string; query: string } {
  const mark = name.indexOf('?');
  return mark < 0 ? { path: name, query: '' } : { path: name.slice(0, mark), query: name.slice(mark) };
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
  const { path, query } = splitRouteName(name.split('#', 1)[0] ?? '');
  const params: RouteParams = Object.create(null) as RouteParams;
  if (query !== '') {
    for (const pair of query.slice(1).split('&')) {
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
