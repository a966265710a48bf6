/*
 * Checks that a POST repeated with the same idempotency key is applied once and gets the first
 * answer again. One app, one member and one clock are set up before the tests and shared by them,
 * so each test uses its own titles, emails and fresh keys to keep its counts apart. Most requests
 * go through the test app's api helper; the dropped-connection tests need a real socket and use
 * the listening address. The tests judge a write both by its reply and by reading back what the
 * service then holds.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';

type Reply = { success: number; message: string; token?: string };

/**
 * The app reads this through a closure, so adding to it moves the service's time at once. It is
 * never set back: tests that run after the expiry test see the later time.
 */
let clock = Date.UTC(2025, 6, 1, 4, 0);
let t: TestApp;
let origin: string;
let member: string;
let memberId: string;
let movieIds: string[];
let tagIds: string[];
/**
 * Counted up and never reset, so no two tests share a key by accident. Padding to 16 digits after
 * "key-" gives 20 characters, within the 16 to 128 the service accepts.
 */
let keys = 0;

/** A new key, as the app makes one per action. */
const newKey = () => `key-${String(++keys).padStart(16, '0')}`;

beforeAll(async () => {
  t = await startTestApp({}, { now: () => clock });
  // Port 0 lets the system choose a free port, which is why the origin can only be read after
  // listening.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  member = await t.register('once@pelora.example');
  // The id behind the token is needed later, because the list of a member's collections is asked
  // for by id.
  memberId = (await t.api({ method: 'POST', url: '/api2/checkauth', payload: { token: member } })).json<{ user: { _id: string } }>().user
    ._id;
  movieIds = (await t.api({ url: '/api2/movies?page=1&limit=3' })).json<{ movies: { _id: string }[] }>().movies.map((movie) => movie._id);
  tagIds = (await t.api({ url: '/api2/tags' })).json<{ _id: string }[]>().map((tag) => tag._id);
});
afterAll(async () => {
  await t.close();
});

/**
 * The default member applies only when bearer is left out; an empty string is passed on as it is,
 * as the registration and log-in tests do. Without a key the header is left out altogether.
 */
function post(url: string, payload: Record<string, unknown> | undefined, key: string | undefined, bearer = member) {
  return t.api({ method: 'POST', url, bearer, payload, headers: key === undefined ? {} : { 'idempotency-key': key } });
}

async function topics(): Promise<{ _id: string; topic: string; movies: string[] }[]> {
  const reply = await t.api({ url: `/api2/usertopics?page=1&limit=30&id=${memberId}` });
  return reply.json<{ topics: { _id: string; topic: string; movies: string[] }[] }>().topics;
}

async function pointsOf(token: string): Promise<number> {
  const reply = await t.api({ method: 'POST', url: '/api2/checkauth', payload: { token } });
  return reply.json<{ user: { postcounts: number } }>().user.postcounts;
}

/**
 * Counts on a first page of 30, so the member must own fewer collections than that for the count
 * to be complete.
 */
const titled = (title: string) => topics().then((all) => all.filter((topic) => topic.topic === title).length);

/**
 * Sends a write over a real connection and drops the connection as soon as
 * the answer starts: the service applied it, the client never saw it.
 */
function sendAndDrop(path: string, payload: Record<string, unknown>, key: string): Promise<void> {
  // Settles on the answer or on an error and never rejects, since a broken connection is the
  // expected outcome here. An error that follows the destroy calls resolve a second time, which
  // has no effect.
  return new Promise((resolve) => {
    const body = JSON.stringify(payload);
    const sent = httpRequest(`${origin}${path}`, {
      method: 'POST',
      headers: {
        token: t.config.accessToken,
        authorization: `Bearer ${member}`,
        'content-type': 'application/json',
        'idempotency-key': key,
        connection: 'close',
      },
    });
    // Fires when the headers arrive, before the body is read. By then the service has already kept
    // its answer, because it does so before serialising it.
    sent.on('response', () => {
      sent.destroy();
      resolve();
    });
    sent.on('error', () => resolve());
    sent.end(body);
  });
}

