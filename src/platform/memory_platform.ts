import { MemoryAnalytics } from './analytics';
import { MemoryClipboard } from './clipboard';
import { MemoryNavigation } from './navigation';
import { MemoryDialogs, MemoryNotifier } from './notifications';
import { installPlatform } from './platform';
import { MemoryUrlLauncher } from './url_launcher';

export type MemoryPlatform = {
  navigation: MemoryNavigation;
  notifier: MemoryNotifier;
  dialogs: MemoryDialogs;
  clipboard: MemoryClipboard;
  urlLauncher: MemoryUrlLauncher;
  analytics: MemoryAnalytics;
};

/** Installs recording fakes of every facility and returns them. */
export function installMemoryPlatform(): MemoryPlatform {
  const fakes: MemoryPlatform = {
    navigation: new MemoryNavigation(),
    notifier: new MemoryNotifier(),
    dialogs: new MemoryDialogs(),
    clipboard: new MemoryClipboard(),
    urlLauncher: new MemoryUrlLauncher(),
    analytics: new MemoryAnalytics(),
  };
  installPlatform(fakes);
  return fakes;
}
