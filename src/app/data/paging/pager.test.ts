/*
 * Pins down when a growing list asks for its next page and how the page number moves through
 * success, failure, an empty page and a reset. The first group drives a pager by hand in the order
 * its users do: `next`, then `arrived` or `failed`. The second watches the same steps through a
 * MobX reaction, as a screen would.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

describe('Pager', () => {
  // The position must be strictly beyond fraction times held: 0.8 of 12 is 9.6, so 9 stays quiet
  // and 10 triggers, while 0.8 of 5 is exactly 4 and position 4 does not. With nothing held, 0 > 0
  // is false.
  it.each([
    [0.8, 12, 9, false],
    [0.8, 12, 10, true],
    [0.8, 5, 4, false],
    [0.8, 0, 0, false],
    [0.7, 24, 16, false],
    [0.7, 24, 17, true],
    [0.7, 10, 7, false],
  ])('with fraction %s and %s held, position %s triggers: %s', (fraction, held, position, triggers) => {
    expect(new Pager(fraction).shouldLoad(position, held)).toBe(triggers);
  });

  it('asks once while a page is in flight and never after an empty page', () => {
    const pager = new Pager(0.8);
    expect(pager.next()).toBe(2);
    // Position 11 is beyond 9.6, so it is the page in flight that holds the request back.
    expect(pager.shouldLoad(11, 12)).toBe(false);
    pager.arrived(12);
    expect(pager.shouldLoad(22, 24)).toBe(true);
    expect(pager.next()).toBe(3);
    pager.arrived(0);
    expect(pager.noMore).toBe(true);
    expect(pager.shouldLoad(23, 24)).toBe(false);
  });

  it('asks for a failed page again as the same page and never lowers the page', () => {
    const pager = new Pager(0.8);
    expect(pager.next()).toBe(2);
    pager.failed(new Error('offline'));
    expect([pager.page, pager.isLoading, pager.hasFailed]).toEqual([2, false, true]);
    // Scrolling no longer asks; the retry does, for the same page.
    expect(pager.shouldLoad(11, 12)).toBe(false);
    // The failed page was never delivered, so the number stays 2; counting up here would skip its
    // items.
    expect(pager.next()).toBe(2);
    expect(pager.hasFailed).toBe(false);
    pager.arrived(3);
    expect(pager.next()).toBe(3);
  });

  it('starts again from page 1 after a reset, whatever it held', () => {
    const pager = new Pager(0.8);
    pager.next();
    pager.arrived(0);
    const before = pager.generation;
    pager.reset();
    expect([pager.page, pager.isLoading, pager.noMore, pager.hasFailed]).toEqual([1, false, false, false]);
    // Compared with the earlier value, since what matters is that a reset changes it: answers to
    // older requests are recognised by that.
    expect(pager.generation).toBe(before + 1);
    expect(pager.next()).toBe(2);
  });
});

describe('Pager seen by a screen', () => {
  it('tells an observer of its progress row and failure about every step', () => {
    const pager = new Pager(0.8);
    const seen: unknown[][] = [];
    // A new array never equals the last one, so each recomputation is recorded. The methods are
    // actions, so `next` changes several fields but adds one entry.
    const stop = reaction(
      () => [pager.page, pager.isLoading, pager.hasFailed, pager.noMore],
      (state) => seen.push(state),
    );
    pager.next();
    pager.failed(new Error('offline'));
    pager.next();
    pager.arrived(0);
    pager.reset();
    stop();
    expect(seen).toEqual([
      [2, true, false, false],
      [2, false, true, false],
      [2, true, false, false],
      [2, false, false, true],
      [1, false, false, false],
    ]);
  });
});
