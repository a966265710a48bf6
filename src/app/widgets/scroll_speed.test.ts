/*
 * Feeds sequences of offset and time to a fresh speed function and checks only its last answer.
 * The function keeps earlier samples, so the order of the pairs is part of each case.
 */
import { describe, expect, it } from 'vitest';
import { scrollSpeed } from './scroll_speed';

describe('scrollSpeed', () => {
  it.each([
    ['a first offset', [[0, 1000]], 0],
    [
      'one screen in a second, in frames',
      [
        [0, 1000],
        [5, 1050],
        [10, 1100],
      ],
      1,
    ],
    [
      'upwards counts the same',
      [
        [400, 1000],
        [390, 1050],
        [380, 1100],
      ],
      2,
    ],
    [
      'a fling',
      [
        [0, 1000],
        [50, 1050],
        [100, 1100],
      ],
      10,
    ],
    [
      'only the last 200 ms count',
      [
        [0, 0],
        [5000, 900],
        [5010, 1000],
        [5020, 1100],
      ],
      1,
    ],
    [
      'an offset after a pause is measured against nothing',
      [
        [0, 1000],
        [3000, 1500],
      ],
      0,
    ],
    [
      'the same moment twice',
      [
        [0, 1000],
        [300, 1000],
      ],
      0,
    ],
  ])('%s', (_case, offsets, expected) => {
    const speed = scrollSpeed();
    let last = NaN;
    // With a height of 100, 5000 to 5020 between 900 and 1100 ms is 0.2 screens in 0.2 s, so 1.
    // The sample at 0 ms is too old by then; kept, it would give about 46.
    for (const [top, at] of offsets as [number, number][]) last = speed(top, at, 100);
    expect(last).toBeCloseTo(expected);
  });

  it('gives 0 for a list of no height', () => {
    const speed = scrollSpeed();
    speed(0, 1000, 0);
    expect(speed(500, 1050, 0)).toBe(0);
  });
});
