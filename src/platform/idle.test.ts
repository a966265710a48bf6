/*
 * Steps `inTurns` through fake timers, where advancing to the next timer stands for one task. That
 * makes the order, the effect of a cancel and the handling of a throw exact, with no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inTurns } from './idle';

describe('inTurns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each work in a task of its own, in order, none at once', () => {
    const ran: string[] = [];
    inTurns(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    expect(ran).toEqual([]);
    // Advances one timer, then copies `ran`: without the copy all three entries would be the same,
    // finished array.
    const seen = [1, 2, 3].map(() => (vi.advanceTimersToNextTimer(), [...ran]));
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the first', 0, []],
    ['after the first', 1, ['a']],
    ['after the last', 3, ['a', 'b', 'c']],
  ])('runs nothing more once cancelled %s', (_case, turns, expected) => {
    const ran: string[] = [];
    const cancel = inTurns(['a', 'b', 'c'].map((name) => () => ran.push(name)));
    for (let turn = 0; turn < turns; turn += 1) vi.advanceTimersToNextTimer();
    // The next turn's timer may be set already; it still fires, but finds the run cancelled and
    // does nothing.
    cancel();
    vi.runAllTimers();
    expect(ran).toEqual(expected);
  });

  it('goes on with the others when one throws, and lets the error through', () => {
    const ran: string[] = [];
    inTurns([
      () => ran.push('a'),
      () => {
        throw new Error('broken');
      },
      () => ran.push('c'),
    ]);
    vi.advanceTimersToNextTimer();
    // The turn for 'c' was scheduled before the broken work ran, so the throw cannot break the
    // chain.
    expect(() => vi.advanceTimersToNextTimer()).toThrow('broken');
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'c']);
  });
});
