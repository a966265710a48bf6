import { Capacitor } from '@capacitor/core';
import { afterFirstPaint } from '../idle';
import type { SqlDatabase } from './sql_database';

/** Resolves once the page and what its first screen asked for have loaded, and the first screen is painted. */
function pageLoaded(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => new Promise<void>((resolve) => afterFirstPaint(resolve)));
}

/**
 * Opens the response cache's database where the app runs: the native plugin on
 * devices, the wasm worker in the browser. Both load lazily, outside the
 * first chunk. In the browser the worker and its wasm (about 420 KB on the
 * wire) wait for the page's load and first paint: on a slow link they would otherwise share
 * it with the main script and the splash picture. Requests do not wait for
 * the store meanwhile; they count as misses.
 */
export function openPlatformDatabase(): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    return import('./capacitor_database').then((m) => m.openCapacitorDatabase('http_cache'));
  }
  return pageLoaded()
    .then(() => import('./browser_database'))
    .then((m) => m.openBrowserDatabase('/http_cache.sqlite3'));
}
