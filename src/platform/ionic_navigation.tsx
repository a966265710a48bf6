import { useIonRouter, useIonViewWillEnter, type UseIonRouterResult } from '@ionic/react';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { reportScreenView, type AnalyticsReporter } from './analytics';
import type { Navigation } from './navigation';
import { registry } from './registry';
import { parseRouteName, splitRouteName, type RouteParams } from './route_name';

/** Navigation over Ionic's stack; `RouterBridge` hands it the router. */
export class IonicNavigation implements Navigation {
  private router: UseIonRouterResult | undefined;
  private params: RouteParams = {};

  constructor(
    private readonly knowsPath: (path: string) => boolean,
    readonly shellPath: string,
  ) {}

  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  setCurrentParameters(params: RouteParams): void {
    this.params = params;
  }

  toNamed(name: string): void {
    this.go(name, (router, address) => router.push(address, 'forward', 'push'));
  }

  offNamed(name: string): void {
    this.go(name, (router, address) => router.push(address, 'forward', 'replace'));
  }

  back(): void {
    this.ready().goBack();
  }

  canGoBack(): boolean {
    return this.ready().canGoBack();
  }

  offToShell(): void {
    this.ready().navigateRoot(this.shellPath);
  }

  parameters(): RouteParams {
    return this.params;
  }

  private go(name: string, navigate: (router: UseIonRouterResult, address: string) => void): void {
    const { path } = splitRouteName(name);
    // A name outside the route table opens nothing.
    if (!this.knowsPath(path)) {
      console.warn(`[navigation] no route named ${path}`);
      return;
    }
    navigate(this.ready(), pageAddress(name));
  }

  private ready(): UseIonRouterResult {
    if (!this.router) throw new Error('navigation is used before the router is mounted');
    return this.router;
  }
}

let pageCounter = 0;

/**
 * The browser address of one opening of a route. Ionic keeps one page per
 * address path, so each opening gets a path of its own ("/play/7?id=…"): a
 * movie opened from a movie is a new page over the first, which keeps its
 * state for the way back.
 */
export function pageAddress(name: string): string {
  const { path, query } = splitRouteName(name);
  return `${path}/${++pageCounter}${query}`;
}

/** The route a page address belongs to: its path without the opening's number. */
export function routePath(pathname: string): string {
  return pathname.replace(/\/\d+$/, '');
}

/** The address patterns of a route: as loaded directly, and as opened by the app. */
export function routePatterns(name: string): string[] {
  return [name, `${name}/:opening`];
}

/** Lives inside the router and keeps the navigation's handle on it current. */
export function RouterBridge({ navigation }: { navigation: IonicNavigation }): null {
  const router = useIonRouter();
  navigation.attach(router);
  return null;
}

let routeCounter = 0;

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
  const [entry] = useState(() => {
    const opened = {
      key: `${location.pathname}#${++routeCounter}`,
      path: routePath(location.pathname),
      params: parseRouteName(`${location.pathname}${location.search}`).params,
    };
    registry.enterRoute(opened.key);
    navigation.setCurrentParameters(opened.params);
    binding?.();
    return opened;
  });

  useIonViewWillEnter(() => {
    registry.enterRoute(entry.key);
    navigation.setCurrentParameters(entry.params);
    reportScreenView(analytics, entry.path);
  });

  useEffect(() => () => registry.removeRoute(entry.key), [entry]);

  // A screen whose chunk is still on its way shows nothing until it arrives.
  return <Suspense fallback={null}>{children}</Suspense>;
}
