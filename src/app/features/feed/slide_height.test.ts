import { describe, expect, it } from 'vitest';
import { slideHeight } from './slide_height';

describe('slideHeight', () => {
  it.each([
    // Phones: a share of the height, as always.
    [360, 640, 640 / 3.9],
    [390, 844, 844 / 3.9],
    [599, 900, 900 / 3.9],
    // Wide: a phone's proportions, in a show that stops growing at 600.
    [600, 900, (600 - 42) / 1.6 + 5],
    [768, 1024, (600 - 42) / 1.6 + 5],
    [1280, 800, (600 - 42) / 1.6 + 5],
    [1920, 1080, (600 - 42) / 1.6 + 5],
  ])('a %i × %i window has slides %f high', (width, height, expected) => {
    expect(slideHeight({ width, height })).toBeCloseTo(expected, 6);
  });
});
