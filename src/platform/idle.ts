/** Runs `work` when the main thread is idle, and within `latestMs` at the latest. */
export function whenIdle(work: () => void, latestMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latestMs });
  else setTimeout(work, 1);
}

/** Runs `work` once the frame being prepared now has been painted. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Runs `work` once the page's first content is on screen (or after
 * `latestMs`, where the browser reports no paints), so that what it fetches
 * never competes with the first paint.
 */
export function afterFirstPaint(work: () => void, latestMs = 1000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    setTimeout(work, 0);
  };
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => painted() && once()) : undefined;
  observer?.observe({ type: 'paint' });
  const timer = setTimeout(once, latestMs);
  if (painted()) once();
}
