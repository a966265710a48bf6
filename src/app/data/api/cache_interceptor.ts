import axios, { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { answerOf, type ApiAnswer } from './api_answer';
import { ApiFailure, requestOf } from './api_failure';
import { cacheKey } from './cache_key';
import { isJsonType } from './json_body';
import { hasShape, optionsOf, readsCache } from './request_options';
import type { ResponseCache } from './response_cache';

function keyOf(config: AxiosRequestConfig): string {
  return cacheKey(config.method, axios.getUri(config), config.data);
}

/** The stored entries this request's caller can decode; others are removed. */
function accepts(config: AxiosRequestConfig): (data: unknown) => boolean {
  const { shape } = optionsOf(config);
  return (data) => hasShape(data, shape);
}

/**
 * Puts the cache in front of the network for marked requests: a live entry
 * answers without sending, a 2xx answer whose body was JSON is stored (in the
 * background), and a failure is answered by a live entry if one appeared
 * meanwhile or lay in a device store that was still opening. Unmarked requests pass untouched.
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

  // Synchronous, so that a request no store can answer leaves within its
  // caller's task: behind axios' promise steps it would wait for whatever else
  // the page is doing (the shell's first render sends the feed's first page).
  // A request one of the stores may answer asks them first, in its adapter.
  http.interceptors.request.use(
    (config) => {
      if (!readsCache(config)) return config;
      const key = keyOf(config);
      if (!cache.mayHold(key)) return config;
      const network = axios.getAdapter(config.adapter);
      config.adapter = async (request) => {
        const hit = await cache.lookup(key, accepts(request));
        return hit ? replay(hit, request) : network(request);
      };
      return config;
    },
    undefined,
    { synchronous: true },
  );

  http.interceptors.response.use(
    (response) => {
      const seconds = optionsOf(response.config).cacheSeconds;
      // Only the service's JSON: a captive portal's "200 text/html" is no answer to keep.
      const isJson = isJsonType(String(response.headers['content-type'] ?? ''));
      if (seconds !== undefined && isJson && !replayed.has(response)) {
        cache.store(keyOf(response.config), answerOf(response), seconds);
      }
      return response;
    },
    async (error: unknown) => {
      // A cancelled request wants no answer at all.
      const config = error instanceof ApiFailure && error.kind !== 'cancelled' ? requestOf(error) : undefined;
      if (config && readsCache(config)) {
        // The network has failed already, so waiting for a device store that is
        // still opening delays no answer: an offline start gets what it holds.
        const hit = await cache.lookup(keyOf(config), accepts(config), true);
        if (hit) return replay(hit, config);
      }
      throw error;
    },
  );
}
