import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { BackButtonEvent } from '@ionic/core';
import type { BackButton } from './back_button';
import type { DeepLinks } from './deep_links';

// Above Ionic's own handlers (overlays 100, the router outlet 0): ours decides alone, in its own order.
const backButtonPriority = 150;

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`[native shell] ${what} failed`, error);
}

/** Leaves the app on a device; a browser tab is never closed by the app. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) App.exitApp().catch(logFailure('leaving the app'));
}

/**
 * Inside the Android and iOS shells: the dark status bar over the page (edge
 * to edge, the page keeps to the safe areas), the hardware back button, and
 * links that open the app. Nothing of it runs in a browser.
 */
export function startNativeShell(backButton: BackButton, deepLinks: DeepLinks): void {
  if (!Capacitor.isNativePlatform()) return;
  // Light icons on the app's dark bars.
  StatusBar.setStyle({ style: Style.Dark }).catch(logFailure('styling the status bar'));
  if (Capacitor.getPlatform() === 'android')
    StatusBar.setOverlaysWebView({ overlay: true }).catch(logFailure('drawing under the status bar'));

  // With a listener the shell hands the button to the page (Ionic's ionBackButton) instead of leaving at once.
  App.addListener('backButton', () => undefined).catch(logFailure('taking the back button'));
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(backButtonPriority, () => {
      backButton.press();
    });
  });

  App.addListener('appUrlOpen', ({ url }) => deepLinks.open(url)).catch(logFailure('following opened links'));
  App.getLaunchUrl()
    .then((launch) => {
      if (launch?.url) deepLinks.open(launch.url);
    })
    .catch(logFailure('reading the link the app was opened with'));
}

/** The web splash is on screen: the native one gives way to it. */
export function hideNativeSplash(): void {
  if (Capacitor.isNativePlatform()) SplashScreen.hide().catch(logFailure('hiding the native splash'));
}
