import axios, { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { answerOf, type ApiAnswer } from './api_answer';
import { ApiFailure } from './api_failure';
import { cacheSecondsOf } from './cache_marking';
import { cacheKey } from './cache_key';
import { isJsonType } from './json_body';
import type { ResponseCache } from './response_cache';

function keyOf(config: AxiosRequestConfig): string {
  return cacheKey(config.method, axios.getUri(config), config.data);
}

/**
 * Puts the cache in front of the network for marked requests: a live entry
 * answers without sending, a 2xx JSON answer is stored, and a failure is
 * answered by a live entry if one appeared meanwhile. Unmarked requests pass
 * untouched.
 */
export function installResponseCache(http: AxiosInstance, cache: ResponseCache): void {
  // Answers replayed from the cache must not be stored again: that would
  // stretch their lifetime.
  const replayed = new WeakSet<AxiosResponse>();
  const replay = (answer: ApiAnswer, config: AxiosRequestConfig): AxiosResponse => {
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: new AxiosHeaders(answer.headers),
      config: config as AxiosResponse['config'],
      request: undefined,
    };
    replayed.add(response);
    return response;
  };

  http.interceptors.request.use(async (config) => {
    if (cacheSecondsOf(config) === undefined) return config;
    const hit = await cache.lookup(keyOf(config));
    if (hit) config.adapter = () => Promise.resolve(replay(hit, config));
    return config;
  });

  http.interceptors.response.use(
    async (response) => {
      const seconds = cacheSecondsOf(response.config);
      // The services answer only JSON: any other 2xx is a page from something
      // in between (a Wi-Fi login portal), which must not outlive it for an hour.
      const isJson = isJsonType(String(response.headers['content-type'] ?? ''));
      if (seconds !== undefined && isJson && !replayed.has(response)) {
        await cache.store(keyOf(response.config), answerOf(response), seconds);
      }
      return response;
    },
    async (error: unknown) => {
      // A cancelled request wants no answer at all.
      const config = error instanceof ApiFailure && error.kind !== 'cancelled' ? error.config : undefined;
      if (config && cacheSecondsOf(config) !== undefined) {
        const hit = await cache.lookup(keyOf(config));
        if (hit) return replay(hit, config);
      }
      throw error;
    },
  );
}
