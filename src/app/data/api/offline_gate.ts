import { failureOf } from './api_failure';
import type { Interceptor } from './interceptor';

/**
 * While the device says it has no connection, a request that the cache did
 * not answer fails at once as offline, with nothing sent: waiting for
 * time-outs and retries would only keep a spinner up.
 */
export function offlineGate(isOnline: () => boolean): Interceptor {
  return {
    request: (request) => {
      if (!isOnline()) throw failureOf('offline', 'the device is offline', request, { neverSent: true });
    },
  };
}
