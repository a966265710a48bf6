/*
 * When the user last scrolled a list. Pictures that load while a list moves
 * appear at once: a fade per picture would give each one a layer of its own
 * for its few frames, and a fast scroll loads one every other frame.
 */
const restMs = 150;
let scrolledAt = Number.NEGATIVE_INFINITY;

export function noteScrolled(): void {
  scrolledAt = performance.now();
}

export function isScrolling(): boolean {
  return performance.now() - scrolledAt < restMs;
}
