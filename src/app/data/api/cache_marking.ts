import type { AxiosRequestConfig } from 'axios';

/**
 * A request an operation marked cacheable, with its lifetime in seconds.
 * `skipCacheRead`: asked afresh (pull to refresh): no stored answer is served,
 * before sending or after a failure, but the new answer is stored as usual.
 */
export type MarkedRequest = AxiosRequestConfig & { cacheSeconds?: number; skipCacheRead?: boolean };

export function cacheSecondsOf(config: AxiosRequestConfig): number | undefined {
  const seconds = (config as MarkedRequest).cacheSeconds;
  return typeof seconds === 'number' ? seconds : undefined;
}

/** Whether a stored answer may stand for this request. */
export function readsCache(config: AxiosRequestConfig): boolean {
  return cacheSecondsOf(config) !== undefined && (config as MarkedRequest).skipCacheRead !== true;
}
