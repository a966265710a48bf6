// Frame times while a surface is scrolled by wheel input at 4x CPU slow-down:
// CDP scroll gestures of the mouse (synthesised wheel events, as a user's
// wheel or trackpad sends them) until the tenth page has come in, each frame
// timed by the display tick it was made for; and, from a trace of two further
// gestures, where the main thread spent its time.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { newPhoneContext, phone } from '../../e2e/support/chromium';
import { tickedFrames, type Frame } from './frame_ticks';
import { mainThreadWork, type MainThread, type TraceEvent } from './main_thread';
import { shortSplash, torrentPage } from './synthetic';

export type Surface = 'feed' | 'torrents' | 'list';
export type ScrollFrames = {
  frames: number;
  pages: number;
  p50Ms: number;
  p95Ms: number;
  p99Ms: number;
  dropped: number;
  tickMs: number;
  work: MainThread;
};

declare global {
  // Merging into the global Window needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    /** Animation-frame times, each with whether the content scrolled since the frame before. */
    benchFrames?: Frame[];
    benchFramesStop?: boolean;
  }
}

const pages = 10;
const gesture = { distance: 2400, speed: 1600 };
const minimumGestures = 3;
const tracedGestures = 2;
const deadlineMs = 120_000;

// Where each surface's pages come from and where it scrolls.
const surfaces: Record<Surface, { pages: RegExp; content: string; path: string }> = {
  feed: { pages: /\/api2\/movies\?page=(\d+)&/, content: '[data-tab="0"] ion-content', path: '/' },
  torrents: { pages: /\/api2\/torrents\?page=(\d+)&/, content: '[data-tab="2"] ion-content', path: '/' },
  list: { pages: /\/api2\/year\/2020\?page=(\d+)&/, content: '.movie-list', path: '/year?year=2020' },
};

/** Starts recording every animation frame of the page and whether the content scrolled in it. */
function recordFrames(content: Locator): Promise<void> {
  return content.evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    const frames: Frame[] = [];
    window.benchFrames = frames;
    window.benchFramesStop = false;
    let scrolled = false;
    scroller.addEventListener('scroll', () => (scrolled = true), { passive: true });
    // No named functions in here: the page has no helpers for the names tsx adds.
    void (async () => {
      while (!window.benchFramesStop) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push({ at, scrolled });
        scrolled = false;
      }
    })();
  });
}

async function open(page: Page, surface: Surface): Promise<void> {
  const { content } = surfaces[surface];
  // A movie list opens over the shell, which hides the feed under it.
  if (surface !== 'list') await page.locator('[data-tab="0"] .video-card').first().waitFor({ timeout: 60_000 });
  if (surface === 'torrents') {
    await page.getByRole('tab', { name: '福利' }).click();
    await page.locator('[data-tab="2"] .torrent-row').first().waitFor({ timeout: 60_000 });
  }
  if (surface === 'list') await page.locator(`${content} .video-card`).first().waitFor({ timeout: 60_000 });
  // Start-up work (hidden tabs built in idle time, screens fetched ahead) is over before the
  // measured scroll: every tab has its screen and the page has had an idle moment.
  await page.locator('[data-tab="4"] ion-content').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
}

/** At least `gestures` wheel gestures down the middle of the screen, then more until `done` (or the deadline). */
async function scrollUntil(cdp: CDPSession, gestures: number, done: () => boolean): Promise<void> {
  const deadline = Date.now() + deadlineMs;
  for (let sent = 0; sent < gestures || (!done() && Date.now() < deadline); sent += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(phone.width / 2),
      y: Math.round(phone.height / 2),
      yDistance: -gesture.distance,
      speed: gesture.speed,
      gestureSourceType: 'mouse',
    });
  }
}

export async function measureScrollFrames(browser: Browser, origin: string, surface: Surface): Promise<ScrollFrames> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await shortSplash(page);
    await page.route(/\/api2\/torrents\?/, (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      return route.fulfill({ json: torrentPage(number) });
    });
    // A year holds a page or two of the demo's movies: the list is served the feed's pages, posters and all.
    await page.route(/\/api2\/year\/2020\?/, async (route) => {
      const asked = new URL(route.request().url());
      const feed = new URL(`/api2/movies${asked.search}`, asked);
      return route.fulfill({ response: await route.fetch({ url: feed.toString() }) });
    });
    let seen = 0;
    page.on('response', (response) => {
      const match = surfaces[surface].pages.exec(response.url());
      if (match) seen = Math.max(seen, Number(match[1]));
    });
    await page.goto(`${origin}${surfaces[surface].path}`);
    await open(page, surface);
    const content = page.locator(surfaces[surface].content);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordFrames(content);
    await scrollUntil(cdp, minimumGestures, () => seen >= pages);
    const frames = await page.evaluate(() => {
      window.benchFramesStop = true;
      return window.benchFrames ?? [];
    });
    // The trace is taken over gestures of its own: tracing costs the page time, the figures above must not pay it.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
    await scrollUntil(cdp, tracedGestures, () => true);
    const raw = (await browser.stopTracing()).toString('utf8');
    // Kept for reading in the Performance panel when asked: `BENCH_TRACE_DIR=/tmp/traces npm run bench -- feed`.
    const traceDir = process.env.BENCH_TRACE_DIR;
    if (traceDir) writeFileSync(join(traceDir, `scroll_${surface}.json`), raw);
    const trace = JSON.parse(raw) as { traceEvents: TraceEvent[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { times, dropped, tickMs } = tickedFrames(frames);
    const at = (share: number) => times[Math.min(times.length - 1, Math.floor(times.length * share))] ?? NaN;
    return {
      frames: times.length,
      pages: seen,
      p50Ms: at(0.5),
      p95Ms: at(0.95),
      p99Ms: at(0.99),
      dropped,
      tickMs,
      work: mainThreadWork(trace.traceEvents),
    };
  } finally {
    await context.close();
  }
}
