/*
 * Sends the client's operations to a local HTTP server and checks what arrives: method, address,
 * headers and body. Each row of the table describes one call and the request it must produce; the
 * test at the end makes that call three times under a clock it moves by hand, so the count of
 * received requests also shows whether and how long the answer was cached. The server echoes
 * method and address, which lets the answer be checked against the same row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openNodeDatabase } from '../../../testing/node_database';
import { ApiClient } from './client';
import { createHttpClient } from './http_client';
import { recordFields, sendJson, startServer, type TestServer } from '../../../testing/test_server';

const accessToken = 'abcdefghij0123456789';
const torrentKey = 'abcdefghijklmnopqrs';
const json = 'application/json; charset=utf-8';

let server: TestServer;
beforeAll(async () => {
  // `recordFields` is added to the echo so that an object answer has what the operations' records
  // need; a bare echo could be turned down as bad data and never be cached.
  server = await startServer((request, response) => {
    const seen = { method: request.method, url: request.url };
    // These addresses answer a list. The pattern is matched against the whole address, query
    // included, and has to agree with the rows marked `list`.
    const isList = /^\/api2\/(tags|categories|movie\/[^/]+\/resources)$/.test(request.url);
    sendJson(response, 200, isList ? [seen] : { ...seen, ...recordFields });
  });
});
afterAll(() => server.close());

function client(now: () => number = () => 0): ApiClient {
  // Community and torrent addresses both lead to the one test server, so its `received` log shows
  // torrent requests too, and with them that the access value was left out.
  return new ApiClient({
    http: createHttpClient({ openDatabase: () => openNodeDatabase(), now, log: () => {} }),
    accessToken,
    communityBase: `${server.origin}/api2/`,
    torrentAddress: `${server.origin}/api2/torrents`,
    torrentKey,
  });
}

/**
 * One operation call and the request expected from it. An optional field left out is an
 * expectation as well: no such header, an empty body, or no caching.
 */
type Row = {
  name: string;
  call: (api: ApiClient) => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Path and query as they arrive at the server, still percent-encoded.
   */
  url: string;
  /** Expected "authorization"; undefined = not sent. Servers read "Bearer " as "Bearer" (trailing space is not part of a field value). */
  authorization?: string;
  /**
   * The exact JSON text, so the order of the properties counts. Without it the request must carry
   * no content type either.
   */
  body?: string;
  /**
   * Left out for requests that must reach the server at each call.
   */
  cacheSeconds?: number;
  /** The answer the test server gives: the echo of the request, or a list of it where the operation's record is a list. */
  list?: true;
  /** The community's access value is not sent: the torrent service is another origin. */
  noToken?: true;
};

