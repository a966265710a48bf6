import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave, type UseIonRouterResult } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { reportScreenView, type AnalyticsReporter } from './analytics';
import type { Navigation } from './navigation';
import { registry } from './registry';
import { parseRouteName, type RouteParams } from './route_name';
import { RouteOpening } from './screen_controller';

/** Navigation over Ionic's stack; `RouterBridge` hands it the router. */
export class IonicNavigation implements Navigation {
  private router: UseIonRouterResult | undefined;
  private params: RouteParams = {};

  constructor(
    private readonly knowsPath: (path: string) => boolean,
    private readonly shellPath: string,
  ) {}

  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  setCurrentParameters(params: RouteParams): void {
    this.params = params;
  }

  toNamed(name: string): void {
    this.go(name, (router) => router.push(name, 'forward', 'push'));
  }

  offNamed(name: string): void {
    this.go(name, (router) => router.push(name, 'forward', 'replace'));
  }

  back(): void {
    this.ready().goBack();
  }

  offToShell(): void {
    this.ready().navigateRoot(this.shellPath);
  }

  parameters(): RouteParams {
    return this.params;
  }

  private go(name: string, navigate: (router: UseIonRouterResult) => void): void {
    // A name outside the route table opens nothing.
    if (!this.knowsPath(parseRouteName(name).path)) {
      console.warn(`[navigation] no route named ${parseRouteName(name).path}`);
      return;
    }
    navigate(this.ready());
  }

  private ready(): UseIonRouterResult {
    if (!this.router) throw new Error('navigation is used before the router is mounted');
    return this.router;
  }
}

/** Lives inside the router and keeps the navigation's handle on it current. */
export function RouterBridge({ navigation }: { navigation: IonicNavigation }): null {
  const router = useIonRouter();
  navigation.attach(router);
  return null;
}

let routeCounter = 0;

type RouteEntry = { key: string; path: string; search: string; params: RouteParams };

/** Makes the route current for the registry and the navigation, and runs its binding. */
function openRoute(navigation: IonicNavigation, pathname: string, search: string, binding?: () => void): RouteEntry {
  const opened = { key: `${pathname}#${++routeCounter}`, path: pathname, search, params: parseRouteName(`${pathname}${search}`).params };
  registry.enterRoute(opened.key);
  navigation.setCurrentParameters(opened.params);
  binding?.();
  return opened;
}

type RoutePageProps = {
  navigation: IonicNavigation;
  analytics: AnalyticsReporter;
  /** Registers the route's controllers before its screen is built. */
  binding?: () => void;
  children: ReactNode;
};

/**
 * One page of the stack. What its screen creates in the registry is tied to
 * it and goes when the page is popped or replaced (the page unmounts).
 */
export function RoutePage({ navigation, analytics, binding, children }: RoutePageProps) {
  const location = useLocation();
  // The location changes while other pages are pushed over this one; what
  // this page was opened with is kept from its first build.
  const [entry, setEntry] = useState(() => openRoute(navigation, location.pathname, location.search, binding));
  // The opening whose screen view is reported already; Ionic may or may not
  // announce the reused page's entering after it.
  const reported = useRef<string | undefined>(undefined);

  // Ionic keeps one page per path: opening the same path with other query
  // values (a detail from a detail, or going back to the first) shows this
  // page again, as a new opening whose screen controller starts afresh; what
  // the old one created goes with it.
  let shown = entry;
  if (location.pathname === entry.path && location.search !== entry.search) {
    shown = openRoute(navigation, location.pathname, location.search, binding);
    setEntry(shown);
    reportScreenView(analytics, shown.path);
    reported.current = shown.key;
  }

  useIonViewWillEnter(() => {
    registry.enterRoute(shown.key);
    navigation.setCurrentParameters(shown.params);
    if (reported.current !== shown.key) reportScreenView(analytics, shown.path);
    reported.current = undefined;
  }, [shown]);
  useIonViewWillLeave(() => {
    reported.current = undefined;
  }, []);

  useEffect(() => () => registry.removeRoute(entry.key), [entry]);

  return <RouteOpening.Provider value={shown.key}>{children}</RouteOpening.Provider>;
}
