/*
 * Pins both output forms: opaque colours become hex, while alpha 0xcc becomes 204 / 255 = 0.8.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './colors';

describe('cssColor', () => {
  it.each([
    [0xffdd3e8b, '#dd3e8b'],
    [0xff000000, '#000000'],
    [0xcc212121, 'rgba(33, 33, 33, 0.8)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
  ])('writes %s as %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});
