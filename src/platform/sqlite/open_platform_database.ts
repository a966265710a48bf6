import { Capacitor } from '@capacitor/core';
import type { SqlDatabase } from './sql_database';

/**
 * Opens the response cache's database where the app runs: the native plugin on
 * devices, the wasm worker in the browser. Both load lazily, outside the
 * first chunk.
 */
export function openPlatformDatabase(): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    return import('./capacitor_database').then((m) => m.openCapacitorDatabase('http_cache'));
  }
  return import('./browser_database').then((m) => m.openBrowserDatabase('/http_cache.sqlite3'));
}
