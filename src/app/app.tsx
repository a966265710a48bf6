import { Capacitor } from '@capacitor/core';
import { IonApp, IonRouterOutlet, setupIonicReact } from '../platform/ionic_components';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import type { AnalyticsReporter } from '../platform/analytics';
import { prefersReducedMotion } from '../platform/reduced_motion';
import { warmUpElements } from '../platform/element_warm_up';
import { routePatterns, type IonicNavigation } from '../platform/ionic_navigation';
import { RoutePage, RouterBridge } from '../platform/ionic_route_page';
import { AppPages, type AppPage } from './routes/app_pages';
import { searchPath, shellPath, splashPath } from './routes/route_names';
import { MainPage, SearchScreen } from './routes/shell_screen';
import { OfflineBanner } from './widgets/offline_banner';
import { ShellShownContext } from './features/shell/main_view';

// Ionic reads its configuration once, before its first element is built. The
// shells' iOS back swipe keeps the app's own page transition; reduced motion
// makes page changes instant.
setupIonicReact({
  mode: 'md',
  swipeBackEnabled: Capacitor.getPlatform() === 'ios',
  animated: !prefersReducedMotion(),
});

// The Ionic elements the shell's first tab shows, built once ahead while the
// splash counts down (this chunk arrives during it), so that the shell's
// commit does not pay for their first instances. The refresher is left out:
// it complains outside a content element.
warmUpElements(['ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-button', 'ion-content', 'ion-spinner']);

type AppProps = {
  navigation: IonicNavigation;
  analytics: AnalyticsReporter;
  /** The shell's first tab, the app's first screen, has built and painted what it first shows. */
  onShown: () => void;
};

// The splash shows before the router, so it has no page in the stack; the
// screens outside the route table still need an address in the browser.
const stackPages: readonly AppPage[] = [
  ...AppPages.filter((page) => page.name !== splashPath),
  { name: shellPath, screen: MainPage },
  { name: searchPath, screen: SearchScreen },
];

/** Ionic's app and its router, opened on the shell. */
export function App({ navigation, analytics, onShown }: AppProps) {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge navigation={navigation} />
        <ShellShownContext.Provider value={onShown}>
          <IonRouterOutlet>
            {stackPages.flatMap(({ name, screen, binding }) =>
              routePatterns(name).map((pattern) => (
                <Route key={pattern} path={pattern} element={<RoutePage analytics={analytics} binding={binding} screen={screen} />} />
              )),
            )}
            <Route path="*" element={<Navigate to={shellPath} replace />} />
          </IonRouterOutlet>
        </ShellShownContext.Provider>
      </IonReactRouter>
      <OfflineBanner />
    </IonApp>
  );
}
