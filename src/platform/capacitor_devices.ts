/*
 * Puts Capacitor's clipboard and browser plugins behind the app's own clipboard and link-opening
 * types.
 */
import { Browser } from '@capacitor/browser';
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import type { Clipboard } from './clipboard';
import type { UrlLauncher } from './url_launcher';

export function createCapacitorClipboard(): Clipboard {
  return {
    async write(text) {
      await CapacitorClipboard.write({ string: text });
    },
  };
}

/** The system browser on devices, a new tab on the web. */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canLaunch(url) {
      // Checks only that the text parses as an absolute URL, so a bare path such as /main gives
      // false.
      return URL.canParse(url);
    },
    async launch(url) {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url });
        return;
      }
      window.open(url, '_blank', 'noopener');
    },
  };
}
