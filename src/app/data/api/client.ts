import type { AxiosInstance } from 'axios';
import { communityBase, settings, torrentAddress } from '../../../core/values/settings';
import { address, segment, type QueryPairs } from './address';
import { answerOf, type ApiAnswer } from './api_answer';
import type { MarkedRequest } from './cache_marking';
import { createHttpClient } from './http_client';

export type { ApiAnswer } from './api_answer';
export { ApiFailure, type FailureKind } from './api_failure';

export type ApiClientOptions = {
  http: AxiosInstance;
  /** The community service's origin followed by "/api2/". */
  communityBase: string;
  /** The torrent-listing service's one address. */
  torrentAddress: string;
  /** The torrent service's "key" query value. */
  torrentKey: string;
  /** Set on the view `fresh()` gives: its requests read no stored answer. */
  fresh?: boolean;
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

/**
 * One method per remote operation. Each builds its request and returns the
 * pending answer; none decodes records or handles failures.
 */
export class ApiClient {
  private static instance: ApiClient | undefined;

  /** The app's one client, built on first use. */
  static shared(): ApiClient {
    ApiClient.instance ??= new ApiClient({
      http: createHttpClient(),
      communityBase,
      torrentAddress,
      torrentKey: settings.torrentKey,
    });
    return ApiClient.instance;
  }

  constructor(private readonly options: ApiClientOptions) {}

  /**
   * The same operations asked afresh: no stored answer is served, and the new
   * one is stored as usual (pull to refresh).
   */
  fresh(): ApiClient {
    return new ApiClient({ ...this.options, fresh: true });
  }

  getHotMovies(): Promise<ApiAnswer> {
    return this.get('hots', [['limit', 10]], hour);
  }

  getMovies(page: number, limit: number): Promise<ApiAnswer> {
    return this.get('movies', paging(page, limit), hour);
  }

  getMoviesByTag(page: number, limit: number, id: string): Promise<ApiAnswer> {
    return this.get(`tag/${segment(id)}`, paging(page, limit), hour);
  }

  getMoviesByYear(page: number, limit: number, year: string): Promise<ApiAnswer> {
    return this.get(`year/${segment(year)}`, paging(page, limit), hour);
  }

  getMoviesByCountry(page: number, limit: number, country: string): Promise<ApiAnswer> {
    return this.get(`country/${segment(country)}`, paging(page, limit), hour);
  }

  getMoviesByTopic(page: number, limit: number, id: string): Promise<ApiAnswer> {
    return this.get(`topic/${segment(id)}`, paging(page, limit), hour);
  }

  getMovie(id: string): Promise<ApiAnswer> {
    return this.get(`movie/${segment(id)}`, [], hour);
  }

  getMovieResources(id: string, token: string): Promise<ApiAnswer> {
    return this.send({ url: this.community(`movie/${segment(id)}/resources`), headers: bearer(token) });
  }

  getTags(): Promise<ApiAnswer> {
    return this.get('tags', [], hour);
  }

  getCategories(): Promise<ApiAnswer> {
    return this.get('categories', [], hour);
  }

  getAds(type: AdPlacement): Promise<ApiAnswer> {
    return this.get('ads', [['type', type]], hour);
  }

  getAppVersion(): Promise<ApiAnswer> {
    return this.get('appversion', [], hour);
  }

  getSearch(page: number, limit: number, q: string): Promise<ApiAnswer> {
    return this.get('search', [...paging(page, limit), ['q', q]], fiveMinutes);
  }

  getUserTopics(id: string): Promise<ApiAnswer> {
    return this.get('usertopics', [...paging(1, 30), ['id', id]]);
  }

  getUser(id: string): Promise<ApiAnswer> {
    return this.get(`user/${segment(id)}`, []);
  }

  postLogin(body: JsonMap): Promise<ApiAnswer> {
    return this.post('login', body);
  }

  postReg(body: JsonMap): Promise<ApiAnswer> {
    return this.post('register', body);
  }

  checkAuth(body: JsonMap): Promise<ApiAnswer> {
    return this.post('checkauth', body);
  }

  /** No body: the token travels only in the authorization header. */
  checkIn(map: { readonly token: string }): Promise<ApiAnswer> {
    return this.post('signin', undefined, map.token);
  }

  userBuyResources(id: string, token: string): Promise<ApiAnswer> {
    return this.post('userbuymovie', { id }, token);
  }

  createTopic(topic: string, summary: string, token: string): Promise<ApiAnswer> {
    return this.post('topic', { topic, summary }, token);
  }

  addMovieToTotic(id: string, movieid: string, token: string): Promise<ApiAnswer> {
    return this.post('topic/addmovie', { id, movieid }, token);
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
    return this.post('movie', body, token);
  }

  getTorrents(page: number): Promise<ApiAnswer> {
    const { torrentAddress: url, torrentKey } = this.options;
    return this.send({
      url: address(url, '', [...paging(page, 24), ['key', torrentKey]]),
      cacheSeconds: hour,
    });
  }

  private community(path: string, query: QueryPairs = []): string {
    return address(this.options.communityBase, path, query);
  }

  private get(path: string, query: QueryPairs, cacheSeconds?: number): Promise<ApiAnswer> {
    return this.send({ url: this.community(path, query), cacheSeconds });
  }

  private post(path: string, data: JsonMap | undefined, token?: string): Promise<ApiAnswer> {
    return this.send({
      method: 'POST',
      url: this.community(path),
      data,
      headers: token === undefined ? undefined : bearer(token),
    });
  }

  private send(request: MarkedRequest): Promise<ApiAnswer> {
    const marked: MarkedRequest = this.options.fresh ? { ...request, skipCacheRead: true } : request;
    return this.options.http.request(marked).then(answerOf);
  }
}
