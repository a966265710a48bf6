import axios, {
  Axios,
  mergeConfig,
  type AxiosRequestConfig,
  type AxiosResponseDefault,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { answerOf, type ApiAnswer } from './api_answer';
import { ApiFailure, asFailure, requestOf } from './api_failure';
import { cacheKey } from './cache_key';
import { addressOf } from './request_address';
import { isJsonType } from './json_body';
import { hasShape, optionsOf, readsCache } from './request_options';
import type { ResponseCache } from './response_cache';

function keyOf(config: AxiosRequestConfig, method = config.method): string {
  return cacheKey(method, addressOf(config), config.data);
}

/** The stored entries this request's caller can decode; others are removed. */
function accepts(config: AxiosRequestConfig): (data: unknown) => boolean {
  const { shape } = optionsOf(config);
  return (data) => hasShape(data, shape);
}

function replay(answer: ApiAnswer, config: AxiosRequestConfig): AxiosResponse {
  // The request as asked: an answer from the cache never reached axios' config merge.
  return {
    data: answer.data,
    status: answer.status,
    statusText: '',
    headers: answer.headers,
    config: config as InternalAxiosRequestConfig,
  };
}

/**
 * An axios instance over `defaults` whose marked requests are answered by a
 * live entry of the cache before axios' own pipeline runs: no config merge, no
 * header normalisation and no interceptors for an answer that sends nothing.
 * Unmarked requests, misses and `skipCacheRead` go through axios as usual,
 * the retry policy's re-sent requests included.
 */
export class CachedAxios extends Axios {
  constructor(
    defaults: CreateAxiosDefaults,
    private readonly cache: ResponseCache,
  ) {
    super(mergeConfig(axios.defaults as AxiosRequestConfig, defaults as AxiosRequestConfig));
  }

  override request<T = unknown, R = AxiosResponseDefault, D = unknown, P = unknown>(
    config: AxiosRequestConfig<D, P>,
  ): ReturnType<typeof Axios.prototype.request<T, R, D, P>> {
    return this.answer(config) as ReturnType<typeof Axios.prototype.request<T, R, D, P>>;
  }

  // Not async: up to axios' own request, a request no store can answer runs
  // within its caller's task and so leaves at once. Behind a promise step it
  // would wait for whatever else the page is doing (the shell's first render
  // sends the feed's first page).
  private answer(config: AxiosRequestConfig): Promise<AxiosResponse> {
    let key: string | undefined;
    try {
      // The method axios will send, as its merge would set it.
      key = readsCache(config) ? keyOf(config, config.method ?? this.defaults.method ?? 'get') : undefined;
    } catch (error) {
      // An address the key cannot be made of is a fault of our own, as it would be in axios.
      return Promise.reject(asFailure(error));
    }
    if (key === undefined || !this.cache.mayHold(key)) return super.request(config);
    return this.cache.lookup(key, accepts(config)).then(
      (hit) => (hit ? replay(hit, config) : super.request(config)),
      (error: unknown) => Promise.reject(asFailure(error)),
    );
  }
}

/**
 * The cache's side of the answers: a 2xx answer whose body was JSON is stored
 * (in the background), and a failure is answered by a live entry if one
 * appeared meanwhile or lay in a device store that was still opening.
 * Unmarked requests pass untouched.
 */
export function installResponseCache(http: Axios, cache: ResponseCache): void {
  http.interceptors.response.use(
    (response) => {
      const seconds = optionsOf(response.config).cacheSeconds;
      // Only the service's JSON: a captive portal's "200 text/html" is no answer to keep.
      const isJson = isJsonType(String(response.headers['content-type'] ?? ''));
      if (seconds !== undefined && isJson) cache.store(keyOf(response.config), answerOf(response), seconds);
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
