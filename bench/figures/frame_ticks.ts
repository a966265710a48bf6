// Frame times as the display shows them: whole ticks between the frames that
// moved the content.

/** An animation frame's time (its display tick's) and whether the content scrolled since the frame before. */
export type Frame = { at: number; scrolled: boolean };
/** Frame times in ms, ascending; the share of display ticks that showed no new frame; the tick. */
export type TickedFrames = { times: number[]; dropped: number; tickMs: number };

/**
 * Frame times in whole display ticks. The tick is the shortest interval before the
 * first scroll (nothing to do then; no frame comes sooner than a tick). An interval
 * that ends in a frame with scrolling counts; one of n ticks held n - 1 dropped frames.
 */
export function tickedFrames(frames: Frame[]): TickedFrames {
  const deltas = frames.slice(1).map((frame, i) => frame.at - (frames[i]?.at ?? frame.at));
  const first = frames.findIndex((frame) => frame.scrolled);
  const calm = deltas.slice(0, Math.max(0, first - 1));
  const tickMs = calm.length > 0 ? Math.min(...calm) : 1000 / 60;
  const ticks = deltas.filter((_, i) => frames[i + 1]?.scrolled).map((delta) => Math.max(1, Math.round(delta / tickMs)));
  const total = ticks.reduce((sum, n) => sum + n, 0);
  return { times: ticks.map((n) => n * tickMs).sort((a, b) => a - b), dropped: total > 0 ? (total - ticks.length) / total : NaN, tickMs };
}
