import { useEffect, useState } from 'react';
import { reportScreenView, type AnalyticsReporter } from './analytics';
import { routePath, type IonicNavigation } from './ionic_navigation';
import { registry } from './registry';
import { parseRouteName, type RouteParams } from './route_name';

/** One opening of a route: its registry key, its route path and what it was opened with. */
export type RouteEntry = { key: string; path: string; params: RouteParams };

let routeCounter = 0;

/**
 * The registry route of one page, made on its first build: what its screen
 * creates in the registry is tied to it and goes when the page unmounts.
 */
export function useRouteEntry(
  pathname: string,
  search: string,
  navigation: IonicNavigation,
  /** Registers the route's controllers before its screen is built. */
  binding: (() => void) | undefined,
): RouteEntry {
  // The address changes while other pages are pushed over this one; what
  // this page was opened with is kept from its first build.
  const [entry] = useState(() => {
    const opened = {
      key: `${pathname}#${++routeCounter}`,
      path: routePath(pathname),
      params: parseRouteName(`${pathname}${search}`).params,
    };
    registry.enterRoute(opened.key);
    navigation.setCurrentParameters(opened.params);
    binding?.();
    return opened;
  });
  useEffect(() => () => registry.removeRoute(entry.key), [entry]);
  return entry;
}

/** The page comes into view: its route is the current one again, and the view is reported. */
export function enterRouteEntry(entry: RouteEntry, navigation: IonicNavigation, analytics: AnalyticsReporter): void {
  registry.enterRoute(entry.key);
  navigation.setCurrentParameters(entry.params);
  reportScreenView(analytics, entry.path);
}
