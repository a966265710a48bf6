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
  /** Whether a page lies under the current one (the shell and the splash have none). */
  canGoBack(): boolean;
  /** Replaces everything with the main shell; back cannot return. */
  offToShell(): void;
};

export type NavigationCall = { kind: 'toNamed' | 'offNamed' | 'back' | 'offToShell'; name?: string };

/** Records what was asked and keeps the stack it makes. */
export class MemoryNavigation implements Navigation {
  readonly shellPath = '/main';
  readonly calls: NavigationCall[] = [];
  /** Route names from the root to the current page. */
  readonly stack: string[] = ['/splash'];

  toNamed(name: string): void {
    this.calls.push({ kind: 'toNamed', name });
    this.stack.push(name);
  }

  offNamed(name: string): void {
    this.calls.push({ kind: 'offNamed', name });
    this.stack.splice(-1, 1, name);
  }

  back(): void {
    this.calls.push({ kind: 'back' });
    if (this.canGoBack()) this.stack.pop();
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  offToShell(): void {
    this.calls.push({ kind: 'offToShell' });
    this.stack.splice(0, this.stack.length, this.shellPath);
  }
}
