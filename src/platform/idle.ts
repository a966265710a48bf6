/** Runs `work` when the main thread is idle, and within `latestMs` at the latest. */
export function whenIdle(work: () => void, latestMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: latestMs });
  else setTimeout(work, 1);
}

/** Runs `work` once the frame being prepared now has been painted; at once in a hidden page, which paints no frames. */
export function afterPaint(work: () => void): void {
  if (document.visibilityState === 'hidden') setTimeout(work, 0);
  else requestAnimationFrame(() => setTimeout(work, 0));
}

/** Runs `work` in the first idle moment after the next paint, unless the returned cancel comes first (an effect's clean-up). */
export function idleAfterPaint(work: () => void): () => void {
  let live = true;
  afterPaint(() =>
    whenIdle(() => {
      if (live) work();
    }),
  );
  return () => {
    live = false;
  };
}

/**
 * Runs `work` once the page has loaded what its first screen asked for (the
 * load event), its first content is on screen and the frame after the load
 * has been painted (the pictures it brought are drawn), so that what it fetches
 * never competes with the first screen for the link or the main thread. A
 * load that hangs (a picture that never arrives) or a browser that reports no
 * paints holds it `latestMs` at most.
 */
export function afterFirstScreen(work: () => void, latestMs = 3000): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(timer);
    window.removeEventListener('load', check);
    afterPaint(work);
  };
  const check = () => {
    if (document.readyState === 'complete' && performance.getEntriesByName('first-contentful-paint').length > 0) once();
  };
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(check) : undefined;
  observer?.observe({ type: 'paint' });
  window.addEventListener('load', check);
  const timer = setTimeout(once, latestMs);
  check();
}

/**
 * Runs each of `works` in a task of its own, in order, so that no one task
 * does them all; the returned cancel (an effect's clean-up) drops those not
 * yet run. One that throws leaves the others to run.
 */
export function inTurns(works: readonly (() => void)[]): () => void {
  let live = true;
  const turn = (index: number) => {
    const work = works[index];
    if (!live || work === undefined) return;
    if (index + 1 < works.length) setTimeout(() => turn(index + 1), 0);
    work();
  };
  if (works.length > 0) setTimeout(() => turn(0), 0);
  return () => {
    live = false;
  };
}
