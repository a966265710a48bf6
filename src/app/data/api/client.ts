import { communityBase, settings, torrentAddress } from '../../../core/values/settings';
import { address, segment, type QueryPairs } from './address';
import type { ApiAnswer } from './api_answer';
import type { ApiRequest, RequestOptions } from './request_options';
import { openPlatformDatabase } from '../../../platform/sqlite/open_platform_database';
import { DeviceCache } from './device_cache';
import { createHttpClient } from './http_client';
import type { HttpPipeline } from './http_pipeline';
import { idempotencyHeader, newIdempotencyKey } from './idempotency_key';
import { UnsettledWrites } from './unsettled_writes';
import { consoleSink } from './log_sink';

export type { ApiAnswer } from './api_answer';
export { ApiFailure, type FailureKind } from './api_failure';

export type ApiClientOptions = {
  http: HttpPipeline;
  /** The community service's access value, its "token" header. */
  accessToken: string;
  /** The community service's origin followed by "/api2/". */
  communityBase: string;
  /** The torrent-listing service's one address. */
  torrentAddress: string;
  /** The torrent service's "key" query value. */
  torrentKey: string;
  /** The response cache's device store, when the caller made it. */
  device?: DeviceCache;
  /** Set on the view `fresh()` gives: its requests read no stored answer. */
  fresh?: boolean;
  /** Whether each write carries an "Idempotency-Key" (on unless false). */
  idempotencyKeys?: boolean;
  /** The keys of writes not yet answered; shared by the views `fresh()` gives. */
  unsettled?: UnsettledWrites;
};

export type AdPlacement = 'app' | 'splash';
export type JsonMap = Readonly<Record<string, unknown>>;

const hour = 3600;
const fiveMinutes = 300;

const paging = (page: number, limit: number): QueryPairs => [
  ['page', page],
  ['limit', limit],
];

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// What the record of each kind of answer cannot be without.
const moviePage: RequestOptions = { cacheSeconds: hour, holds: ['movies', 'list'] };

/** What a community operation adds to its request: options, a bearer token. */
type Extras = RequestOptions & { token?: string };

/**
 * One method per remote operation. Each builds its request and returns the
 * pending answer; none decodes records or handles failures.
 */
export class ApiClient {
  private static instance: ApiClient | undefined;

  /** The app's one client, built on first use. */
  static shared(): ApiClient {
    ApiClient.instance ??= ApiClient.build();
    return ApiClient.instance;
  }

  private static build(): ApiClient {
    const device = new DeviceCache(openPlatformDatabase, Date.now, consoleSink);
    return new ApiClient({
      http: createHttpClient({ device }),
      device,
      accessToken: settings.accessToken,
      communityBase,
      torrentAddress,
      torrentKey: settings.torrentKey,
      idempotencyKeys: settings.idempotencyKeys,
    });
  }

  private readonly options: ApiClientOptions & { unsettled: UnsettledWrites };

  constructor(options: ApiClientOptions) {
    this.options = { ...options, unsettled: options.unsettled ?? new UnsettledWrites() };
  }

  /**
   * The same operations asked afresh: no stored answer is served, and the new
   * one is stored as usual (pull to refresh).
   */
  fresh(): ApiClient {
    return new ApiClient({ ...this.options, fresh: true });
  }

  /** Completes once the device cache is open and its writes so far have landed (end-to-end tests wait on it). */
  async cacheIdle(): Promise<void> {
    await this.options.device?.idle();
  }

  getHotMovies(): Promise<ApiAnswer> {
    return this.get('hots', [['limit', 10]], { cacheSeconds: hour });
  }

  getMovies(page: number, limit: number): Promise<ApiAnswer> {
    return this.get('movies', paging(page, limit), moviePage);
  }

  getMoviesByTag(page: number, limit: number, id: string): Promise<ApiAnswer> {
    return this.get(`tag/${segment(id)}`, paging(page, limit), moviePage);
  }

  getMoviesByYear(page: number, limit: number, year: string): Promise<ApiAnswer> {
    return this.get(`year/${segment(year)}`, paging(page, limit), moviePage);
  }

  getMoviesByCountry(page: number, limit: number, country: string): Promise<ApiAnswer> {
    return this.get(`country/${segment(country)}`, paging(page, limit), moviePage);
  }

  getMoviesByTopic(page: number, limit: number, id: string): Promise<ApiAnswer> {
    return this.get(`topic/${segment(id)}`, paging(page, limit), moviePage);
  }

  getMovie(id: string): Promise<ApiAnswer> {
    return this.get(`movie/${segment(id)}`, [], { cacheSeconds: hour, holds: ['movie', 'object'] });
  }

