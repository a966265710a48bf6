import { Capacitor } from '@capacitor/core';
import { afterFirstScreen } from '../idle';
import type { SqlDatabase } from './sql_database';

/**
 * Opens the response cache's database where the app runs: the native plugin on
 * devices, the wasm worker in the browser. Both load lazily, outside the
 * first chunk. In the browser the worker and its wasm (about 420 KB on the
 * wire) wait until the first screen has loaded and painted: on a slow link
 * they would otherwise share it with the main script and the splash picture.
 * Requests do not wait for the store meanwhile; they count as misses.
 */
export function openPlatformDatabase(): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    return import('./capacitor_database').then((m) => m.openCapacitorDatabase('http_cache'));
  }
  return new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => import('./browser_database'))
    .then((m) => m.openBrowserDatabase('/http_cache.sqlite3'));
}
