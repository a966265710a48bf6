/**
 * Registers the worker that keeps the app for offline starts. A new version
 * never replaces the one in use: it waits, and moves in while the app is
 * still starting (before the shell shows), by reloading at the address the
 * app was opened with. So no page ever runs half of one version and half of
 * another.
 */
export async function registerWebAppWorker(isStarting: () => boolean, startAddress: string): Promise<void> {
  const workers = navigator.serviceWorker;
  const registration = (await workers.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })) as
    ServiceWorkerRegistration | undefined;
  // A browser told to refuse workers (a test's blocked context) registers nothing.
  if (registration === undefined) return;

  const moveIn = (waiting: ServiceWorker) => {
    // The first install has no version to replace; a later one waits for the next start.
    if (workers.controller === null || !isStarting()) return;
    workers.addEventListener('controllerchange', () => window.location.replace(startAddress), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  if (registration.waiting) moveIn(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') moveIn(installing);
    });
  });
}