  getMovieResources(id: string, token: string): Promise<ApiAnswer> {
    return this.get(`movie/${segment(id)}/resources`, [], { shape: 'list', token });
  }

  getTags(): Promise<ApiAnswer> {
    return this.get('tags', [], { cacheSeconds: hour, shape: 'list' });
  }

  getCategories(): Promise<ApiAnswer> {
    return this.get('categories', [], { cacheSeconds: hour, shape: 'list' });
  }

  getAds(type: AdPlacement): Promise<ApiAnswer> {
    return this.get('ads', [['type', type]], { cacheSeconds: hour });
  }

  getAppVersion(): Promise<ApiAnswer> {
    return this.get('appversion', [], { cacheSeconds: hour });
  }

  getSearch(page: number, limit: number, q: string): Promise<ApiAnswer> {
    return this.get('search', [...paging(page, limit), ['q', q]], { cacheSeconds: fiveMinutes, holds: ['movies', 'list'] });
  }

  getUserTopics(id: string): Promise<ApiAnswer> {
    return this.get('usertopics', [...paging(1, 30), ['id', id]]);
  }

  getUser(id: string): Promise<ApiAnswer> {
    return this.get(`user/${segment(id)}`, []);
  }

  postLogin(body: JsonMap): Promise<ApiAnswer> {
    return this.post('login', body, { repeatable: true });
  }

  postReg(body: JsonMap): Promise<ApiAnswer> {
    return this.post('register', body);
  }

  checkAuth(body: JsonMap): Promise<ApiAnswer> {
    return this.post('checkauth', body, { repeatable: true });
  }

  /** No body: the token travels only in the authorization header. */
  checkIn(map: { readonly token: string }): Promise<ApiAnswer> {
    return this.post('signin', undefined, { token: map.token });
  }

  userBuyResources(id: string, token: string): Promise<ApiAnswer> {
    return this.post('userbuymovie', { id }, { token });
  }

  createTopic(topic: string, summary: string, token: string): Promise<ApiAnswer> {
    return this.post('topic', { topic, summary }, { token });
  }

  addMovieToTotic(id: string, movieid: string, token: string): Promise<ApiAnswer> {
    return this.post('topic/addmovie', { id, movieid }, { token });
  }

  createMovie(
    title: string,
    doctor: string,
    players: string,
    country: string,
    year: string,
    types: readonly string[],
    summary: string,
    resources: string,
    img: string,
    zippassword: string,
    token: string,
  ): Promise<ApiAnswer> {
    const body = { title, doctor, players, country, year, types: [...types], summary, resources, img, zippassword };
    return this.post('movie', body, { token });
  }

  /** The torrent service is another origin: it gets its own key, not the community's access value. */
  getTorrents(page: number): Promise<ApiAnswer> {
    const { torrentAddress: url, torrentKey } = this.options;
    return this.send({
      url: address(url, '', [...paging(page, 24), ['key', torrentKey]]),
      cacheSeconds: hour,
      shape: 'object',
      holds: ['torrents', 'list'],
    });
  }

  private get(path: string, query: QueryPairs, extras: Extras = {}): Promise<ApiAnswer> {
    return this.community({ url: address(this.options.communityBase, path, query) }, extras);
  }

  // One user action, one key: it goes with every send of the action, ours
  // (the retry policy's, a tap again after an unknown outcome) and the
  // browser's, so the service applies it once.
  private post(path: string, data: JsonMap | undefined, extras: Extras = {}): Promise<ApiAnswer> {
    const request: ApiRequest = { method: 'POST', url: address(this.options.communityBase, path), data };
    if (this.options.idempotencyKeys === false) return this.community(request, extras);
    // A log-in or a token check changes nothing: no key needs keeping (nor its body, a password).
    if (extras.repeatable === true) return this.community(request, extras, { [idempotencyHeader]: newIdempotencyKey() });
    const identity = JSON.stringify([path, data ?? null, extras.token ?? null]);
    const key = this.options.unsettled.keyFor(identity);
    const answer = this.community(request, extras, { [idempotencyHeader]: key });
    this.options.unsettled.follow(identity, key, answer);
    return answer;
  }

  // An answer is an object unless the operation says otherwise.
  private community(request: ApiRequest, { token, ...options }: Extras, more: Record<string, string> = {}): Promise<ApiAnswer> {
    const headers = { token: this.options.accessToken, ...(token === undefined ? {} : bearer(token)), ...more };
    return this.send({ shape: 'object', ...request, ...options, headers });
  }

  private send(request: ApiRequest): Promise<ApiAnswer> {
    const sent: ApiRequest = this.options.fresh ? { ...request, skipCacheRead: true } : request;
    return this.options.http.request(sent);
  }
}
