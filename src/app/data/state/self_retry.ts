import { reaction } from 'mobx';
import { networkStatus, type NetworkStatus } from '../../../platform/network_status';

const waitsMs = [5000, 10_000, 20_000, 40_000];
const lastWaitMs = 60_000;

/**
 * How long a failure on screen waits before its screen asks again by
 * itself, after it failed `failedTimes` times in a row: growing, then once a
 * minute for as long as it is shown.
 */
export function selfRetryWaitMs(failedTimes: number): number {
  return waitsMs[Math.max(failedTimes, 1) - 1] ?? lastWaitMs;
}

/**
 * While a failure is shown: `retry` after its wait, and at once when the
 * device comes back online, so that a service or a network that returns is
 * used without a tap. Gives the function that stops both.
 */
export function askAgainLater(failedTimes: number, retry: () => void, network: NetworkStatus = networkStatus): () => void {
  const timer = setTimeout(retry, selfRetryWaitMs(failedTimes));
  const stopWatching = reaction(
    () => network.isOnline,
    (online) => {
      if (online) retry();
    },
  );
  return () => {
    clearTimeout(timer);
    stopWatching();
  };
}
