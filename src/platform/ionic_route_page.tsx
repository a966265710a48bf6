import { useIonRouter, useIonViewDidEnter, useIonViewWillEnter } from '@ionic/react';
import { Suspense, useEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import type { AnalyticsReporter } from './analytics';
import type { IonicNavigation } from './ionic_navigation';
import { returnFocus } from './focus_return';
import { platform } from './platform';
import { enterRouteEntry, useRouteEntry } from './route_entry';

/**
 * Lives inside the router and keeps the navigation's handle on it current. A
 * dialog belongs to the page it was opened on: any move to another page closes it.
 */
export function RouterBridge({ navigation }: { navigation: IonicNavigation }): null {
  const router = useIonRouter();
  navigation.attach(router);
  const { pathname } = useLocation();
  useEffect(() => platform().dialogs.dismissAll(), [pathname]);
  return null;
}

type RoutePageProps = {
  navigation: IonicNavigation;
  analytics: AnalyticsReporter;
  /** Registers the route's controllers before its screen is built. */
  binding?: () => void;
  children: ReactNode;
};

/**
 * One page of the stack. What its screen creates in the registry is tied to
 * it and goes when the page is popped or replaced (the page unmounts).
 */
export function RoutePage({ navigation, analytics, binding, children }: RoutePageProps) {
  const location = useLocation();
  const entry = useRouteEntry(location.pathname, location.search, navigation, binding);
  useIonViewWillEnter(() => enterRouteEntry(entry, navigation, analytics));
  useIonViewDidEnter(() => returnFocus(location.pathname));

  // A screen whose chunk is still on its way shows nothing until it arrives.
  return <Suspense fallback={null}>{children}</Suspense>;
}
