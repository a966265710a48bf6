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
