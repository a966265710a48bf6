import { mdTransitionAnimation } from '@ionic/core/components';
import { useIonRouter, useIonViewDidEnter, useIonViewWillEnter } from './ionic_components';
import { Suspense, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import type { AnalyticsReporter } from './analytics';
import type { IonicNavigation } from './ionic_navigation';
import { returnFocus } from './focus_return';
import { platform } from './platform';
import { enterRouteEntry, useRouteEntry, type RouteBinding, type RouteEntry, type ScreenProps } from './route_entry';
import './ionic_route_page.css';

/**
 * Lives inside the router and keeps the navigation's handle on it current. A
 * dialog belongs to the page it was opened on: any move to another page closes it.
 */
export function RouterBridge({ navigation }: { navigation: IonicNavigation }): null {
  const router = useIonRouter();
  // Before any page's effects, which may navigate.
  // The app's pages are in Material mode throughout (see the app's Ionic set-up).
  useLayoutEffect(() => navigation.attach(router, mdTransitionAnimation), [navigation, router]);
  const { pathname } = useLocation();
  useEffect(() => platform().dialogs.dismissAll(), [pathname]);
  return null;
}

type RoutePageProps = {
  analytics: AnalyticsReporter;
  /** Registers the route's controllers before its screen is built. */
  binding?: RouteBinding;
  screen: ComponentType<ScreenProps>;
};

/**
 * One page of the stack. What its screen creates in the registry is tied to
 * it and goes when the page is popped or replaced (the page unmounts).
 */
export function RoutePage({ analytics, binding, screen: Screen }: RoutePageProps) {
  const location = useLocation();
  const entry = useRouteEntry(location.pathname, location.search, binding);
  // Ionic may tell of the first entering before or after the route is opened.
  const shown = useRef<{ entry?: RouteEntry; entering: boolean }>({ entering: false });
  useEffect(() => {
    if (entry === undefined) return;
    shown.current.entry = entry;
    if (shown.current.entering) {
      shown.current.entering = false;
      enterRouteEntry(entry, analytics);
    }
  }, [entry, analytics]);
  useIonViewWillEnter(() => {
    if (shown.current.entry) enterRouteEntry(shown.current.entry, analytics);
    else shown.current.entering = true;
  });
  useIonViewDidEnter(() => returnFocus(location.pathname));

  // A screen whose chunk is still on its way shows nothing until it arrives.
  return entry === undefined ? null : (
    <Suspense fallback={null}>
      <Screen params={entry.params} />
    </Suspense>
  );
}
