/*
 * Holds one set of device facilities in a module variable, which `installPlatform` writes and
 * `platform` reads. Installing has to come first, since a read before it throws instead of
 * returning undefined. A later install replaces the whole set, so a caller that kept an earlier
 * result goes on using the old one.
 */
import type { AnalyticsReporter } from './analytics';
import type { BackButton } from './back_button';
import type { Clipboard } from './clipboard';
import type { DeepLinks } from './deep_links';
import type { KeyboardShortcuts } from './keyboard_shortcuts';
import type { Navigation } from './navigation';
import type { Dialogs, Notifier } from './notifications';
import type { Sharer } from './sharer';
import type { SlidingRows } from './sliding_rows';
import type { UrlLauncher } from './url_launcher';

/** The device facilities controllers use; start-up installs the real ones, tests memory ones. */
export type Platform = {
  navigation: Navigation;
  notifier: Notifier;
  dialogs: Dialogs;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  analytics: AnalyticsReporter;
  sharer: Sharer;
  slidingRows: SlidingRows;
  backButton: BackButton;
  deepLinks: DeepLinks;
  keyboard: KeyboardShortcuts;
};

let installed: Platform | undefined;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('the platform is used before start-up installed it');
  return installed;
}