describe('writes carrying an Idempotency-Key', () => {
  type Write = {
    what: string;
    url: string;
    /**
     * A function, because the table below is built while tests are collected, before beforeAll has
     * filled movieIds and tagIds.
     */
    payload: () => Promise<Record<string, unknown>>;
    /** How many times the write shows as applied. */
    applied: () => Promise<number>;
    /** After another action (another key) with the same body. */
    appliedByAnother: number;
  };
  const collector = { topic: '收纳影片的影单', summary: '用来检查只添加一次的影单' };
  // Looked up by title on each call, as the reply to creating a collection is not used for its id.
  const collectorId = async () => (await topics()).find((topic) => topic.topic === collector.topic)?._id ?? '';
  const movie = {
    title: '只发布一次的电影',
    doctor: '暂无',
    players: '暂无',
    country: '中国',
    year: '2022',
    summary: '一段简单的介绍',
    resources: 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=test',
    img: 'default.jpg',
    zippassword: '',
  };
  const writes: Write[] = [
    {
      what: 'a collection',
      url: '/api2/topic',
      payload: async () => ({ topic: '只建一次的影单', summary: '同一个请求发两次只建一个' }),
      applied: () => titled('只建一次的影单'),
      appliedByAnother: 2,
    },
    {
      what: 'an addition to a collection',
      url: '/api2/topic/addmovie',
      // Creates the collection under a key of its own first, so that the key under test covers
      // only the addition.
      payload: async () => {
        await post('/api2/topic', collector, newKey());
        return { id: await collectorId(), movieid: movieIds[0] };
      },
      // Reads the collection back and counts its movies: 1 after the repeat, and still 1 after
      // another key.
      applied: async () => {
        const reply = await t.api({ url: `/api2/topic/${await collectorId()}?page=1&limit=20` });
        return reply.json<{ movies: unknown[] }>().movies.length;
      },
      // The service refuses the movie a second time on its own.
      appliedByAnother: 1,
    },
    {
      what: 'a published movie',
      url: '/api2/movie',
      payload: async () => ({ ...movie, types: [tagIds[0]] }),
      applied: async () => {
        const reply = await t.api({ url: '/api2/movies?page=1&limit=20' });
        return reply.json<{ movies: { title: string }[] }>().movies.filter((shown) => shown.title === movie.title).length;
      },
      appliedByAnother: 2,
    },
  ];

  // The payload is made once and reused, because the body is part of what identifies a repeat. The
  // count is read twice: after two sends with one key it must be 1, and after a third send with a
  // new key it must be the row's own number, 2 for a collection and 1 for an addition.
  it.each(writes)('applies $what once and answers a repeat with the first answer', async ({ url, payload, applied, appliedByAnother }) => {
    const body = await payload();
    const key = newKey();
    const first = await post(url, body, key);
    const again = await post(url, body, key);
    expect(first.json<Reply>().success).toBe(1);
    expect([again.statusCode, again.json()]).toEqual([first.statusCode, first.json()]);
    // Equal bodies alone would not prove a replay; this header is set only on answers taken from
    // the store.
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await applied()).toBe(1);
    await post(url, body, newKey());
    expect(await applied()).toBe(appliedByAnother);
  });

  it('answers a registration sent twice with its token, not "该邮箱已被注册！"', async () => {
    const payload = { email: 'twice@pelora.example', password: 'secret-123', name: '新人', avatar: 1, signature: '签名' };
    const key = newKey();
    const first = (await post('/api2/register', payload, key, '')).json<Reply>();
    const again = (await post('/api2/register', payload, key, '')).json<Reply>();
    expect(first.success).toBe(1);
    expect(again).toEqual(first);
    // With a new key the same body reaches the route again, and the route's own refusal shows.
    expect((await post('/api2/register', payload, newKey(), '')).json<Reply>().message).toBe('该邮箱已被注册！');
  });

  // Uses a member of its own, so that no other test moves the points.
  it('counts a check-in and an unlock sent twice once', async () => {
    const newcomer = await t.register('points@pelora.example');
    const before = await pointsOf(newcomer);
    const checkIn = newKey();
    // Sent without a body, which the service counts as null, so two empty sends still match.
    const first = (await post('/api2/signin', undefined, checkIn, newcomer)).json<Reply>();
    expect((await post('/api2/signin', undefined, checkIn, newcomer)).json<Reply>()).toEqual(first);
    expect(await pointsOf(newcomer)).toBe(before + 10);
    const unlock = newKey();
    const bought = (await post('/api2/userbuymovie', { id: movieIds[1] }, unlock, newcomer)).json<Reply>();
    expect((await post('/api2/userbuymovie', { id: movieIds[1] }, unlock, newcomer)).json<Reply>()).toEqual(bought);
    // A check-in adds 10 and a successful unlock takes 5, so the total ends 5 above the start. Had
    // the repeats counted, it would differ; a refused unlock leaves it 10 above.
    expect(await pointsOf(newcomer)).toBe(before + 10 - (bought.success === 1 ? 5 : 0));
  });

  // With 7 drops the same write is sent 8 times in all. The number is part of the title, so the
  // two cases count separate collections.
  it.each([1, 7])(
    'creates one collection when the connection drops after the write %i time(s) and the same key comes again',
    async (drops) => {
      const title = `掉线${drops}次的影单`;
      const payload = { topic: title, summary: '连接在写入之后断开了' };
      const key = newKey();
      // Each drop is awaited before the next, so these are repeats of a finished write and not
      // copies in flight.
      for (let drop = 0; drop < drops; drop += 1) await sendAndDrop('/api2/topic', payload, key);
      const answered = await post('/api2/topic', payload, key);
      expect(answered.json()).toEqual({ success: 1, message: '创建影单成功！' });
      expect(await titled(title)).toBe(1);
    },
  );

  // Whichever copy comes first holds the key, and the other waits until that one is answered and
  // then gets the kept answer. Both therefore report success although one collection exists.
  it('applies two copies that arrive at once only once', async () => {
    const payload = { topic: '同时到达的影单', summary: '两个副本同时到达服务' };
    const key = newKey();
    const replies = await Promise.all([post('/api2/topic', payload, key), post('/api2/topic', payload, key)]);
    expect(replies.map((reply) => reply.json<Reply>().success)).toEqual([1, 1]);
    expect(await titled('同时到达的影单')).toBe(1);
  });

  it('keeps an answer for 24 hours, then the key is new again', async () => {
    const payload = { topic: '过期钥匙的影单', summary: '一天之后同一个钥匙再次有效' };
    const key = newKey();
    await post('/api2/topic', payload, key);
    // Exactly 24 hours is still inside the limit, so this send is replayed and the count stays 1.
    clock += 24 * 3600 * 1000;
    await post('/api2/topic', payload, key);
    expect(await titled('过期钥匙的影单')).toBe(1);
    // One millisecond more passes the limit. The replay before did not renew the answer's age,
    // which still runs from the first send, so the next send creates a second collection.
    clock += 1;
    await post('/api2/topic', payload, key);
    expect(await titled('过期钥匙的影单')).toBe(2);
  });

  // The authorization header is part of what identifies a repeat, so equal key, address and body
  // are not enough.
  it('keeps a key to its member: another member with the same key is another write', async () => {
    const other = await t.register('other@pelora.example');
    const key = newKey();
    const payload = { topic: '两个人的同名影单', summary: '不同的会员用了同一个钥匙' };
    await post('/api2/topic', payload, key);
    const theirs = await post('/api2/topic', payload, key, other);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
  });

  it('lets a log-in through each time: it only hands out a new token', async () => {
    const key = newKey();
    const payload = { email: 'once@pelora.example', password: 'secret-123' };
    // The second log-in starts only after the first is answered, so a kept answer would have been
    // replayed by now. The missing header shows that neither was.
    const replies = [await post('/api2/login', payload, key, ''), await post('/api2/login', payload, key, '')];
    expect(replies.map((reply) => [reply.json<Reply>().success, reply.headers['idempotent-replayed']])).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
  });

  it('refuses a key of another form with 400 and the reason', async () => {
    // Five characters, below the minimum of 16. The refusal comes before the route runs, so the
    // count below stays 0.
    const reply = await post('/api2/topic', { topic: '坏钥匙的影单', summary: '钥匙的格式不对不会写入' }, 'short');
    expect([reply.statusCode, reply.json<Reply>().message]).toEqual([400, '请求标识不正确！']);
    expect(await titled('坏钥匙的影单')).toBe(0);
  });

  it('lets a cross-origin page send the header: the preflight allows it', async () => {
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/api2/topic',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    expect(String(reply.headers['access-control-allow-headers'])).toContain('idempotency-key');
  });
});
