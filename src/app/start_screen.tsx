import { startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import type { AnalyticsReporter } from '../platform/analytics';
import type { IonicNavigation } from '../platform/ionic_navigation';
import { afterFirstScreen } from '../platform/idle';
import { defineIonicAhead } from '../platform/ionic_components_ahead';
import { lazyComponent } from '../platform/lazy_component';
import { enterRouteEntry, useRouteEntryAfterPaint } from '../platform/route_entry';
import { splashPage } from './routes/app_pages';
import { shellPath, splashPath } from './routes/route_names';
import { MainPage } from './routes/shell_screen';

type StartProps = { navigation: IonicNavigation; analytics: AnalyticsReporter };

// Ionic, its router and every screen after the splash: fetched while the
// splash counts down, so the first paint waits for none of it.
const LazyApp = lazyComponent(() => import('./app').then((m) => m.App));

/**
 * Fetches the app behind the splash, its Ionic elements first, one per task;
 * it never fails (a chunk is fetched again until it arrives).
 */
export function preloadApp(): void {
  void defineIonicAhead()
    // The app's own fetch, which retries, brings whatever could not be run ahead.
    .catch((error: unknown) => console.error('[start] Ionic could not be run ahead', error))
    .then(() => LazyApp.preload());
}

/**
 * The splash route's page, outside the router: it has its registry route and screen view like any page.
 * The page's own splash covers it until its picture is drawn, so it opens after the first paint.
 */
function SplashStage({ analytics }: { analytics: AnalyticsReporter }) {
  const entry = useRouteEntryAfterPaint(splashPath, '', splashPage.binding);
  useEffect(() => {
    if (entry) enterRouteEntry(entry, analytics);
  }, [entry, analytics]);
  const Screen = splashPage.screen;
  return entry === undefined ? null : <Screen params={entry.params} />;
}

/**
 * Every start: the splash first, drawn before Ionic has loaded. When it moves
 * on, the app mounts with its router on the shell, and the splash goes once
 * the app is on screen under it.
 */
export function StartScreen({ navigation, analytics }: StartProps) {
  const [shellWanted, setShellWanted] = useState(false);
  const [appShown, setAppShown] = useState(false);
  // Stable, so that the app tells it once, when it first is on screen.
  const shown = useCallback(() => setAppShown(true), []);
  // The shell's code arrives while the countdown runs, so it shows without a wait.
  useEffect(() => {
    afterFirstScreen(() => {
      void MainPage.preload();
    });
  }, []);
  useEffect(() => {
    navigation.beforeRouter(() => {
      window.history.replaceState(null, '', shellPath);
      // A transition: the app is built in slices between frames while the splash stays on screen.
      startTransition(() => setShellWanted(true));
    });
  }, [navigation]);
  return (
    <>
      {shellWanted ? (
        <Suspense fallback={null}>
          <LazyApp navigation={navigation} analytics={analytics} onShown={shown} />
        </Suspense>
      ) : null}
      {appShown ? null : <SplashStage analytics={analytics} />}
    </>
  );
}
