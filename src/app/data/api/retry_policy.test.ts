/*
 * Exercises the API client's retrying end to end: a real local HTTP server receives the requests,
 * while only the timers are faked so that waits pass at once. Each test sets how the server
 * answers, starts a call through `outcome`, then alternates `until` (real socket work) with
 * advancing the faked time. What the server received and the log lines collected in `lines` show
 * how often and when a request was sent again. `server` and `lines` are replaced before each test,
 * so no test sees another's traffic.
 */
import type { ServerResponse } from 'node:http';
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../testing/node_database';
import { ApiFailure } from './api_failure';
import { ApiClient } from './client';
import { createHttpClient } from './http_client';
import { closedPort, sendJson, startServer, until, type TestServer } from '../../../testing/test_server';

/**
 * Long, distinctive values, so that a plain substring search finds them wherever they leak into a
 * log line or a failure.
 */
const accessToken = 'abcdefghij0123456789';
const torrentKey = 'secrettorrentkeyxyz';

let server: TestServer;
let lines: string[];

type Device = { isOnline?: () => boolean; idempotencyKeys?: boolean };

/**
 * Builds a new client on a database opened for it, so a test about what one client remembers
 * between calls must hold on to one result. The default origin is read at each call, after
 * `beforeEach` has set `server`.
 */
function client(origin = server.origin, { isOnline, idempotencyKeys }: Device = {}): ApiClient {
  return new ApiClient({
    http: createHttpClient({ openDatabase: () => openNodeDatabase(), log: (line) => lines.push(line), isOnline: isOnline ?? (() => true) }),
    accessToken,
    communityBase: `${origin}/api2/`,
    torrentAddress: `${origin}/api2/torrents`,
    torrentKey,
    idempotencyKeys,
  });
}

/**
 * One item per received request, in order of arrival; a request without the header gives
 * undefined.
 */
const keysSeen = () => server.received.map((request) => request.headers['idempotency-key']);

