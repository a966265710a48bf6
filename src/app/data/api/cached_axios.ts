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
import { ApiFailure, asFailure, isWrongRecord, requestOf } from './api_failure';
import { cacheKey } from './cache_key';
import { addressOf } from './request_address';
import { isJsonType } from './json_body';
import { decodes, isRefusal, optionsOf, readsCache } from './request_options';
import type { ResponseCache } from './response_cache';

function keyOf(config: AxiosRequestConfig, method = config.method): string {
  return cacheKey(method, addressOf(config), config.data);
}

/** The answers this request's caller can decode a record from, and that are no refusal: the only ones kept. */
function accepts(config: AxiosRequestConfig): (data: unknown) => boolean {
  const options = optionsOf(config);
  return (data) => decodes(data, options) && !isRefusal(data);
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
 * The cache's side of the answers: a 2xx JSON answer that decodes into its
 * operation's record is stored (in the background). A refusal (`success` 0)
 * or a JSON answer that does not decode is never stored, and removes what
 * was stored under its key: the service has changed its mind, and an entry
 * that hid it would answer for an hour. Any other failure is answered
 * by a live entry if one appeared meanwhile or lay in a device store that
 * was still opening. Unmarked requests pass untouched.
 */
export function installResponseCache(http: Axios, cache: ResponseCache): void {
  http.interceptors.response.use(
    (response) => {
      const seconds = optionsOf(response.config).cacheSeconds;
      if (seconds === undefined) return response;
      // Only the service's JSON: a captive portal's "200 text/html" is no answer to keep.
      const isJson = isJsonType(String(response.headers['content-type'] ?? ''));
      if (!accepts(response.config)(response.data)) cache.forget(keyOf(response.config));
      else if (isJson) cache.store(keyOf(response.config), answerOf(response), seconds);
      return response;
    },
    async (error: unknown) => {
      // A cancelled request wants no answer at all.
      const failure = error instanceof ApiFailure && error.kind !== 'cancelled' ? error : undefined;
      const config = failure ? requestOf(failure) : undefined;
      if (!failure || !config || optionsOf(config).cacheSeconds === undefined) throw error;
      if (isWrongRecord(failure)) {
        cache.forget(keyOf(config));
        throw error;
      }
      if (readsCache(config)) {
        // The network has failed already, so waiting for a device store that is
        // still opening delays no answer: an offline start gets what it holds.
        const hit = await cache.lookup(keyOf(config), accepts(config), true);
        if (hit) return replay(hit, config);
      }
      throw error;
    },
  );
}
