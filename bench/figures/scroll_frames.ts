// p95 frame time while a tab is scrolled through ten pages at 4x CPU
// slow-down, from a Chromium trace of the page's main thread.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { shortSplash, torrentPage } from './synthetic';

export type ScrollFrames = { frames: number; p95Ms: number; pages: number };

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown> };

declare global {
  // Merging into the global Window needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    benchPagesDone?: boolean;
  }
}

const pixelsPerFrame = 40;
const pages = 10;

/** Scrolls by a fixed step every animation frame until the last page wanted has come in. */
function scrollLoop(page: Page, tab: number): Promise<number> {
  return page.locator(`[data-tab="${tab}"] ion-content`).evaluate(async (content: HTMLIonContentElement, step: number) => {
    const element = await content.getScrollElement();
    const deadline = performance.now() + 180_000;
    // No named functions in here: the page has no helpers for the names tsx adds.
    let frames = 0;
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (window.benchPagesDone || performance.now() > deadline) return frames;
      element.scrollTop += step;
      frames += 1;
    }
  }, pixelsPerFrame);
}

/**
 * Intervals between the main thread's animation frames during the loop, each
 * frame timed by the display tick it was made for. A frame that runs several
 * animation-frame callbacks (the loop's and the slide show's) is one frame,
 * and the moment a callback happens to run (which the CPU throttling delays
 * at random) is not the frame's time: a frame that misses its tick shows as
 * one of two or more ticks.
 */
function frameTimes(trace: { traceEvents: TraceEvent[] }): number[] {
  const fired = trace.traceEvents.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  // The page's renderer main thread is the one that ran the most callbacks.
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of fired) {
    const key = `${event.pid}:${event.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), event]);
  }
  const callbacks = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const { pid, tid } = callbacks[0] ?? { pid: -1, tid: -1 };
  const ticks = new Map<number, number>();
  for (const event of trace.traceEvents) {
    const sequence = event.args?.frameSeqId;
    if (event.name === 'BeginFrame' && event.pid === pid && typeof sequence === 'number' && !ticks.has(sequence))
      ticks.set(sequence, event.ts);
  }
  // Each animation frame names the tick (begin-frame sequence number) it was made for.
  const frames = trace.traceEvents
    .filter((e) => e.name === 'AnimationFrame' && e.ph === 'b' && e.pid === pid && e.tid === tid)
    .sort((a, b) => a.ts - b.ts);
  const sequenceOf = (frame: TraceEvent) =>
    (frame.args?.animation_frame_timing_info as { begin_frame_id?: { sequence_number?: number } } | undefined)?.begin_frame_id
      ?.sequence_number;
  const made = new Set<number>();
  let next = 0;
  for (const callback of callbacks.sort((a, b) => a.ts - b.ts)) {
    while (next < frames.length && (frames[next]?.ts ?? Infinity) <= callback.ts) next += 1;
    const frame = frames[next - 1];
    const sequence = frame && sequenceOf(frame);
    if (sequence !== undefined) made.add(sequence);
  }
  const times = [...made]
    .sort((a, b) => a - b)
    .map((sequence) => ticks.get(sequence))
    .filter((ts) => ts !== undefined);
  return times.slice(1).map((ts, i) => (ts - (times[i] ?? ts)) / 1000);
}

export async function measureScrollFrames(browser: Browser, origin: string, tab: 'feed' | 'torrents'): Promise<ScrollFrames> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await shortSplash(page);
    await page.route(/\/api2\/torrents\?/, (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      return route.fulfill({ json: torrentPage(number) });
    });
    const pattern = tab === 'feed' ? /\/api2\/movies\?page=(\d+)&/ : /\/api2\/torrents\?page=(\d+)&/;
    let seen = 0;
    page.on('response', (response) => {
      const match = pattern.exec(response.url());
      if (match) seen = Math.max(seen, Number(match[1]));
      if (seen >= pages) void page.evaluate(() => (window.benchPagesDone = true)).catch(() => {});
    });
    await page.goto(origin);
    await page.locator('[data-tab="0"] .video-card').first().waitFor({ timeout: 30_000 });
    const index = tab === 'feed' ? 0 : 2;
    if (tab === 'torrents') {
      await page.getByRole('tab', { name: '福利' }).click();
      await page.locator('[data-tab="2"] .torrent-row').first().waitFor();
    }
    // Start-up work (hidden tabs built in idle time, screens fetched ahead) is over before the
    // measured scroll: every tab has its screen and the page has had an idle moment.
    await page.locator('[data-tab="4"] ion-content').waitFor({ state: 'attached' });
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'] });
    await scrollLoop(page, index);
    const buffer = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = frameTimes(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).sort((a, b) => a - b);
    return { frames: times.length, p95Ms: times[Math.floor(times.length * 0.95)] ?? NaN, pages: seen };
  } finally {
    await context.close();
  }
}
