/*
 * Runs CountdownTimer on fake timers, so the seconds pass by advancing a clock, and records what
 * reaches its two callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './count_down_timer';

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [5, [5, 4, 3, 2, 1], 5000],
    [10, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 10_000],
    // A duration from the service past ten seconds counts from ten.
    [11, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 10_000],
    [100_000, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 10_000],
    [1, [1], 1000],
    [0, [0], 1000],
    [-2, [-2], 1000],
  ])('from %s shows %j and ends after %s ms', (seconds, shown, endsAt) => {
    const seen: number[] = [];
    const ended: boolean[] = [];
    new CountdownTimer(
      seconds,
      (d) => seen.push(d),
      (e) => ended.push(e),
    ).start();
    // The last millisecond before the end: from 5, the ticks at 1000 to 4000 show 4 to 1, and the
    // tick at 5000 finds 1 and ends.
    vi.advanceTimersByTime(endsAt - 1);
    expect(ended).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ended).toEqual([true]);
    expect(seen).toEqual(shown);
    // Ten further seconds would bring ten more ends if the interval outlived the first one.
    vi.advanceTimersByTime(10_000);
    expect(ended).toEqual([true]);
  });

  it('reads 5 at once and 1 after four seconds', () => {
    let shown = NaN;
    new CountdownTimer(
      5,
      (d) => (shown = d),
      () => {},
    ).start();
    expect(shown).toBe(5);
    vi.advanceTimersByTime(4000);
    expect(shown).toBe(1);
  });
});
