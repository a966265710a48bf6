import type { BackButton } from './back_button';

/** The browser's session history as the back order needs it. */
export type HistoryEntries = {
  /** Whether the current entry is a guard. */
  onGuard(): boolean;
  /** Adds a guard entry for the same address over the current one. */
  pushGuard(): void;
  /** Goes one entry back, as the browser's back would. */
  back(): void;
  /**
   * Hears every history move before the router does, told whether it left a
   * guard for the entry it guards; returning true keeps the move from the router.
   */
  listen(moved: (leftGuard: boolean) => boolean): void;
};

/**
 * The history back of the browser and the installed web app, in the same
 * order as the shells' hardware back. Whatever that back closes before the
 * page (a dialog, a notification, an open row, a tab other than the first)
 * puts a guard entry over the page when it opens; back from the guard runs
 * the back button's next step instead of reaching the router. A guard left
 * after its reason closed by itself costs nothing: back from it goes on to the
 * page step, as the hardware back would.
 */
export class BackHistory {
  private guardPassed: (() => void) | undefined;

  constructor(
    private readonly entries: HistoryEntries,
    private readonly backButton: Pick<BackButton, 'press'>,
  ) {
    entries.listen((leftGuard) => leftGuard && this.leftGuard());
  }

  /** Something that back closes first has opened. */
  opened(): void {
    if (!this.entries.onGuard()) this.entries.pushGuard();
  }

  /** Runs a page back asked by the app itself: a guard on top is passed first, closing nothing. */
  pageBack(back: () => void): void {
    if (!this.entries.onGuard()) {
      back();
      return;
    }
    this.guardPassed = back;
    this.entries.back();
  }

  private leftGuard(): true {
    const passed = this.guardPassed;
    this.guardPassed = undefined;
    if (passed) {
      passed();
      return true;
    }
    const step = this.backButton.press();
    // Leaving needs the entry under the guard gone too; a page step has gone back already.
    if (step === 'exit') this.entries.back();
    else if (step !== 'page') this.entries.pushGuard();
    return true;
  }
}

const guardKey = 'peloraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * The window's history. Its listener is added before the router's, and a
 * move it keeps stops there; a guard carries the router's own state of the
 * entry it guards, so a router that lands on it sees that entry. The router
 * pushes and replaces entries unseen, so whether the current entry is a guard
 * is read from the entry itself; back from a guard is known by landing on an
 * entry that a guard was put over (page addresses are unique to each opening).
 */
export function windowHistoryEntries(): HistoryEntries {
  const guarded = new Set<string>();
  return {
    onGuard: () => isGuard(window.history.state),
    pushGuard() {
      const state: unknown = window.history.state;
      const address = window.location.href;
      window.history.pushState({ ...(typeof state === 'object' ? state : {}), [guardKey]: true }, '', address);
      guarded.add(address);
    },
    back: () => window.history.back(),
    listen(moved) {
      window.addEventListener(
        'popstate',
        (event) => {
          const address = window.location.href;
          const leftGuard = !isGuard(event.state) && guarded.delete(address);
          if (moved(leftGuard)) event.stopImmediatePropagation();
        },
        { capture: true },
      );
    },
  };
}
