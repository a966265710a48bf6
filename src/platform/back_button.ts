import type { Navigation } from './navigation';
import type { Dialogs, Notifier } from './notifications';
import type { SlidingRows } from './sliding_rows';

export type BackStep = 'dialog' | 'notification' | 'row' | 'page' | 'tab' | 'exit';

type Facilities = {
  dialogs: Pick<Dialogs, 'dismissTop'>;
  notifier: Pick<Notifier, 'dismissTop'>;
  slidingRows: SlidingRows;
  navigation: Pick<Navigation, 'canGoBack' | 'back'>;
  /** Leaves the app (on Android); nothing on the web. */
  exit: () => void;
};

/**
 * What the hardware back button does, first match wins: close a dialog, a
 * notification, an open row; go back a page; from the shell go to its first
 * tab; from there leave the app. The splash is never under anything, so
 * nothing goes back to it.
 */
export class BackButton {
  private shellStep: (() => boolean) | undefined;
  private readonly openedListeners = new Set<() => void>();

  constructor(private readonly facilities: Facilities) {}

  /** The shell's own step while it lives: true when it moved to its first tab. */
  setShellStep(step: (() => boolean) | undefined): void {
    this.shellStep = step;
  }

  /** Something that back closes before the page has opened: a dialog, a notification, a row, a tab other than the first. */
  opened(): void {
    for (const listener of this.openedListeners) listener();
  }

  /** Hears `opened` from now on. */
  onOpened(listener: () => void): void {
    this.openedListeners.add(listener);
  }

  press(): BackStep {
    const { dialogs, notifier, slidingRows, navigation, exit } = this.facilities;
    if (dialogs.dismissTop()) return 'dialog';
    if (notifier.dismissTop()) return 'notification';
    if (slidingRows.closeAll()) return 'row';
    if (navigation.canGoBack()) {
      navigation.back();
      return 'page';
    }
    if (this.shellStep?.()) return 'tab';
    exit();
    return 'exit';
  }
}
