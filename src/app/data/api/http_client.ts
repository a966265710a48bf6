import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../../core/values/settings';
import { openPlatformDatabase } from '../../../platform/sqlite/open_platform_database';
import type { SqlDatabaseOpener } from '../../../platform/sqlite/sql_database';
import { asFailure } from './api_failure';
import { installResponseCache } from './cache_interceptor';
import { DeviceCache } from './device_cache';
import { createFetchAdapter, type TransportLimits } from './fetch_adapter';
import { encodeJsonBody } from './json_body';
import { consoleSink, type LogSink } from './log_sink';
import { ResponseCache } from './response_cache';
import { installRetryPolicy } from './retry_policy';

export type HttpClientOptions = {
  /** Opens the cache's database; by default the platform's (native plugin or wasm worker). */
  openDatabase?: SqlDatabaseOpener;
  /** The "token" header sent with every request; by default the configured access value. */
  accessToken?: string;
  /** The clock of cache expiry. */
  now?: () => number;
  log?: LogSink;
};

// Node's fetch shows us each redirect, so we can stop at 5; a browser's fetch
// (and XHR) follows up to 20 without asking and hides the hops.
const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

const limits: TransportLimits = { headersWithinMs: 5000, silenceMaxMs: 3000, maxRedirects: isNode ? 5 : 'platform' };

/**
 * The app's one HTTP client: the "token" header, JSON bodies, the fetch
 * transport, then the response cache and the retry policy, in that order.
 * Every failure it reports is an ApiFailure.
 */
export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const now = options.now ?? Date.now;
  const log = options.log ?? consoleSink;
  const http = axios.create({
    headers: { token: options.accessToken ?? settings.accessToken },
    adapter: createFetchAdapter(limits),
    transformRequest: [encodeJsonBody],
    // The transport decodes by content type already.
    transformResponse: [],
  });
  const device = new DeviceCache(options.openDatabase ?? openPlatformDatabase, now, log);
  installResponseCache(http, new ResponseCache(device, now));
  installRetryPolicy(http, log);
  http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(asFailure(error)));
  return http;
}
