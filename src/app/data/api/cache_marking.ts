import type { AxiosRequestConfig } from 'axios';

/** A request an operation marked cacheable, with its lifetime in seconds. */
export type MarkedRequest = AxiosRequestConfig & { cacheSeconds?: number };

export function cacheSecondsOf(config: AxiosRequestConfig): number | undefined {
  const seconds = (config as MarkedRequest).cacheSeconds;
  return typeof seconds === 'number' ? seconds : undefined;
}
