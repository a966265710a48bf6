import { Capacitor } from '@capacitor/core';
import type { Navigation } from './navigation';

/** The app's own scheme on devices: pelora://play?id=…&title=… */
export const appScheme = 'pelora';

/** The web addresses that open the installed app instead of the browser (App Links, Universal Links). */
export const appLinkPaths = ['/play', '/tag', '/year', '/country', '/topic', '/search', '/post', '/sign_in'];

/**
 * The address that opens a route from outside the app: in a browser the
 * page's own origin; in the phone shells the web app's origin when one is set
 * (an App Link), else the app's scheme.
 */
export function linkAddress(routeName: string, webAppOrigin: string): string {
  if (!Capacitor.isNativePlatform()) return `${window.location.origin}${routeName}`;
  return webAppOrigin === '' ? `${appScheme}:/${routeName}` : `${webAppOrigin}${routeName}`;
}

export type LinkTarget =
  /** Nothing to open beyond the usual start (the origin itself, the splash, the shell). */
  | { kind: 'start' }
  /** One of the shell's tabs, by name: the start address with "?tab=…" (the web app's shortcuts). */
  | { kind: 'tab'; name: string }
  | { kind: 'route'; name: string }
  | { kind: 'unknown'; path: string };

type Paths = { knows(path: string): boolean; splashPath: string; shellPath: string };

/**
 * The route an address opens: a web address of the app ("/play?id=…", also a
 * page address as the app writes it, "/play/7?id=…"), an App Link, or the
 * app's scheme, whose host is the route ("pelora://play?id=…").
 */
export function linkTarget(address: string, paths: Paths): LinkTarget {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid');
  } catch {
    return { kind: 'unknown', path: address };
  }
  const raw = url.protocol === `${appScheme}:` ? `/${url.host}${url.pathname}` : url.pathname;
  const path = raw.replace(/\/\d+$/, '').replace(/\/+$/, '');
  if (path === '' || path === paths.splashPath || path === paths.shellPath) {
    const tab = url.searchParams.get('tab');
    return tab ? { kind: 'tab', name: tab } : { kind: 'start' };
  }
  if (!paths.knows(path)) return { kind: 'unknown', path: raw };
  return { kind: 'route', name: `${path}${url.search}` };
}

/**
 * Opens linked screens over the shell: a link that arrives before the shell
 * shows (the address the app was started with, a link that started the app
 * on a device) waits for it, so back from the linked screen leads to the shell.
 */
export class DeepLinks {
  private pending: Exclude<LinkTarget, { kind: 'start' | 'unknown' }> | undefined;
  private shellShown = false;
  private showTab: (name: string) => void = () => undefined;

  constructor(
    private readonly navigation: Pick<Navigation, 'toNamed'>,
    private readonly paths: Paths,
  ) {}

  /** Whether the shell has shown once: the app is in use. */
  get inUse(): boolean {
    return this.shellShown;
  }

  open(address: string): void {
    const target = linkTarget(address, this.paths);
    if (target.kind === 'unknown') {
      console.warn(`[deep link] no route for ${target.path}; the shell opens instead`);
      return;
    }
    if (target.kind === 'start') return;
    if (this.shellShown) this.follow(target);
    else this.pending = target;
  }

  /** The shell is on screen and shows its tabs by name; a waiting link opens over it, once. */
  shellIsShown(showTab: (name: string) => void): void {
    this.showTab = showTab;
    if (this.shellShown) return;
    this.shellShown = true;
    const target = this.pending;
    this.pending = undefined;
    if (target !== undefined) this.follow(target);
  }

  private follow(target: Exclude<LinkTarget, { kind: 'start' | 'unknown' }>): void {
    if (target.kind === 'tab') this.showTab(target.name);
    else this.navigation.toNamed(target.name);
  }
}
