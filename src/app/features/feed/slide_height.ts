import type { ScreenSize } from '../../widgets/screen_size';
import { slideShowWidth, wideFrom } from '../../../core/values/layout';

// Slides are inset 10 px on the right of the show and 16 px on each side, 5 px from its top.
const slideInset = 10 + 2 * 16;
const slideTop = 5;
// A phone's slide (390 × 844: 348 × 210) is about 1.6 times as wide as high.
const slideRatio = 1.6;

/**
 * The height of the slide show (without its dots). A phone's takes a share
 * of its height; on a wide window the show is at most `slideShowWidth` wide
 * and its slides keep a phone's proportions, rather than turning into a strip
 * or growing with the window's height.
 */
export function slideHeight({ width, height }: ScreenSize): number {
  if (width < wideFrom) return height / 3.9;
  return (Math.min(width, slideShowWidth) - slideInset) / slideRatio + slideTop;
}
