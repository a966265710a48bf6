import { useEffect, useLayoutEffect, useState } from 'react';
import { reportScreenView, type AnalyticsReporter } from './analytics';
import { routePath } from './ionic_navigation';
import { registry } from './registry';
import { parseRouteName, type RouteParams } from './route_name';

/** One opening of a route: its registry key, its route path and what it was opened with. */
export type RouteEntry = { key: string; path: string; params: RouteParams };

/** What every routed screen is given: the values its route was opened with. */
export type ScreenProps = { params: RouteParams };

/** Registers a route's controllers, given what the route was opened with. */
export type RouteBinding = (params: RouteParams) => void;

let routeCounter = 0;

/** Opens a route in the registry: it becomes the current one, and its binding registers its controllers. */
export function openRouteEntry(pathname: string, search: string, binding: RouteBinding | undefined): RouteEntry {
  const entry = {
    key: `${pathname}#${++routeCounter}`,
    path: routePath(pathname),
    params: parseRouteName(`${pathname}${search}`).params,
  };
  registry.enterRoute(entry.key);
  binding?.(entry.params);
  return entry;
}

function routeEntryHook(useOpening: typeof useLayoutEffect) {
  return function useEntry(pathname: string, search: string, binding: RouteBinding | undefined): RouteEntry | undefined {
    // The address changes while other pages are pushed over this one; what
    // this page was opened with is kept from its first build.
    const [opening] = useState(() => ({ pathname, search, binding }));
    const [entry, setEntry] = useState<RouteEntry>();
    useOpening(() => {
      const opened = openRouteEntry(opening.pathname, opening.search, opening.binding);
      setEntry(opened);
      return () => registry.removeRoute(opened.key);
    }, [opening]);
    return entry;
  };
}

/**
 * The registry route of one page, opened once the page is committed and
 * closed when it unmounts: what its screen creates in the registry is tied
 * to it. A render that React throws away opens nothing. Undefined until
 * opened; the screen is built only then. Opened before paint, so the screen
 * is in the page's first frame.
 */
export const useRouteEntry = routeEntryHook(useLayoutEffect);

/**
 * The same, opened after the page's first paint: for a page whose first
 * frames something else already covers (the page's own splash), so that its
 * binding and its screen's build are tasks of their own and not one long
 * first commit.
 */
export const useRouteEntryAfterPaint = routeEntryHook(useEffect);

/** The page comes into view: its route is the current one again, and the view is reported. */
export function enterRouteEntry(entry: RouteEntry, analytics: AnalyticsReporter): void {
  registry.enterRoute(entry.key);
  reportScreenView(analytics, entry.path);
}
