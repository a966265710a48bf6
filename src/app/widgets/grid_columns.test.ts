/*
 * Pins the column count at chosen widths, then sweeps wide windows to show that the count is the
 * smallest that keeps cards within `maxCardWidth`.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, maxCardWidth } from './grid_columns';

const side = 16;
const gap = 8;
const cardWidth = (width: number, columns: number) => (width - 2 * side - gap * (columns - 1)) / columns;

describe('gridColumns', () => {
  it.each([
    [320, 2],
    [390, 2],
    [599, 2],
    [600, 3],
    [768, 3],
    [900, 4],
    [1024, 4],
    [1200, 5],
    [1280, 5],
    [1500, 6],
    [1920, 8],
    [3840, 15],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(gridColumns(width, side, gap)).toBe(columns);
  });

  it('keeps wide cards at most the card width, with no more columns than that needs', () => {
    // Starts at 600 because the limit does not hold below it: 599 keeps two columns, each (599 -
    // 32 - 8) / 2 = 279.5 wide.
    for (let width = 600; width <= 4000; width += 7) {
      const columns = gridColumns(width, side, gap);
      expect(cardWidth(width, columns)).toBeLessThanOrEqual(maxCardWidth);
      // A column fewer would have made the cards too wide: no more columns than needed.
      if (columns > 3) expect(cardWidth(width, columns - 1)).toBeGreaterThan(maxCardWidth);
    }
  });
});