const rows: Row[] = [
  { name: 'getHotMovies', call: (a) => a.getHotMovies(), method: 'GET', url: '/api2/hots?limit=10', cacheSeconds: 3600 },
  { name: 'getMovies', call: (a) => a.getMovies(2, 20), method: 'GET', url: '/api2/movies?page=2&limit=20', cacheSeconds: 3600 },
  {
    name: 'getMoviesByTag',
    call: (a) => a.getMoviesByTag(1, 20, '5f1a'),
    method: 'GET',
    url: '/api2/tag/5f1a?page=1&limit=20',
    cacheSeconds: 3600,
  },
  {
    name: 'getMoviesByYear',
    call: (a) => a.getMoviesByYear(3, 12, '2021'),
    method: 'GET',
    url: '/api2/year/2021?page=3&limit=12',
    cacheSeconds: 3600,
  },
  {
    name: 'getMoviesByCountry, Chinese region in UTF-8',
    call: (a) => a.getMoviesByCountry(1, 20, '中国大陆'),
    method: 'GET',
    url: '/api2/country/%E4%B8%AD%E5%9B%BD%E5%A4%A7%E9%99%86?page=1&limit=20',
    cacheSeconds: 3600,
  },
  {
    name: 'getMoviesByTopic',
    call: (a) => a.getMoviesByTopic(1, 20, 't9'),
    method: 'GET',
    url: '/api2/topic/t9?page=1&limit=20',
    cacheSeconds: 3600,
  },
  { name: 'getMovie', call: (a) => a.getMovie('m1'), method: 'GET', url: '/api2/movie/m1', cacheSeconds: 3600 },
  {
    name: 'getMovie, a parameter stays one path segment',
    // Unencoded, "/" would start a new segment, "?" the query and "#" a fragment. A space becomes
    // "%20" in a path, but "+" in a query.
    call: (a) => a.getMovie('a/b?c#d 100%'),
    method: 'GET',
    url: '/api2/movie/a%2Fb%3Fc%23d%20100%25',
    cacheSeconds: 3600,
  },
  {
    name: 'getMoviesByTag, half an emoji in a tag',
    call: (a) => a.getMoviesByTag(1, 20, '动作\ud83d'),
    method: 'GET',
    url: '/api2/tag/%E5%8A%A8%E4%BD%9C%EF%BF%BD?page=1&limit=20',
    cacheSeconds: 3600,
  },
  {
    name: 'getMoviesByTopic, half an emoji in a collection',
    // The other half, a low surrogate with nothing before it, ends as the same three bytes.
    call: (a) => a.getMoviesByTopic(1, 20, '\ude00影单'),
    method: 'GET',
    url: '/api2/topic/%EF%BF%BD%E5%BD%B1%E5%8D%95?page=1&limit=20',
    cacheSeconds: 3600,
  },
  {
    name: 'getMovie, half an emoji in a title',
    call: (a) => a.getMovie('x\ud83d'),
    method: 'GET',
    url: '/api2/movie/x%EF%BF%BD',
    cacheSeconds: 3600,
  },
  {
    name: 'getSearch, half an emoji in a torrent name',
    call: (a) => a.getSearch(1, 20, 'a\ud83d b'),
    method: 'GET',
    url: '/api2/search?page=1&limit=20&q=a%EF%BF%BD+b',
    cacheSeconds: 300,
  },
  {
    name: 'getMoviesByCountry, ".." stays one segment',
    // Each dot becomes "%252E". With "%2E%2E" URL parsing would still see "..", drop the "country"
    // segment and ask for another address.
    call: (a) => a.getMoviesByCountry(1, 12, '..'),
    method: 'GET',
    url: '/api2/country/%252E%252E?page=1&limit=12',
    cacheSeconds: 3600,
  },
  {
    name: 'getMovie, "." stays one segment',
    call: (a) => a.getMovie('.'),
    method: 'GET',
    url: '/api2/movie/%252E',
    cacheSeconds: 3600,
  },
  {
    name: 'getMoviesByYear, "..." is no dot segment and goes as it is',
    // Only one or two dots make a dot segment, so three need no escaping.
    call: (a) => a.getMoviesByYear(1, 12, '...'),
    method: 'GET',
    url: '/api2/year/...?page=1&limit=12',
    cacheSeconds: 3600,
  },
  {
    name: 'getMovieResources',
    call: (a) => a.getMovieResources('m1', 'member-token'),
    method: 'GET',
    url: '/api2/movie/m1/resources',
    authorization: 'Bearer member-token',
    list: true,
  },
  {
    name: 'getMovieResources, empty token',
    // An empty token still sends the header, just without a value after the scheme.
    call: (a) => a.getMovieResources('m1', ''),
    method: 'GET',
    url: '/api2/movie/m1/resources',
    authorization: 'Bearer',
    list: true,
  },
  { name: 'getTags', call: (a) => a.getTags(), method: 'GET', url: '/api2/tags', cacheSeconds: 3600, list: true },
  { name: 'getCategories', call: (a) => a.getCategories(), method: 'GET', url: '/api2/categories', cacheSeconds: 3600, list: true },
  { name: 'getAds app', call: (a) => a.getAds('app'), method: 'GET', url: '/api2/ads?type=app', cacheSeconds: 3600 },
  { name: 'getAds splash', call: (a) => a.getAds('splash'), method: 'GET', url: '/api2/ads?type=splash', cacheSeconds: 3600 },
  { name: 'getAppVersion', call: (a) => a.getAppVersion(), method: 'GET', url: '/api2/appversion', cacheSeconds: 3600 },
  {
    name: 'getSearch, spaces as "+"',
    // "&" has to arrive as "%26", or it would end `q` and start another parameter.
    call: (a) => a.getSearch(1, 20, 'the dark knight & 蝙蝠侠'),
    method: 'GET',
    url: '/api2/search?page=1&limit=20&q=the+dark+knight+%26+%E8%9D%99%E8%9D%A0%E4%BE%A0',
    cacheSeconds: 300,
  },
  { name: 'getUserTopics', call: (a) => a.getUserTopics('u7'), method: 'GET', url: '/api2/usertopics?page=1&limit=30&id=u7' },
  { name: 'getUser', call: (a) => a.getUser('u7'), method: 'GET', url: '/api2/user/u7' },
  {
    name: 'postLogin',
    call: (a) => a.postLogin({ email: 'a@b.cn', password: 'secret1' }),
    method: 'POST',
    url: '/api2/login',
    body: '{"email":"a@b.cn","password":"secret1"}',
  },
  {
    name: 'postReg',
    call: (a) => a.postReg({ email: 'a@b.cn', password: 'secret1', name: '影迷', avatar: 1, signature: '签名' }),
    method: 'POST',
    url: '/api2/register',
    body: '{"email":"a@b.cn","password":"secret1","name":"影迷","avatar":1,"signature":"签名"}',
  },
  { name: 'checkAuth', call: (a) => a.checkAuth({ token: 'tk' }), method: 'POST', url: '/api2/checkauth', body: '{"token":"tk"}' },
  {
    name: 'checkIn, no body',
    // The token travels in the header alone, so neither a body nor a content type is expected.
    call: (a) => a.checkIn({ token: 'tk' }),
    method: 'POST',
    url: '/api2/signin',
    authorization: 'Bearer tk',
  },
  {
    name: 'userBuyResources',
    call: (a) => a.userBuyResources('m1', 'tk'),
    method: 'POST',
    url: '/api2/userbuymovie',
    authorization: 'Bearer tk',
    body: '{"id":"m1"}',
  },
  {
    name: 'createTopic',
    call: (a) => a.createTopic('我的片单', '好看', 'tk'),
    method: 'POST',
    url: '/api2/topic',
    authorization: 'Bearer tk',
    body: '{"topic":"我的片单","summary":"好看"}',
  },
  {
    name: 'addMovieToTotic',
    call: (a) => a.addMovieToTotic('t9', 'm1', 'tk'),
    method: 'POST',
    url: '/api2/topic/addmovie',
    authorization: 'Bearer tk',
    body: '{"id":"t9","movieid":"m1"}',
  },
  {
    name: 'createMovie, one type',
    // The arguments are positional and nearly all strings, so distinct values reveal two that were
    // swapped. The last one is the token, which goes into the header and not into the body.
    call: (a) => a.createMovie('标题', '导演', '演员', '美国', '2020', ['动作'], '简介', 'magnet:?xt=1', 'i.jpg', '', 'tk'),
    method: 'POST',
    url: '/api2/movie',
    authorization: 'Bearer tk',
    body:
      '{"title":"标题","doctor":"导演","players":"演员","country":"美国","year":"2020","types":["动作"],' +
      '"summary":"简介","resources":"magnet:?xt=1","img":"i.jpg","zippassword":""}',
  },
  {
    name: 'createMovie, no type',
    // An empty list stays in the body as `[]`, and is not dropped.
    call: (a) => a.createMovie('t', 'd', 'p', 'c', '1999', [], 's', 'r', 'i', 'z', 'tk'),
    method: 'POST',
    url: '/api2/movie',
    authorization: 'Bearer tk',
    body: '{"title":"t","doctor":"d","players":"p","country":"c","year":"1999","types":[],"summary":"s","resources":"r","img":"i","zippassword":"z"}',
  },
  {
    name: 'getTorrents',
    call: (a) => a.getTorrents(3),
    method: 'GET',
    url: `/api2/torrents?page=3&limit=24&key=${torrentKey}`,
    cacheSeconds: 3600,
    noToken: true,
  },
];

