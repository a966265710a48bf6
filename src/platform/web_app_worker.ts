import { Workbox } from 'workbox-window';

/**
 * Registers the worker that keeps the app for offline starts. A new version
 * never replaces the one in use: it waits, and moves in while the app is
 * still starting (before the shell shows), by reloading at the address the
 * app was opened with. So no page ever runs half of one version and half of
 * another.
 */
export function registerWebAppWorker(isStarting: () => boolean, startAddress: string): void {
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  worker.addEventListener('waiting', () => {
    if (!isStarting()) return;
    worker.addEventListener('controlling', () => window.location.replace(startAddress));
    worker.messageSkipWaiting();
  });
  worker.register().catch((error: unknown) => console.error('[web app] the worker could not be registered', error));
}
