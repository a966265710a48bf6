/*
 * Builds a complete set of platform facilities for a test, installs it and returns the very same
 * object, so what the code under test does through the platform can be read from the result. The
 * classes without a memory variant are the platform's own, wired to the fakes. Each call builds
 * new instances and installs them anew.
 */
import { MemoryAnalytics } from '../platform/analytics';
import { BackButton } from '../platform/back_button';
import { MemoryClipboard } from '../platform/clipboard';
import { DeepLinks } from '../platform/deep_links';
import { KeyboardShortcuts } from '../platform/keyboard_shortcuts';
import { MemoryNavigation } from '../platform/navigation';
import { MemoryDialogs, MemoryNotifier } from '../platform/notifications';
import { installPlatform } from '../platform/platform';
import { MemorySharer } from '../platform/sharer';
import { SlidingRows } from '../platform/sliding_rows';
import { MemoryUrlLauncher } from '../platform/url_launcher';

export type MemoryPlatform = {
  navigation: MemoryNavigation;
  notifier: MemoryNotifier;
  dialogs: MemoryDialogs;
  clipboard: MemoryClipboard;
  urlLauncher: MemoryUrlLauncher;
  analytics: MemoryAnalytics;
  sharer: MemorySharer;
  slidingRows: SlidingRows;
  backButton: BackButton;
  deepLinks: DeepLinks;
  keyboard: KeyboardShortcuts;
  /** How often the back button left the app. */
  exits: { count: number };
};

/** Installs recording fakes of every facility and returns them. */
export function installMemoryPlatform(): MemoryPlatform {
  // These are created ahead of the object because the back button, deep links or keyboard
  // shortcuts must share the instances the test gets.
  const navigation = new MemoryNavigation();
  const notifier = new MemoryNotifier();
  const dialogs = new MemoryDialogs();
  const slidingRows = new SlidingRows();
  // An object rather than a bare number: the exit callback increments the same count the caller
  // holds, whereas a number would be copied once as 0.
  const exits = { count: 0 };
  const fakes: MemoryPlatform = {
    navigation,
    notifier,
    dialogs,
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    analytics: new MemoryAnalytics(),
    sharer: new MemorySharer(),
    slidingRows,
    backButton: new BackButton({ dialogs, notifier, slidingRows, navigation, exit: () => (exits.count += 1) }),
    deepLinks: new DeepLinks(navigation, { knows: () => true, splashPath: '/splash', shellPath: navigation.shellPath }),
    keyboard: new KeyboardShortcuts(dialogs),
    exits,
  };
  installPlatform(fakes);
  return fakes;
}
