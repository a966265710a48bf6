/*
 * Builds one connected set of in-memory facilities, makes it the set that `platform()` returns,
 * and hands the same object to the caller with its concrete memory types, so recorded calls can be
 * read. The back button and the deep links receive the very navigation that the returned object
 * holds, so what they do to it shows up there. A further call installs a new set in place of the
 * earlier one.
 */
import { MemoryAnalytics } from './analytics';
import { BackButton } from './back_button';
import { MemoryClipboard } from './clipboard';
import { DeepLinks } from './deep_links';
import { KeyboardShortcuts } from './keyboard_shortcuts';
import { MemoryNavigation } from './navigation';
import { MemoryDialogs, MemoryNotifier } from './notifications';
import { installPlatform } from './platform';
import { MemorySharer } from './sharer';
import { SlidingRows } from './sliding_rows';
import { MemoryUrlLauncher } from './url_launcher';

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
  const navigation = new MemoryNavigation();
  const notifier = new MemoryNotifier();
  const dialogs = new MemoryDialogs();
  const slidingRows = new SlidingRows();
  // An object and not a bare number: the exit callback and the returned platform share it, so a
  // later increment is seen by whoever holds the result.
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
