/*
 * Feeds tickedFrames made-up frame times and checks the tick it reads, the frame times and the
 * dropped share. `frames` turns tick numbers and a string of scroll marks into input, so a gap in
 * the numbers stands for a held frame.
 */
import { describe, expect, it } from 'vitest';
import { tickedFrames, type Frame } from './frame_ticks';

const tick = 1000 / 60;

/** Frames at whole ticks; 's' marks a frame in which the content scrolled, '.' one in which it did not. */
function frames(ticks: number[], scrolled: string, tickMs = tick, jitter: number[] = []): Frame[] {
  return ticks.map((n, i) => ({ at: n * tickMs + (jitter[i] ?? 0), scrolled: scrolled[i] === 's' }));
}

describe('tickedFrames', () => {
  // A held frame, worked through: ticks 3 to 6 make one interval of 3, the scrolled intervals sum
  // to 5 over 3 frames, and (5 - 3) / 5 is dropped. Times are expected in ascending order.
  it.each([
    { name: 'every tick a frame', ticks: [0, 1, 2, 3, 4, 5], scrolled: '...sss', times: [1, 1, 1], dropped: 0 },
    { name: 'a frame held three ticks', ticks: [0, 1, 2, 3, 6, 7], scrolled: '...sss', times: [1, 1, 3], dropped: 2 / 5 },
    { name: 'a slow frame before the first scroll', ticks: [0, 1, 2, 5, 6, 7], scrolled: '....ss', times: [1, 1], dropped: 0 },
    { name: 'a pause after the scroll stopped', ticks: [0, 1, 2, 3, 4, 9, 10], scrolled: '..ss...', times: [1, 1], dropped: 0 },
    { name: 'a long task while scrolling', ticks: [0, 1, 2, 8], scrolled: '..ss', times: [1, 6], dropped: 5 / 7 },
  ])('$name', ({ ticks, scrolled, times, dropped }) => {
    const result = tickedFrames(frames(ticks, scrolled));
    expect(result.tickMs).toBeCloseTo(tick, 6);
    expect(result.times.map((ms) => Math.round(ms / tick))).toEqual(times);
    expect(result.dropped).toBeCloseTo(dropped, 6);
  });

  it('reads the tick from the calm frames, at 120 Hz too, and rounds jitter to whole ticks', () => {
    const fast = 1000 / 120;
    // The calm intervals are fast + 0.2 and fast - 0.3, and the shorter becomes the tick, about
    // 8.03 ms. The step from 3 to 5 lasts about 15.97 ms, which rounds to 2 ticks.
    const result = tickedFrames(frames([0, 1, 2, 3, 5, 6], '...sss', fast, [0, 0.2, -0.1, 0.3, -0.4, 0.2]));
    expect(result.tickMs).toBeCloseTo(fast - 0.3, 6);
    expect(result.times.map((ms) => Math.round(ms / result.tickMs))).toEqual([1, 1, 2]);
    expect(result.dropped).toBeCloseTo(1 / 4, 6);
  });

  it('gives no figure when nothing scrolled', () => {
    const result = tickedFrames(frames([0, 1, 2, 3], '....'));
    expect(result.times).toEqual([]);
    // NaN keeps a run without scrolling apart from one that dropped nothing.
    expect(result.dropped).toBeNaN();
  });
});