describe('ApiClient requests', () => {
  it.each(rows)('$name', async (row) => {
    let now = 1_000_000;
    const api = client(() => now);
    // The server and its log are shared by the rows, so requests are counted from here.
    const before = server.received.length;

    const answer = (await row.call(api)) as { status: number; data: unknown };
    expect(answer.status).toBe(200);
    const seenByServer = { method: row.method, url: row.url };
    expect(answer.data).toEqual(row.list ? [seenByServer] : { ...seenByServer, ...recordFields });

    const seen = server.received[before];
    expect(seen).toBeDefined();
    // Only narrows the type: the expectation above has already failed if nothing was received.
    if (!seen) return;
    expect(seen.method).toBe(row.method);
    expect(seen.url).toBe(row.url);
    expect(seen.headers.token).toBe(row.noToken ? undefined : accessToken);
    // For a row without `authorization` this requires the header to be absent.
    expect(seen.headers.authorization).toBe(row.authorization);
    expect(seen.body).toBe(row.body ?? '');
    expect(seen.headers['content-type']).toBe(row.body === undefined ? undefined : json);
    // Every write names its action, so that the service applies a re-send of it once.
    const key = seen.headers['idempotency-key'];
    if (row.method === 'POST') expect(key).toMatch(/^[0-9a-f]{32}$/);
    else expect(key).toBeUndefined();

    // Cache marking and its lifetime: still answered at the last live
    // millisecond, sent again one after it; unmarked requests always go out.
    now += (row.cacheSeconds ?? 0) * 1000;
    // With 3600 seconds, an answer stored at 1,000,000 expires at 4,600,000: this call, made at
    // that very millisecond, is still served from the cache, and the next, at 4,600,001, is sent.
    await row.call(api);
    now += 1;
    await row.call(api);
    // A cached row sends its first and third call, an unmarked one all three.
    expect(server.received.length - before).toBe(row.cacheSeconds === undefined ? 3 : 2);
  });

  it('shares one instance', () => {
    // `toBe` compares identity, so an equal but newly built client would fail.
    expect(ApiClient.shared()).toBe(ApiClient.shared());
  });
});
