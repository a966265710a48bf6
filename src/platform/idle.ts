/** Runs `work` when the main thread is idle, and within `latestMs` at the latest. */
export function whenIdle(work: () => void, latestMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latestMs });
  else setTimeout(work, 1);
}

/** Runs `work` once the frame being prepared now has been painted. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
