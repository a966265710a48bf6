/*
 * When the user last scrolled a list, and how fast. Pictures that load while a
 * list moves appear at once: a fade per picture would give each one a layer of
 * its own for its few frames, and a fast scroll loads one every other frame.
 * A picture built while a list moves faster than a screen a second waits to
 * start until it slows or rests: it would fly past before it arrived, and each
 * arrival costs the frames of the scroll.
 */
const restMs = 150;
const fastScreensPerSecond = 1;
let scrolledAt = Number.NEGATIVE_INFINITY;
let fast = false;
const waiting = new Set<() => void>();
let restCheck: ReturnType<typeof setTimeout> | undefined;

/** A list scrolled, moving at `screensPerSecond`. */
export function noteScrolled(screensPerSecond: number): void {
  scrolledAt = performance.now();
  fast = screensPerSecond > fastScreensPerSecond;
  if (!fast) startWaiting();
}

export function isScrolling(): boolean {
  return performance.now() - scrolledAt < restMs;
}

const isFast = () => fast && isScrolling();

function startWaiting(): void {
  const starts = [...waiting];
  waiting.clear();
  for (const start of starts) start();
}

function watchRest(): void {
  if (restCheck !== undefined) return;
  restCheck = setTimeout(
    () => {
      restCheck = undefined;
      if (isFast()) watchRest();
      else startWaiting();
    },
    Math.max(0, scrolledAt + restMs - performance.now()),
  );
}

/**
 * Runs `start` now, or, while a list moves fast, once it slows or rests.
 * Returns what takes back a start that has not run (its picture is gone).
 */
export function whenSlow(start: () => void): () => void {
  if (!isFast()) {
    start();
    return () => undefined;
  }
  waiting.add(start);
  watchRest();
  return () => waiting.delete(start);
}
