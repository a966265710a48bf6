// With more than one slide, the last is repeated in front of the first and
// the first behind the last: a turn past either end lands on the copy, which
// looks the same, and the show then jumps unseen to the slide it copies.

/** The slide shown at each position of the scroller. */
export function loopOrder(count: number): number[] {
  const slides = Array.from({ length: count }, (_, index) => index);
  return count > 1 ? [count - 1, ...slides, 0] : slides;
}

/** The position of the first slide. */
export function firstPosition(count: number): number {
  return count > 1 ? 1 : 0;
}

/** Where the show belongs when a turn has come to rest at `position`: on a copy, the slide it copies. */
export function restingPosition(position: number, count: number): number {
  if (count < 2) return Math.max(0, Math.min(position, count - 1));
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return position;
}
