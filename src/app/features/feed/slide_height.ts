import type { ScreenSize } from '../../widgets/screen_size';
import { readableWidth, wideFrom } from '../../../core/values/layout';

// Slides are inset 10 px on the right of the show and 16 px on each side.
const slideInset = 10 + 2 * 16;
// A phone's slide (390 × 844: 348 × 216) is 1.6 times as wide as high.
const slideRatio = 1.6;

/**
 * A phone's slides take a share of its height; on a wide window the show is
 * at most a readable column wide and its slides keep a phone's proportions,
 * rather than turning into a strip or growing with the window's height.
 */
export function slideHeight({ width, height }: ScreenSize): number {
  if (width < wideFrom) return height / 3.9;
  return (Math.min(width, readableWidth) - slideInset) / slideRatio;
}
