import { wideFrom } from '../../core/values/layout';

/** The widest a card grows on a wide window before the grid takes another column. */
export const maxCardWidth = 260;

/**
 * How many columns a movie grid of the given width has: two on a phone; from
 * a wide window at least three, and as many as keep cards at most `maxCardWidth`.
 */
export function gridColumns(width: number, side: number, gap: number): number {
  if (width < wideFrom) return 2;
  return Math.max(3, Math.ceil((width - 2 * side + gap) / (maxCardWidth + gap)));
}
