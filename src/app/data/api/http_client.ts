import { openPlatformDatabase } from '../../../platform/sqlite/open_platform_database';
import type { SqlDatabaseOpener } from '../../../platform/sqlite/sql_database';
import { networkStatus } from '../../../platform/network_status';
import { answerShape } from './answer_shape';
import { responseCacheInterceptor } from './cache_interceptor';
import { DeviceCache } from './device_cache';
import { createFetchTransport, type TransportLimits } from './fetch_transport';
import { HttpPipeline } from './http_pipeline';
import { consoleSink, type LogSink } from './log_sink';
import { offlineGate } from './offline_gate';
import { ResponseCache } from './response_cache';
import { retryPolicy } from './retry_policy';
import { shareIdenticalReads } from './shared_reads';

export type HttpClientOptions = {
  /** Opens the cache's database; by default the platform's (native plugin or wasm worker). */
  openDatabase?: SqlDatabaseOpener;
  /** The cache's device store, made by the caller (who can wait for it to open); else one over `openDatabase`. */
  device?: DeviceCache;
  /** The clock of cache expiry. */
  now?: () => number;
  /** Whether the device has a connection; the platform's report by default. */
  isOnline?: () => boolean;
  log?: LogSink;
  /** The transport's time limits; the app's own by default. */
  limits?: TransportLimits;
};

// Node's fetch shows us each redirect, so we can stop at 5; a browser's fetch
// (and XHR) follows up to 20 without asking and hides the hops.
const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

// A service slow to start answering (6 s) still gets through; the request's
// own deadline of 20 s bounds every attempt and wait together.
const appLimits: TransportLimits = {
  headersWithinMs: 10_000,
  silenceMaxMs: 3000,
  answerWithinMs: 15_000,
  maxRedirects: isNode ? 5 : 'platform',
};

/**
 * The app's one HTTP client: a live cache entry answers before anything is
 * built or sent; else the request goes, as JSON, to the fetch transport shared
 * by identical reads in flight, and its answer passes the shape check, the
 * response cache and the retry policy, in that order. Every failure it
 * reports is an ApiFailure. While the device is offline a request the cache
 * cannot answer fails at once. The device cache starts opening at once;
 * requests do not wait for it.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpPipeline {
  const now = options.now ?? Date.now;
  const log = options.log ?? consoleSink;
  const device = options.device ?? new DeviceCache(options.openDatabase ?? openPlatformDatabase, now, log);
  void device.opened();
  const cache = new ResponseCache(device, now);
  const http = new HttpPipeline(shareIdenticalReads(createFetchTransport(options.limits ?? appLimits)), cache);
  const isOnline = options.isOnline ?? (() => networkStatus.isOnline);
  http.intercept(offlineGate(isOnline));
  http.intercept(answerShape);
  http.intercept(responseCacheInterceptor(cache));
  http.intercept(retryPolicy({ log, isOnline, resend: (request) => http.resend(request) }));
  return http;
}
