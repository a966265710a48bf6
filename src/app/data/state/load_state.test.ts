/*
 * Checks how failed loads are asked again: together for a whole screen by one retry, and by
 * themselves after a growing wait or when the network returns. Loads record their asks instead of
 * sending requests, and the clock is faked, so the waits can be stepped through exactly. The
 * failure count links the parts, since `askAgainLater` takes it to choose the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '../../../platform/network_status';
import { ApiFailure } from '../api/api_failure';
import { LoadState } from './load_state';
import { askAgainLater } from './self_retry';

/**
 * The two kinds of failure matter: an unreachable network is worth another try, while a 404 is an
 * answer that asking again will not change.
 */
const down = new ApiFailure('offline', 'refused', { method: 'GET', path: '/api2/x' });
const missing = new ApiFailure('status', '404', { status: 404, method: 'GET', path: '/api2/x', serviceMessage: '影片不存在！' });

/** A load whose asks are recorded (true: past the cache). */
function recorded(): { load: LoadState; asked: boolean[] } {
  const asked: boolean[] = [];
  const load = new LoadState((fresh) => {
    asked.push(fresh);
    // Marks the load as on its way, as a real request would. The closure may name `load` because
    // it runs on a retry, after the constant has been assigned.
    load.begin();
  });
  return { load, asked };
}

describe('LoadState', () => {
  it('asks again, past the cache, every failed load of its screen, and none on its way, done or refused for good', () => {
    const [a, b, c, d] = [recorded(), recorded(), recorded(), recorded()];
    LoadState.together(a.load, b.load, c.load, d.load);
    a.load.fail(down);
    b.load.fail(down);
    c.load.succeed();
    d.load.fail(missing);
    // One retry on `b` also asks for `a`, as both failed for lack of network. `c` is done and `d`
    // was refused with a 404, so their lists stay empty.
    b.load.retry();
    expect([a.asked, b.asked, c.asked, d.asked]).toEqual([[true], [true], [], []]);
  });

  it('counts failures in a row until one succeeds', () => {
    const { load } = recorded();
    load.fail(down);
    // Beginning again does not clear the count; only success does, otherwise the waits would never
    // grow.
    load.begin();
    load.fail(down);
    expect(load.failedInRow).toBe(2);
    load.succeed();
    expect(load.failedInRow).toBe(0);
  });
});

describe('a failure on screen asking again by itself', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now()`, so elapsed time below is simulated time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A failure shown for as long as its load stays failed, as the failure piece does. */
  function shown(load: LoadState, network = new NetworkStatus()) {
    let stop = () => {};
    const show = () => {
      // Drops the earlier wait first; otherwise two would be pending and one failure could ask
      // twice.
      stop();
      stop = load.isFailed ? askAgainLater(load.failedInRow, () => load.retry(), network) : () => {};
    };
    return { show, hide: () => stop(), network };
  }

  it('uses a service that comes back within a minute, without a tap, waiting longer after each failure', async () => {
    const { load, asked } = recorded();
    const screen = shown(load);
    const start = Date.now();
    // The waits add up to 5 + 10 + 20 = 35 seconds, inside the minute checked at the end.
    for (const [waitMs, fails] of [
      [5000, true],
      [10_000, true],
      [20_000, false],
    ] as const) {
      load.fail(down);
      screen.show();
      // Stops one millisecond short, so the ask has to fall exactly on the last step.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      const before = asked.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(asked.length).toBe(before + 1);
      if (!fails) load.succeed();
    }
    expect([load.phase, asked.length]).toEqual(['done', 3]);
    expect(Date.now() - start).toBeLessThanOrEqual(60_000);
  });

  it('asks at once when the device comes back online, and not at all once hidden', async () => {
    const { load, asked } = recorded();
    const screen = shown(load);
    load.fail(down);
    screen.show();
    screen.network.change(false);
    // No time has been advanced, so this ask comes from the network's return and not from the
    // timer.
    screen.network.change(true);
    expect(asked).toEqual([true]);
    load.fail(down);
    screen.show();
    screen.hide();
    // Far longer than the 10 seconds due after a second failure, so a timer left running would
    // show up as another ask.
    await vi.advanceTimersByTimeAsync(120_000);
    screen.network.change(false);
    screen.network.change(true);
    expect(asked).toEqual([true]);
  });
});
