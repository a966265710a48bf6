/*
 * Drives the whole HTTP client against a real local server and judges it from three sides: the
 * answer or failure the caller gets, the requests that reached `server.received`, and the log
 * `lines`, where a retry shows. The three shared variables are rebuilt before each test, so counts
 * start from zero. Tests that move a fake clock first wait until the server has seen the request,
 * because traffic runs in real time while only the timers stand still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../testing/node_database';
import { createHttpClient } from './http_client';
import type { HttpPipeline } from './http_pipeline';
import { startServer, until, type TestServer } from '../../../testing/test_server';

let server: TestServer;
let http: HttpPipeline;
let lines: string[];

// The log callback looks up `lines` when it is called, and a new client per test also drops
// interceptors a test has added.
beforeEach(async () => {
  lines = [];
  server = await startServer();
  http = createHttpClient({ openDatabase: () => openNodeDatabase(), log: (line) => lines.push(line) });
});

// Real timers return first, so that closing the server does not depend on a clock nobody moves.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

describe('answers', () => {
  // The type alone decides: `{"a":1}` under text/plain stays a string, and `42` without a type
  // comes back as '42', not as a number.
  it.each([
    ['application/json', '{"a":[1,"二",null,true]}', { a: [1, '二', null, true] }],
    ['application/json; charset=utf-8', '[1,2]', [1, 2]],
    ['application/problem+json', '{"title":"x"}', { title: 'x' }],
    ['text/json', '"text"', 'text'],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/html; charset=utf-8', '<p>好</p>', '<p>好</p>'],
    [undefined, '42', '42'],
  ])('under %s decodes %s', async (type, body, data) => {
    server.handle((_, response) => {
      response.writeHead(200, type === undefined ? {} : { 'content-type': type });
      response.end(body);
    });
    await expect(http.get(`${server.origin}/x`)).resolves.toMatchObject({ status: 200, data });
  });

  it('fails a broken JSON error page by its status, keeping none of its body', async () => {
    // The body claims to be JSON and is not. Reading its message fails quietly, so the 500 decides
    // the kind rather than 'bad-data'.
    server.handle((_, response) => {
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('<html>gateway</html>');
    });
    const failure: unknown = await http.post(`${server.origin}/x`).catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'status', status: 500, method: 'POST', path: '/x' });
    expect(JSON.stringify(failure)).not.toContain('gateway');
  });

  it('reports a connection broken mid-answer as offline, possibly sent, so a POST is not re-sent', async () => {
    server.handle((_, response) => {
      // The length promises 100 bytes and 5 arrive, so the break falls after the headers, while
      // the body is read. The deferred destroy gives those bytes a chance to leave first.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      response.write('{"a":');
      setImmediate(() => response.destroy());
    });
    await expect(http.post(`${server.origin}/x`)).rejects.toMatchObject({ kind: 'offline' });
    expect(lines).toEqual([]);
    expect(server.received).toHaveLength(1);
  });

  // The rows are functions because the table is built before `beforeEach` has set `http` and
  // `server`. JSON cannot hold a BigInt, so the first fails before a request is built; the second
  // throws in the interceptor chain, ahead of the transport.
  it.each([
    ['a body that cannot be encoded', () => http.post(`${server.origin}/x`, { n: BigInt(1) })],
    [
      'an interceptor that throws',
      () => {
        http.intercept({
          request: () => {
            throw new TypeError("Cannot read properties of undefined (reading 'cacheSeconds')");
          },
        });
        return http.get(`${server.origin}/x`);
      },
    ],
  ])('reports %s as a fault of our own, not as a malformed answer, and does not retry it', async (_, send) => {
    const failure: unknown = await send().catch((error: unknown) => error);
    expect(failure).toMatchObject({
      kind: 'internal',
      message: expect.stringMatching(/^request could not be handled \(TypeError/) as unknown,
    });
    expect(server.received).toHaveLength(0);
    expect(lines).toEqual([]);
  });

  it('reports an aborted request as cancelled and does not retry it', async () => {
    // Never answering keeps the request in flight; waiting for its arrival below makes the abort
    // hit a sent request, not one cancelled beforehand.
    server.handle(() => {});
    const abort = new AbortController();
    const pending = http.get(`${server.origin}/x`, { signal: abort.signal });
    await until(() => server.received.length === 1);
    abort.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    expect(lines).toEqual([]);
  });
});

describe('time limits', () => {
  beforeEach(() => {
    // Only these two are faked: sockets, `setImmediate` and `Date.now` stay real, so advancing the
    // timers does not use up the time left that is computed from the date.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('fails a body that goes silent for 3 s as a timeout, and retries it', async () => {
    let calls = 0;
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      if (++calls === 1)
        response.write('{"half":'); // then silence
      else response.end('{"whole":true}');
    });
    const pending = http.get(`${server.origin}/x`);
    await until(() => server.received.length === 1);
    // Stops 1 ms short of the 3000 ms silence limit to show that nothing fires early; the next
    // millisecond trips it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => lines.length === 1);
    expect(lines[0]).toContain('after timeout: answer silent for 3000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toMatchObject({ data: { whole: true } });
  });

  it('lets a slow body through while data keeps coming', async () => {
    const parts = ['[1', ',2', ',3', ',4]'];
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Parts leave at 0, 2500, 5000 and 7500 ms and the end at 10,000 ms. Every gap is under the
      // 3000 ms silence limit and the total under the 15,000 ms answer limit, though well past
      // 3000 ms. The server shares the faked `setTimeout`, so the four steps below drive it too.
      const next = () => {
        const part = parts.shift();
        if (part === undefined) return response.end();
        response.write(part);
        setTimeout(next, 2500);
      };
      next();
    });
    const pending = http.get(`${server.origin}/x`);
    await until(() => server.received.length === 1);
    for (let step = 0; step < 4; step += 1) await vi.advanceTimersByTimeAsync(2500);
    await expect(pending).resolves.toMatchObject({ data: [1, 2, 3, 4] });
    expect(lines).toEqual([]);
  });
});

describe('deadline of a whole answer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('fails a body that trickles a byte every 2 s as a timeout 15 s after sending', async () => {
    // The app's limits, but a silence limit no trickle can trip even when this
    // machine is slow to hand over the bytes: the deadline alone ends it.
    const patient = createHttpClient({
      openDatabase: () => openNodeDatabase(),
      log: (line) => lines.push(line),
      limits: { headersWithinMs: 5000, silenceMaxMs: 60_000, answerWithinMs: 15_000, maxRedirects: 5 },
    });
    server.handle((_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      const drip = () => {
        response.write(' ');
        setTimeout(drip, 2000);
      };
      drip();
    });
    // A POST, so that the time-out after sending is final and shows alone.
    let outcome: unknown;
    // Not awaited: `outcome` stays undefined while the request is pending, which lets the test
    // check it at 14,999 ms and again 1 ms later.
    void patient.post(`${server.origin}/movies`, { page: 1 }).catch((error: unknown) => (outcome = error));
    await until(() => server.received.length === 1);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await until(() => outcome !== undefined);
    expect(outcome).toMatchObject({ kind: 'timeout', message: 'answer not complete within 15000 ms' });
    expect(server.received).toHaveLength(1);
    expect(lines).toEqual([]);
  });
});

describe('redirects', () => {
  // Each hop carries its number in the query: with `hops` 5, steps 0 to 4 redirect and step 5
  // answers, six requests in all. The last answer echoes what reached it; `?? null` keeps a
  // missing content type visible, since JSON drops undefined fields.
  function redirectChain(hops: number, status = 302): void {
    server.handle((request, response) => {
      const step = Number(new URL(request.url, server.origin).searchParams.get('step') ?? '0');
      if (step < hops) {
        response.writeHead(status, { location: `/x?step=${step + 1}` });
        response.end();
      } else {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ step, method: request.method, body: request.body, type: request.headers['content-type'] ?? null }));
      }
    });
  }

  it('follows 5 redirects', async () => {
    redirectChain(5);
    await expect(http.get(`${server.origin}/x`)).resolves.toMatchObject({ data: { step: 5 } });
  });

  // Five redirects are followed, so the sixth request gets the sixth 302, which is returned as the
  // answer and fails by its status. A retry would push the count above 6.
  it('fails on the 6th as a status failure, not retried', async () => {
    redirectChain(6);
    await expect(http.get(`${server.origin}/x`)).rejects.toMatchObject({ kind: 'status', status: 302 });
    expect(server.received).toHaveLength(6);
  });

  // After 303 and 302 the POST becomes a GET without body or content type; 307 repeats method,
  // body and type unchanged.
  it.each([
    [303, 'GET', '', null],
    [302, 'GET', '', null],
    [307, 'POST', '{"id":"m1"}', 'application/json; charset=utf-8'],
  ])('after %s a POST goes on as %s', async (status, method, body, type) => {
    redirectChain(1, status);
    await expect(http.post(`${server.origin}/x`, { id: 'm1' })).resolves.toMatchObject({ data: { method, body, type } });
  });

  it('does not carry the member authorization to another origin', async () => {
    const other = await startServer();
    // `afterEach` closes only `server`, so this second one has to be closed here even when an
    // expectation fails.
    try {
      server.handle((_, response) => {
        response.writeHead(302, { location: `${other.origin}/elsewhere` });
        response.end();
      });
      await http.get(`${server.origin}/x`, { headers: { authorization: 'Bearer tk' } });
      // Shows that the header was sent to the first origin, so its absence at the second means it
      // was dropped on the redirect.
      expect(server.received[0]?.headers.authorization).toBe('Bearer tk');
      expect(other.received[0]?.headers.authorization).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});
