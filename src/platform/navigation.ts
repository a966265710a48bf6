import type { RouteParams } from './route_name';

/** What controllers may ask of navigation; the screens' router implements it. */
export type Navigation = {
  /** Where a pushed screen goes back to when nothing lies under it. */
  readonly shellPath: string;
  /** Pushes the named route over the current one. */
  toNamed(name: string): void;
  /** Replaces the current route with the named one. */
  offNamed(name: string): void;
  /** Goes back one step. */
  back(): void;
  /** Replaces everything with the main shell; back cannot return. */
  offToShell(): void;
  /** Query values of the route that is current now. */
  parameters(): RouteParams;
};

export type NavigationCall = { kind: 'toNamed' | 'offNamed' | 'back' | 'offToShell'; name?: string };

/** Records what was asked; tests set the current route's parameters. */
export class MemoryNavigation implements Navigation {
  readonly shellPath = '/main';
  readonly calls: NavigationCall[] = [];
  params: RouteParams = {};

  toNamed(name: string): void {
    this.calls.push({ kind: 'toNamed', name });
  }

  offNamed(name: string): void {
    this.calls.push({ kind: 'offNamed', name });
  }

  back(): void {
    this.calls.push({ kind: 'back' });
  }

  offToShell(): void {
    this.calls.push({ kind: 'offToShell' });
  }

  parameters(): RouteParams {
    return this.params;
  }
}
