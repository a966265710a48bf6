/*
 * Runs the pipe's framing and request bookkeeping with no browser behind them. The framing cases
 * push pieces of bytes into a NulFrames and compare the strings that come out. The other tests use
 * fakePipe, which parses what the connection writes into `sent` and turns objects into bytes for
 * `receive`, so answers, failures and events pass through the real framing too. Ids start at 1 in
 * each new connection, which is why a test can name them outright.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CdpConnection, NulFrames } from './cdp_pipe';

const bytes = (text: string) => Buffer.from(text, 'utf8');

describe('NUL-ended messages cut from the stream', () => {
  // "影" is three bytes in UTF-8: split inside it, a piece alone is no valid text.
  const film = bytes('{"t":"影"}\0');
  // In the split-character row the text before "影" takes 6 bytes, so the cut at 8 leaves two of
  // its three bytes in the first piece and one in the second.
  it.each([
    { name: 'one whole message', pieces: [bytes('{"a":1}\0')], messages: ['{"a":1}'] },
    { name: 'two in one piece', pieces: [bytes('{"a":1}\0{"b":2}\0')], messages: ['{"a":1}', '{"b":2}'] },
    { name: 'one over three pieces', pieces: [bytes('{"a"'), bytes(':'), bytes('1}\0')], messages: ['{"a":1}'] },
    {
      name: 'the end of one and the whole of the next',
      pieces: [bytes('{"a":'), bytes('1}\0{"b":2}\0')],
      messages: ['{"a":1}', '{"b":2}'],
    },
    {
      name: 'a piece ending on the NUL, the next starting fresh',
      pieces: [bytes('{"a":1}\0'), bytes('{"b":2}\0')],
      messages: ['{"a":1}', '{"b":2}'],
    },
    { name: 'a NUL alone closing what came before', pieces: [bytes('{"a":1}'), bytes('\0')], messages: ['{"a":1}'] },
    { name: 'a character split between pieces', pieces: [film.subarray(0, 8), film.subarray(8)], messages: ['{"t":"影"}'] },
    { name: 'an unfinished tail, held back', pieces: [bytes('{"a":1}\0{"b"')], messages: ['{"a":1}'] },
  ])('$name', ({ pieces, messages }) => {
    // One instance takes all the pieces of a row, since the unfinished bytes are held inside it
    // between pushes.
    const frames = new NulFrames();
    expect(pieces.flatMap((piece) => frames.push(piece))).toEqual(messages);
  });
});

/** A connection whose browser end is the test: what was sent is read back, answers are fed in. */
function fakePipe(timeoutMs?: number) {
  const sent: { id: number; method: string; params: unknown; sessionId?: string }[] = [];
  const cdp = new CdpConnection((data) => {
    // `send` writes inside its promise's executor, so a failure here turns into a rejection of
    // that request.
    expect(data.at(-1)).toBe(0);
    sent.push(JSON.parse(data.subarray(0, -1).toString('utf8')) as (typeof sent)[number]);
  }, timeoutMs);
  // All messages of one call are joined into a single piece; separate calls make separate pieces.
  const reply = (...messages: object[]) => cdp.receive(Buffer.from(messages.map((message) => `${JSON.stringify(message)}\0`).join('')));
  return { cdp, sent, reply };
}

