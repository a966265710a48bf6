import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import type { AnalyticsReporter } from '../platform/analytics';
import { RoutePage, RouterBridge, type IonicNavigation } from '../platform/ionic_navigation';
import { MainPage } from './modules/home/views/main_view';
import { AppPages } from './routes/app_pages';
import { shellPath, splashPath } from './routes/route_names';

type AppProps = { navigation: IonicNavigation; analytics: AnalyticsReporter };

export function App({ navigation, analytics }: AppProps) {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge navigation={navigation} />
        <IonRouterOutlet>
          {AppPages.map(({ name, screen: Screen, binding }) => (
            <Route
              key={name}
              path={name}
              element={
                <RoutePage navigation={navigation} analytics={analytics} binding={binding}>
                  <Screen />
                </RoutePage>
              }
            />
          ))}
          <Route
            path={shellPath}
            element={
              <RoutePage navigation={navigation} analytics={analytics}>
                <MainPage />
              </RoutePage>
            }
          />
          <Route path="*" element={<Navigate to={splashPath} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
