import type { Axios } from 'axios';
import { failureOf } from './api_failure';

/**
 * While the device says it has no connection, a request that the cache did
 * not answer fails at once as offline, with nothing sent: waiting for
 * time-outs and retries would only keep a spinner up.
 */
export function installOfflineGate(http: Axios, isOnline: () => boolean): void {
  // Synchronous, like every request step: a request leaves within its caller's task.
  http.interceptors.request.use(
    (config) => {
      if (isOnline()) return config;
      throw failureOf('offline', 'the device is offline', config, { neverSent: true });
    },
    undefined,
    { synchronous: true },
  );
}
