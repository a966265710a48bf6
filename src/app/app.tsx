import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import type { AnalyticsReporter } from '../platform/analytics';
import { RoutePage, RouterBridge, routePatterns, type IonicNavigation } from '../platform/ionic_navigation';
import { AppPages, type AppPage } from './routes/app_pages';
import { searchPath, shellPath, splashPath } from './routes/route_names';
import { MainPage } from './features/shell/main_view';
import { SearchScreen } from './features/search/search_view';
import { OfflineBanner } from './widgets/offline_banner';

type AppProps = { navigation: IonicNavigation; analytics: AnalyticsReporter };

// Screens outside the route table that still need an address in the browser.
const unnamedPages: readonly AppPage[] = [
  { name: shellPath, screen: MainPage },
  { name: searchPath, screen: SearchScreen },
];

export function App({ navigation, analytics }: AppProps) {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge navigation={navigation} />
        <IonRouterOutlet>
          {[...AppPages, ...unnamedPages].flatMap(({ name, screen: Screen, binding }) =>
            routePatterns(name).map((pattern) => (
              <Route
                key={pattern}
                path={pattern}
                element={
                  <RoutePage navigation={navigation} analytics={analytics} binding={binding}>
                    <Screen />
                  </RoutePage>
                }
              />
            )),
          )}
          <Route path="*" element={<Navigate to={splashPath} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <OfflineBanner />
    </IonApp>
  );
}
