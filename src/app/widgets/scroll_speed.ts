/** Offsets older than this say nothing of how fast a list moves now. */
const windowMs = 200;

type Sample = { top: number; at: number };

/**
 * A list's speed in screens a second, from the offsets its scroll events
 * read: over the last 200 ms, so one frame's jitter does not decide it. The
 * first offset after a pause gives 0: there is nothing to measure it against.
 */
export function scrollSpeed(): (top: number, at: number, height: number) => number {
  let samples: Sample[] = [];
  return (top, at, height) => {
    samples = samples.filter((sample) => at - sample.at <= windowMs);
    samples.push({ top, at });
    const [oldest] = samples;
    if (!oldest || at <= oldest.at || height <= 0) return 0;
    return (Math.abs(top - oldest.top) / height) * (1000 / (at - oldest.at));
  };
}
