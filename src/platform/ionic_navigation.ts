import type { AnimationBuilder } from '@ionic/core/components';
import type { UseIonRouterResult } from '@ionic/react';
import type { BackHistory } from './back_history';
import { rememberOpener } from './focus_return';
import type { Navigation } from './navigation';
import { splitRouteName } from './route_name';
import { startTransition } from 'react';

/**
 * Navigation over Ionic's stack; `RouterBridge` hands it the router. The
 * splash shows before the router (and Ionic) has loaded: until then there is
 * no page to go back to, and going to the shell is handed to whoever mounts
 * the router.
 */
export class IonicNavigation implements Navigation {
  private router: UseIonRouterResult | undefined;
  private transition: AnimationBuilder | undefined;
  private shellWanted: (() => void) | undefined;
  private history: Pick<BackHistory, 'pageBack'> | undefined;

  constructor(
    private readonly knowsPath: (path: string) => boolean,
    readonly shellPath: string,
  ) {}

  /**
   * `transition` animates pages pushed and popped. Given, the outlet starts
   * it at once; without one it imports its own first, and on a busy main
   * thread that import can wait several frames while the page stays invisible.
   */
  attach(router: UseIonRouterResult, transition?: AnimationBuilder): void {
    this.router = router;
    this.transition = transition;
  }

  /** In a browser: going back passes the history's guard entries first. */
  useHistory(history: Pick<BackHistory, 'pageBack'>): void {
    this.history = history;
  }

  toNamed(name: string): void {
    this.go(name, (router, address) => {
      rememberOpener(window.location.pathname);
      // The new page is built in slices: the tap's own frame paints, and the
      // answers of requests sent at the tap are handled between the slices.
      startTransition(() => router.push(address, 'forward', 'push', undefined, this.transition));
    });
  }

  offNamed(name: string): void {
    this.go(name, (router, address) => router.push(address, 'forward', 'replace', undefined, this.transition));
  }

  back(): void {
    const router = this.ready();
    if (this.history) this.history.pageBack(() => router.goBack(this.transition));
    else router.goBack(this.transition);
  }

  canGoBack(): boolean {
    return this.router?.canGoBack() ?? false;
  }

  offToShell(): void {
    if (this.router) this.router.navigateRoot(this.shellPath);
    else if (this.shellWanted) this.shellWanted();
    else throw new Error('navigation is used before the router is mounted');
  }

  /** Before the router is mounted, going to the shell calls `mount` instead (once it mounts, the router takes over). */
  beforeRouter(mount: () => void): void {
    this.shellWanted = mount;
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
