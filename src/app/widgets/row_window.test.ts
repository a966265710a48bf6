/*
 * Checks a virtual list's row arithmetic on plain numbers, with no page rendered: pixel spans
 * become row ranges, and ranges decide whether the built rows suffice. The tables share a list of
 * ten rows, and a case that needs another list overrides one field of it.
 */
import { describe, expect, it } from 'vitest';
import { holds, overlap, rowsIn, widened } from './row_window';

const rows = { count: 10, rowHeight: 100, margin: 50 };

describe('rowsIn', () => {
  // The margin comes off before dividing: a bottom of 351 lies 301 px into the rows, and 301 / 100
  // rounds up to 4.
  it.each([
    ['the first screen', { top: 0, bottom: 300 }, rows, { from: 0, to: 3 }],
    ['a span ending inside a row holds that row', { top: 0, bottom: 351 }, rows, { from: 0, to: 4 }],
    ['a span above the list', { top: -500, bottom: 0 }, rows, { from: 0, to: 0 }],
    ['a span past the last row', { top: 900, bottom: 1400 }, rows, { from: 8, to: 10 }],
    ['a span wholly below the list', { top: 2000, bottom: 2400 }, rows, { from: 10, to: 10 }],
    ['an empty list', { top: 0, bottom: 800 }, { ...rows, count: 0 }, { from: 0, to: 0 }],
    ['rows of no height yet', { top: 0, bottom: 800 }, { ...rows, rowHeight: 0 }, { from: 0, to: 0 }],
  ])('%s', (_case, span, list, range) => {
    expect(rowsIn(span, list)).toEqual(range);
  });
});

describe('holds', () => {
  // This spans 600 to 1800, rows 5 to 18. With the guard of 200, a view at 1150 needs rows 9 to
  // 17, one at 1400 needs up to 20, and one at 500 needs from 2.
  const built = widened({ top: 1000, bottom: 1400 }, 400);
  it.each([
    ['the span it was built for', { top: 1000, bottom: 1400 }, true],
    ['a span moved less than ahead less guard', { top: 1150, bottom: 1550 }, true],
    ['a span whose guard reaches past the built rows', { top: 1400, bottom: 1800 }, false],
    ['a span moved up past the guard', { top: 500, bottom: 900 }, false],
  ])('%s', (_case, visible, held) => {
    expect(holds(built, visible, 200, { ...rows, count: 100 })).toBe(held);
  });

  it('holds at the end of the list, where no further row can be built', () => {
    // Without the clamp to the count a list scrolled to its end would build again on every scroll event.
    expect(holds({ top: 300, bottom: 1400 }, { top: 700, bottom: 1100 }, 400, rows)).toBe(true);
  });
});

describe('overlap', () => {
  it.each([
    ['nested', { from: 2, to: 8 }, { from: 4, to: 6 }, { from: 4, to: 6 }],
    ['crossing', { from: 2, to: 6 }, { from: 4, to: 9 }, { from: 4, to: 6 }],
    ['apart', { from: 0, to: 3 }, { from: 5, to: 9 }, { from: 5, to: 5 }],
  ])('%s', (_case, a, b, both) => {
    // Ranges that do not meet give an empty range at the later start, so `to` never falls below
    // `from`.
    expect(overlap(a, b)).toEqual(both);
    expect(overlap(b, a)).toEqual(both);
  });
});
