import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.always.css';
import './core/theme/app.css';

import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { isKnownPath, preloadScreens } from './app/routes/app_pages';
import { shellPath, splashPath } from './app/routes/route_names';
import { ApiClient } from './app/data/api/client';
import { AppConfigService, configKeys, tokenKey } from './app/data/service/service';
import { recentListKeys, RecentLists } from './app/data/history/recent_lists';
import { applyTheme } from './core/theme/text_theme';
import { settings } from './core/values/settings';
import { createAnalyticsReporter } from './platform/analytics';
import { createCapacitorClipboard, createCapacitorUrlLauncher } from './platform/capacitor_devices';
import { createCapacitorKeyValueStore } from './platform/capacitor_key_value_store';
import { afterFirstScreen, whenIdle } from './platform/idle';
import { warmUpFonts } from './platform/font_warm_up';
import { screenFontSizes, screenFontWeights } from './app/screen_fonts';
import { createCapacitorSharer } from './platform/capacitor_sharer';
import { exitApp, hideNativeSplash, startNativeShell } from './platform/capacitor_shell';
import { BackButton } from './platform/back_button';
import { BackHistory, windowHistoryEntries } from './platform/back_history';
import { DeepLinks } from './platform/deep_links';
import { createIonicDialogs, createIonicNotifier, preloadIonicDialogs } from './platform/ionic_dialogs';
import { IonicNavigation } from './platform/ionic_navigation';
import { KeyboardShortcuts } from './platform/keyboard_shortcuts';
import { preloadApp, StartScreen } from './app/start_screen';
import { watchNetwork } from './platform/network_status';
import { installPlatform } from './platform/platform';
import { registry } from './platform/registry';
import { SlidingRows } from './platform/sliding_rows';
import { registerWebAppWorker } from './platform/web_app_worker';
import { openDefaultBox } from './platform/store_box';

async function start(): Promise<void> {
  // The address the page was opened at: a link to a screen, opened over the shell once it shows.
  const startAddress = `${window.location.pathname}${window.location.search}`;

  // 1. The theme, then the key-value store with its contents loaded.
  applyTheme(document.documentElement);
  const box = await openDefaultBox(createCapacitorKeyValueStore([tokenKey]), [...configKeys, ...recentListKeys]);

  // 2. The configuration store and the recent lists, registered once initialised, for good.
  const config = await new AppConfigService().init();
  registry.put(AppConfigService, config, { permanent: true });
  registry.put(RecentLists, new RecentLists(box), { permanent: true });

  // 3. Analytics and the rest of the platform the controllers use.
  const analytics = createAnalyticsReporter(settings.analyticsEndpoint);
  const navigation = new IonicNavigation(isKnownPath, shellPath);
  const opened = () => backButton.opened();
  const notifier = createIonicNotifier(opened);
  const dialogs = createIonicDialogs(opened);
  const slidingRows = new SlidingRows();
  const backButton = new BackButton({ dialogs, notifier, slidingRows, navigation, exit: exitApp });
  // A browser's history back takes the hardware back's order; the shells have the button itself.
  if (!Capacitor.isNativePlatform()) {
    const history = new BackHistory(windowHistoryEntries(), backButton);
    backButton.onOpened(() => history.opened());
    navigation.useHistory(history);
  }
  const deepLinks = new DeepLinks(navigation, { knows: isKnownPath, splashPath, shellPath });
  const keyboard = new KeyboardShortcuts(dialogs);
  document.addEventListener('keydown', (event) => keyboard.handle(event));
  installPlatform({
    navigation,
    notifier,
    dialogs,
    clipboard: createCapacitorClipboard(),
    urlLauncher: createCapacitorUrlLauncher(),
    analytics,
    sharer: createCapacitorSharer(),
    slidingRows,
    backButton,
    deepLinks,
    keyboard,
  });
  startNativeShell(backButton, deepLinks);
  // The native shells load the app from the device; only a browser needs the worker for offline starts.
  // Only builds have a worker; the development server has none (NODE_ENV does not matter: mode does).
  if (import.meta.env.MODE === 'production' && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator) {
    // At once, before anything else loads: a waiting new version moves in while the app is still starting.
    registerWebAppWorker(() => !deepLinks.inUse, startAddress).catch((error: unknown) =>
      console.error('[web app] the worker could not be registered', error),
    );
  }

  // The offline banner and the screens' own retry follow the connection.
  watchNetwork().catch((error: unknown) => console.error('[network] the connection cannot be followed', error));

  // End-to-end builds only: lets tests reach the store and the client.
  if (import.meta.env.VITE_E2E_HOOKS === '1') Object.assign(window, { pelora: { config, api: ApiClient.shared() } });

  // 4. Every start opens on the splash; the address it was loaded at follows over the shell.
  deepLinks.open(startAddress);
  window.history.replaceState(null, '', splashPath);
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(<StartScreen navigation={navigation} analytics={analytics} />);
  // Ionic, the shell and the other screens are fetched while the splash counts down, ahead of the first tap.
  afterFirstScreen(preloadApp);
  // The weights and sizes the screens set, before the splash's countdown shows the first Chinese text.
  afterFirstScreen(() => warmUpFonts(screenFontWeights, screenFontSizes));
  preloadIonicDialogs();
  afterFirstScreen(() => whenIdle(preloadScreens));
  requestAnimationFrame(() => requestAnimationFrame(hideNativeSplash));
}

void start();
