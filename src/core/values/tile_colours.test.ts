import { describe, expect, it } from 'vitest';
import { minTileContrast, tileColour, whiteContrast } from './tile_colours';

/** Which of red, green and blue is strongest in `#rrggbb`. */
function strongest(colour: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));
  return channels.indexOf(Math.max(...channels));
}

describe('tile colours', () => {
  it.each([
    ['#ffffff', 1],
    ['#000000', 21],
    ['#767676', 4.54],
  ])('measures white on %s at %s:1', (colour, contrast) => expect(whiteContrast(colour)).toBeCloseTo(contrast, 2));

  it('keeps white text readable on every hue, and keeps the hue', () => {
    const colours = Array.from({ length: 360 }, (_, hue) => tileColour(hue));
    expect(colours.filter((colour) => whiteContrast(colour) < minTileContrast)).toEqual([]);
    // Never one safe dark shade for all: the hues stay apart.
    expect(new Set(colours).size).toBeGreaterThan(300);
    expect([0, 120, 240].map((hue) => strongest(tileColour(hue)))).toEqual([0, 1, 2]);
  });
});