describe('requests and their answers', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('sends each request with its own id and the session it is for', () => {
    const { cdp, sent } = fakePipe();
    void cdp.send('Browser.getVersion');
    void cdp.send('Page.navigate', { url: 'http://x/' }, 'S1');
    // The write happens before `send` returns, so both requests are here without waiting. Left-out
    // params go out as an empty object, and a request to the browser itself carries no sessionId
    // key.
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Page.navigate', params: { url: 'http://x/' }, sessionId: 'S1' },
    ]);
  });

  it('matches answers by id, whatever their order, also when they come in one piece', async () => {
    const { cdp, reply } = fakePipe();
    const first = cdp.send('A.first');
    const second = cdp.send('A.second');
    reply({ id: 2, result: { n: 2 } }, { id: 1, result: { n: 1 } });
    await expect(first).resolves.toEqual({ n: 1 });
    await expect(second).resolves.toEqual({ n: 2 });
  });

  it('rejects with the browser’s message and the method when the request failed', async () => {
    const { cdp, reply } = fakePipe();
    const failing = cdp.send('Runtime.evaluate');
    reply({ id: 1, error: { code: -32000, message: 'Cannot find context' } });
    await expect(failing).rejects.toThrow('Runtime.evaluate: Cannot find context');
  });

  it('fails a request the browser never answers, and ignores the answer that comes too late', async () => {
    vi.useFakeTimers();
    const { cdp, reply } = fakePipe(1000);
    const slow = cdp.send('Page.navigate');
    // The expectation is attached before the clock moves: the rejection must find a handler in
    // place when the timer fires.
    const settled = expect(slow).rejects.toThrow('Page.navigate: no answer from the browser within 1 s');
    vi.advanceTimersByTime(1000);
    await settled;
    // The timeout has already removed id 1 from the waiting requests, so this answer finds no
    // match and is dropped.
    expect(() => reply({ id: 1, result: {} })).not.toThrow();
  });

  it('fails what is waiting, and every later request, once the browser has gone', async () => {
    const { cdp, sent } = fakePipe();
    const waiting = cdp.send('Page.navigate');
    cdp.close(new Error('Chromium exited (SIGKILL)'));
    await expect(waiting).rejects.toThrow('Page.navigate: Chromium exited (SIGKILL)');
    await expect(cdp.send('Browser.close')).rejects.toThrow('Browser.close: Chromium exited (SIGKILL)');
    // Only the first request was written: after `close`, `send` rejects before it takes an id or
    // writes.
    expect(sent).toHaveLength(1);
  });

  it('fails what is waiting when the browser sends what is not JSON', async () => {
    const { cdp } = fakePipe();
    const waiting = cdp.send('Page.navigate');
    // The NUL completes the message, so the broken text reaches JSON.parse instead of being held
    // as a tail. The parse error closes the connection, which fails the waiting request.
    cdp.receive(Buffer.from('{"id":1,\0'));
    await expect(waiting).rejects.toThrow('Page.navigate: the browser sent what is not JSON: {"id":1,');
  });
});

describe('events', () => {
  it('reach the listeners of their method and session only, until stopped', () => {
    const { cdp, reply } = fakePipe();
    const page: unknown[] = [];
    const browser: unknown[] = [];
    const stop = cdp.on('Page.loadEventFired', 'S1', (params) => page.push(params));
    cdp.on('Page.loadEventFired', undefined, (params) => browser.push(params));
    // Listeners are looked up by session and method together. Timestamp 1 fits the S1 listener,
    // and 3, without a session, the browser's; the S2 event and the other method find nobody.
    reply(
      { method: 'Page.loadEventFired', sessionId: 'S1', params: { timestamp: 1 } },
      { method: 'Page.loadEventFired', sessionId: 'S2', params: { timestamp: 2 } },
      { method: 'Page.frameNavigated', sessionId: 'S1', params: {} },
      { method: 'Page.loadEventFired', params: { timestamp: 3 } },
    );
    stop();
    reply({ method: 'Page.loadEventFired', sessionId: 'S1', params: { timestamp: 4 } });
    expect(page).toEqual([{ timestamp: 1 }]);
    expect(browser).toEqual([{ timestamp: 3 }]);
  });

  it('let a listener stop itself while the event is handed round', () => {
    const { cdp, reply } = fakePipe();
    const calls: string[] = [];
    const stop = cdp.on('Fetch.requestPaused', 'S1', () => {
      stop();
      calls.push('first');
    });
    cdp.on('Fetch.requestPaused', 'S1', () => calls.push('second'));
    // The first event reaches both listeners, as `receive` walks a copy of the set; the second
    // finds only the one still registered.
    reply({ method: 'Fetch.requestPaused', sessionId: 'S1', params: {} }, { method: 'Fetch.requestPaused', sessionId: 'S1', params: {} });
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