/** Settles `promise` into a value the test can inspect without unhandled rejections. */
function outcome<T>(promise: Promise<T>): { done: boolean; value?: T; error?: unknown } {
  // The returned object is the one changed later, so callers poll `done` on it. Both handlers are
  // attached at once, which keeps a rejection that arrives while the test is busy with timers from
  // counting as unhandled.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

const requests = () => server.received.length;

// `Date` stays real too, so advancing the timers uses up none of a request's 20 s deadline, which
// `retryPolicy` reads from `Date.now()`. The test of that deadline fakes `Date` as well.
beforeEach(async () => {
  // Only the timers: sockets and setImmediate stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  lines = [];
  server = await startServer();
});

// Real timers come back first, so nothing done while closing can hang on a faked one.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

describe('retry policy', () => {
  it('re-sends a 503 after 1 s, 2 s and 3 s, then fails with the last 503', async () => {
    server.handle((_, response) => sendJson(response, 503, { busy: true }));
    const result = outcome(client().getTags());

    // Stopping 1 ms short and then taking the last one pins each wait exactly: after attempt 2,
    // 1999 ms still show two requests, and the third leaves at 2000 ms.
    for (const [attempt, wait] of [
      [1, 1000],
      [2, 2000],
      [3, 3000],
    ] as const) {
      await until(() => requests() === attempt);
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(requests()).toBe(attempt);
      await vi.advanceTimersByTimeAsync(1);
    }
    await until(() => result.done);

    // The first send and three retries. The fourth 503 would make attempt 4, above the limit of 3,
    // so it is thrown without a log line and `lines` stays at three.
    expect(requests()).toBe(4);
    expect(result.error).toBeInstanceOf(ApiFailure);
    expect(result.error).toMatchObject({ kind: 'status', status: 503, method: 'GET', path: '/api2/tags' });
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('retry 1/3 of GET /api2/tags in 1000 ms after status: status 503');
    expect(lines[2]).toContain('3/3');
  });

  it('never writes the token, the bearer header or the torrent key into its lines', async () => {
    server.handle((_, response) => sendJson(response, 503, {}));
    const api = client();
    const torrents = outcome(api.getTorrents(1));
    const resources = outcome(api.getMovieResources('m1', 'member-secret-token'));
    // Two requests retry side by side over real sockets, so their timers are set at moments the
    // test cannot know. Small steps until both are done reach each timer whenever it appears.
    while (!torrents.done || !resources.done) await vi.advanceTimersByTimeAsync(500);

    // Three retries for each of the two requests; the count also keeps the loop below from passing
    // on an empty list.
    expect(lines).toHaveLength(6);
    for (const line of lines) {
      for (const secret of [accessToken, torrentKey, 'member-secret-token', 'Bearer', 'key=']) {
        expect(line).not.toContain(secret);
      }
    }
    // The space right after the path shows that the query string was cut off, not merely that the
    // key in it was masked.
    expect(lines.some((line) => line.includes('GET /api2/torrents in'))).toBe(true);
  });

  it('keeps no token, bearer header or torrent key anywhere in a failure it hands out', async () => {
    const secrets = [accessToken, torrentKey, 'member-secret-token'];
    const refused = await closedPort();
    // The body echoes the secrets, so a failure that kept the answer's body would be caught.
    server.handle((_, response) => sendJson(response, 404, { echo: secrets }));
    const api = client();
    const down = client(`http://127.0.0.1:${refused}`);
    // The first three are answered 404 and fail at once. The two on the closed port never leave
    // the device, so even the POST is retried three times, which takes the 6 s of waits that the
    // loop below steps through.
    const failures = [
      outcome(api.getTorrents(1)),
      outcome(api.getMovieResources('m1', 'member-secret-token')),
      outcome(api.checkIn({ token: 'member-secret-token' })),
      outcome(down.userBuyResources('m1', 'member-secret-token')),
      outcome(down.getTorrents(2)),
    ];
    while (failures.some((failure) => !failure.done)) await vi.advanceTimersByTimeAsync(500);

    for (const { error } of failures) {
      expect(error).toBeInstanceOf(ApiFailure);
      // Every value reachable from the failure, hidden and inherited own properties included.
      const seen = new Set<unknown>();
      const texts: string[] = [];
      // Collects strings at any depth. `Reflect.ownKeys` also gives symbols and non-enumerable
      // members such as an error's `message` and `stack`, and `seen` ends cycles.
      const walk = (value: unknown): void => {
        if (typeof value === 'string') texts.push(value);
        if ((typeof value !== 'object' && typeof value !== 'function') || value === null || seen.has(value)) return;
        seen.add(value);
        for (const key of Reflect.ownKeys(value)) {
          const descriptor = Object.getOwnPropertyDescriptor(value, key);
          // Getters are not run: a descriptor without `value` is walked as undefined, which adds
          // nothing.
          walk(descriptor && 'value' in descriptor ? descriptor.value : undefined);
        }
        const proto: unknown = Object.getPrototypeOf(value);
        // Class prototypes are walked as well, stopping at the built-in ones.
        if (proto !== Error.prototype && proto !== Object.prototype && proto !== Function.prototype) walk(proto);
      };
      walk(error);
      // Guards against a walk that found no text and so proved nothing.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of [...texts, inspect(error, { depth: 10, showHidden: true }), JSON.stringify(error)]) {
        for (const secret of [...secrets, 'Bearer']) expect(text).not.toContain(secret);
      }
    }
    expect(failures[0]?.error).toMatchObject({ kind: 'status', status: 404, method: 'GET', path: '/api2/torrents' });
  });

  // Neither status is in `retryableStatuses`, so even a GET, which may be repeated freely, is
  // given up after one request.
  it.each([
    ['404', 404],
    ['401', 401],
  ])('fails at once on %s', async (_, status) => {
    server.handle((_, response) => sendJson(response, status, {}));
    await expect(client().getMovie('m1')).rejects.toMatchObject({ kind: 'status', status });
    expect(requests()).toBe(1);
    expect(lines).toEqual([]);
  });

  // Only a text `message` in well-formed JSON becomes `serviceMessage`. In the other cases it is
  // undefined and the failure stays a 404: an unreadable error body must not turn it into
  // `bad-data`.
  it.each([
    ['a JSON body with a message', 'application/json', '{"success":0,"message":"影片不存在！"}', '影片不存在！'],
    ['a JSON body without one', 'application/json', '{"success":0}', undefined],
    ['a message that is no text', 'application/json', '{"message":404}', undefined],
    ['a page that is no JSON', 'text/html', '<h1>影片不存在</h1>', undefined],
    ['broken JSON', 'application/json', '{"message":"影', undefined],
  ])("keeps the service's reason from a 404 with %s", async (_, type, body, serviceMessage) => {
    server.handle((_, response) => {
      response.writeHead(404, { 'content-type': type });
      response.end(body);
    });
    const failure = await client()
      .getMovie('m1')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'status', status: 404 });
    expect((failure as ApiFailure).serviceMessage).toBe(serviceMessage);
  });

  // `bad-data` is refused by `isRetryable` whatever the method.
  it('does not retry a 200 whose JSON is not well-formed', async () => {
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"movies": [');
    });
    await expect(client().getTags()).rejects.toMatchObject({ kind: 'bad-data' });
    expect(requests()).toBe(1);
  });

  // All three statuses are retryable for a read. For a write an answer rules out a re-send, and
  // `isRetryable` does not look at an idempotency key in that case.
  it.each([
    ['503', 503],
    ['429', 429],
    ['502', 502],
  ])('sends a POST answered %s once: the service may have acted on it', async (_, status) => {
    server.handle((_, response) => sendJson(response, status, {}));
    const result = outcome(client().userBuyResources('m1', 'tk'));
    await until(() => result.done);
    // Longer than the 1, 2 and 3 s waits together, so a retry wrongly scheduled would have been
    // sent by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result.error).toMatchObject({ kind: 'status', status });
    expect(requests()).toBe(1);
    expect(lines).toEqual([]);
  });

  // Both faults strike after the request arrived, so `wasNeverSent` cannot allow the re-send; only
  // the key can.
  it.each([
    ['timed out', () => {}],
    ['lost its connection', (_: unknown, response: ServerResponse) => response.socket?.destroy()],
  ])('re-sends a write that %s after it was sent with the same key, which makes the service apply it once', async (_, fault) => {
    let calls = 0;
    server.handle((request, response) => (++calls === 1 ? fault(request, response) : sendJson(response, 200, { success: 1 })));
    const result = outcome(client().createTopic('t', 's', 'tk'));
    await until(() => requests() === 1);
    // Runs the silent case into its 10 s limit. A dropped connection fails without this, and its 1
    // s wait may already pass here, which does no harm since the second request is answered.
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => lines.length === 1);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => result.done);
    expect(result.value).toMatchObject({ data: { success: 1 } });
    const [first, again] = keysSeen();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(first);
  });

  // Four dropped attempts share one key. The call then fails as offline after sending, so
  // `UnsettledWrites` keeps the key and the fifth request carries it again. Its answer settles the
  // write, and the sixth request gets a new key.
  it('sends a write that failed where it may have been applied with the same key on the next tap, and a new key after an answer', async () => {
    let dropping = true;
    server.handle((_, response) => (dropping ? response.socket?.destroy() : sendJson(response, 200, { success: 1 })));
    // One client for all three calls, because unsettled keys are held in memory per
    // `UnsettledWrites` instance.
    const api = client();
    const first = outcome(api.createTopic('标题标题标题', '内容内容内容内容内容', 'tk'));
    for (const [attempt, wait] of [1000, 2000, 3000].entries()) {
      // `retryPolicy` logs the line and sets the wait's timer in the same step, so once the line
      // shows, advancing the time is sure to reach the timer.
      await until(() => lines.length === attempt + 1);
      await vi.advanceTimersByTimeAsync(wait);
    }
    await until(() => first.done);
    expect(first.error).toMatchObject({ kind: 'offline' });
    dropping = false;
    await api.createTopic('标题标题标题', '内容内容内容内容内容', 'tk');
    await api.createTopic('标题标题标题', '内容内容内容内容内容', 'tk');
    const keys = keysSeen();
    expect(keys).toHaveLength(6);
    expect(new Set(keys.slice(0, 5)).size).toBe(1);
    expect(keys[5]).not.toBe(keys[0]);
  });

  // Each call is awaited to its answer, so no unsettled write is left whose key could be used
  // again.
  it('gives each call of a write its own key', async () => {
    await client().checkIn({ token: 'tk' });
    await client().checkIn({ token: 'tk' });
    const [first, second] = keysSeen();
    expect(first).not.toBe(second);
  });

  it('does not re-send a write without a key that timed out after it was sent', async () => {
    server.handle(() => {}); // receives, never answers
    const result = outcome(client(server.origin, { idempotencyKeys: false }).userBuyResources('m1', 'tk'));
    await until(() => requests() === 1);
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => result.done);
    expect(result.error).toMatchObject({ kind: 'timeout' });
    // Covers all the retry waits, so the single request below means that no retry was pending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests()).toBe(1);
    expect(keysSeen()).toEqual([undefined]);
  });

  it('fails at once, sending nothing and waiting for no retry, while the device is offline', async () => {
    const result = outcome(client(server.origin, { isOnline: () => false }).getCategories());
    await until(() => result.done);
    expect(result.error).toMatchObject({ kind: 'offline' });
    // No request at all shows that the first send is held back too; the policy's own `isOnline`
    // check runs only after a failure.
    expect([requests(), lines]).toEqual([0, []]);
  });

  // These calls count as reads through `options.repeatable`, so a retryable status is enough to
  // send them again. The method stays POST, as the log line checked below shows.
  it.each([
    ['checkauth after 502', (api: ApiClient) => api.checkAuth({ token: 'tk' }), 502],
    ['login after 503', (api: ApiClient) => api.postLogin({ email: 'a@b.cn', password: 'secret1' }), 503],
  ])('retries %s, which changes nothing when repeated, as a GET', async (_, call, status) => {
    let calls = 0;
    server.handle((_, response) => sendJson(response, ++calls === 1 ? status : 200, { success: 1 }));
    const result = outcome(call(client()));
    await until(() => requests() === 1);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => result.done);
    expect(result.value).toMatchObject({ status: 200, data: { success: 1 } });
    expect(requests()).toBe(2);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^retry 1\/3 of POST \/api2\/(checkauth|login) in 1000 ms after status/);
  });

  // A refused connection carried nothing to the service, so `wasNeverSent` alone permits the
  // re-send, even for a write.
  it('re-sends a POST whose connection was refused before sending', async () => {
    const port = await closedPort();
    const result = outcome(client(`http://127.0.0.1:${port}`).createTopic('t', 's', 'tk'));
    await until(() => lines.length === 1);
    expect(lines[0]).toContain('after offline: connection failed (ECONNREFUSED)');

    // The service comes up during the wait; the re-sent request reaches it.
    const late = await startServer(undefined, port);
    // `afterEach` closes only `server`, so this second one must be closed here even when an
    // expectation fails.
    try {
      await vi.advanceTimersByTimeAsync(1000);
      await until(() => result.done);
      expect(result.value).toMatchObject({ status: 200, data: { method: 'POST', url: '/api2/topic' } });
      expect(late.received).toHaveLength(1);
    } finally {
      await late.close();
    }
  });

  it('ends a request whose answer headers never come within 20 s, its retries included', async () => {
    // The deadline is read from the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.handle(() => {});
    const result = outcome(client().getCategories());
    await until(() => requests() === 1);
    // An attempt may take 10 s, so 1 ms before that nothing has been logged. At 10 s the retry is
    // allowed, as the 10 s left exceed the 1 s wait plus the 1 s an attempt needs at least.
    await vi.advanceTimersByTimeAsync(9999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => lines.length === 1);
    expect(lines[0]).toContain('retry 1/3 of GET /api2/categories in 1000 ms after timeout: no answer within 10000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    // The second attempt has what is left of the 20 s, and no third one follows.
    await until(() => requests() === 2);
    // The second attempt starts at 11 s, which leaves it 9 s; this step reaches 19,999 ms.
    await vi.advanceTimersByTimeAsync(8999);
    expect(result.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => result.done);
    expect(result.error).toMatchObject({ kind: 'timeout', message: expect.stringMatching(/within 9000 ms$/) as unknown });
    // With nothing left at 20 s, `timeLeftMs` is below the 2 s wait plus 1 s, so the failure is
    // thrown without another line.
    expect([requests(), lines.length]).toEqual([2, 1]);
  });

  it('passes the cache again when it re-sends', async () => {
    let calls = 0;
    server.handle((_, response) => sendJson(response, ++calls === 1 ? 503 : 200, ['tag']));
    const api = client();
    const first = outcome(api.getTags());
    await until(() => lines.length === 1);
    // Another request stores the entry during the wait.
    await expect(api.getTags()).resolves.toMatchObject({ data: ['tag'] });
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => first.done);
    expect(first.value).toMatchObject({ data: ['tag'] });
    // The 503 and the other call's 200. A third request would mean that the re-send went past the
    // cache to the service.
    expect(requests()).toBe(2);
  });
});
