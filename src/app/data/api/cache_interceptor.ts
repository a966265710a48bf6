import { ApiFailure, isWrongRecord } from './api_failure';
import type { Interceptor } from './interceptor';
import { isJsonType } from './json_body';
import { keeps, readsCache } from './request_options';
import type { ResponseCache } from './response_cache';

/**
 * The cache's side of the answers: a 2xx JSON answer that decodes into its
 * operation's record is stored (in the background). A refusal (`success` 0)
 * or a JSON answer that does not decode is never stored, and removes what
 * was stored under its key: the service has changed its mind, and an entry
 * that hid it would answer for an hour. Any other failure is answered
 * by a live entry if one appeared meanwhile or lay in a device store that
 * was still opening. Unmarked requests pass untouched.
 */
export function responseCacheInterceptor(cache: ResponseCache): Interceptor {
  return {
    answered: (answer, { key, options }) => {
      const seconds = options.cacheSeconds;
      if (key === undefined || seconds === undefined) return answer;
      // Only the service's JSON: a captive portal's "200 text/html" is no answer to keep.
      if (!keeps(options)(answer.data)) cache.forget(key);
      else if (isJsonType(answer.headers['content-type'])) cache.store(key, answer, seconds);
      return answer;
    },
    failed: async (error, { key, options }) => {
      // A cancelled request wants no answer at all.
      if (!(error instanceof ApiFailure) || error.kind === 'cancelled' || key === undefined) throw error;
      if (isWrongRecord(error)) {
        cache.forget(key);
        throw error;
      }
      if (readsCache(options)) {
        // The network has failed already, so waiting for a device store that is
        // still opening delays no answer: an offline start gets what it holds.
        const hit = await cache.lookup(key, keeps(options), true);
        if (hit) return hit;
      }
      throw error;
    },
  };
}
