// Marks, in the page's own clock, when the splash first paints, when watched
// elements (the shell, its first card, a detail's content) first appear and
// when the frame that shows them has been painted, the main thread's long
// tasks, and the last tap.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { shortSplash } from './synthetic';

/** When a watched element was first seen shown, and when the frame that shows it had been painted. */
export type Shown = { seen: number; painted?: number };
export type PageMarks = {
  firstPaint?: number;
  shown: Record<string, Shown>;
  longTasks: { start: number; duration: number }[];
  /** Frames over 50 ms, with the scripts that ran longest in each (who called them, from which file). */
  longFrames: { start: number; duration: number; scripts: { what: string; ms: number }[] }[];
  /** Time stamp of the last pointer press, as the input event carries it. */
  tap?: number;
};

declare global {
  // Merging into the global Window needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    benchMarks: PageMarks;
    /** Elements still waited for, by name. */
    benchWatched: Record<string, Watched>;
  }
}

// The DOM types of this TypeScript do not know long-animation-frame entries yet.
type LongAnimationFrame = PerformanceEntry & { scripts: { invoker: string; sourceURL: string; duration: number }[] };

/** An element waited for: present in the page, or also the topmost thing at the middle of the screen. */
export type Watched = { selector: string; onTop?: boolean };

/**
 * What every marked load watches for from the start. The shell counts as shown only once it is
 * what the screen shows: it may be built under the splash before the splash goes.
 */
export const watched: Record<string, Watched> = {
  shell: { selector: '[data-tab="0"]', onTop: true },
  firstCard: { selector: '[data-tab="0"] .video-card' },
};

async function installMarks(page: Page): Promise<void> {
  await page.addInitScript((selectors: Record<string, Watched>) => {
    const marks: PageMarks = { shown: {}, longTasks: [], longFrames: [] };
    window.benchMarks = marks;
    window.benchWatched = { ...selectors };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.firstPaint ??= entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LongAnimationFrame[]) {
        const scripts = [...entry.scripts]
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map((script) => ({ what: `${script.invoker} (${script.sourceURL.split('/').pop() ?? ''})`, ms: Math.round(script.duration) }));
        marks.longFrames.push({ start: entry.startTime, duration: entry.duration, scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    addEventListener('pointerdown', (event) => (marks.tap = event.timeStamp), { capture: true });
    // Once a watched element is in the page, every animation frame looks whether it is
    // shown (on top, when it must be: what covers it may go by style alone). A message
    // posted from that animation-frame callback is handled once the frame's style, layout
    // and paint are done: the element is on screen.
    // No named functions in here: the page has no helpers for the names tsx adds.
    const looking = new Set<string>();
    const watch = new MutationObserver(() => {
      for (const [name, { selector, onTop }] of Object.entries(window.benchWatched)) {
        if (looking.has(name) || !document.querySelector(selector)) continue;
        looking.add(name);
        void (async () => {
          while (window.benchWatched[name]?.selector === selector) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            if (onTop && document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(selector) == null) continue;
            delete window.benchWatched[name];
            const shown: Shown = { seen: performance.now() };
            marks.shown[name] = shown;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (shown.painted = performance.now());
            channel.port2.postMessage(undefined);
          }
          looking.delete(name);
        })();
      }
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  }, watched);
}

export const marks = (page: Page) => page.evaluate(() => window.benchMarks);

/** Watches for `selector` (again) under `name`, forgetting an earlier sighting. */
export function watchFor(page: Page, name: string, selector: string): Promise<void> {
  return page.evaluate(
    ([key, value]) => {
      delete window.benchMarks.shown[key];
      window.benchWatched[key] = { selector: value };
    },
    [name, selector] as const,
  );
}

/** Resolves once the element watched under `name` has been painted; returns its marks. */
export async function painted(page: Page, name: string): Promise<Shown & { painted: number }> {
  await page.waitForFunction((key) => window.benchMarks.shown[key]?.painted !== undefined, name, { timeout: 60_000 });
  return (await marks(page)).shown[name] as Shown & { painted: number };
}

/** Resolves at a moment the page's main thread has nothing left to do. */
export const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

export type LoadOptions = { cpuSlowdown?: number; path?: string };

/** One cold load of `origin` in a fresh phone context, marked, with a short splash; `measure` reads it. */
export async function markedLoad<T>(
  browser: Browser,
  origin: string,
  measure: (page: Page) => Promise<T>,
  options: LoadOptions = {},
): Promise<T> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await installMarks(page);
    await shortSplash(page);
    if (options.cpuSlowdown !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.goto(`${origin}${options.path ?? '/'}`);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Requests of the page's document whose address matches, with their start and duration. */
export function requestTimes(page: Page, pattern: string): Promise<{ name: string; start: number; duration: number; end: number }[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return { name: timing.name, start: timing.startTime, duration: timing.responseEnd - timing.startTime, end: timing.responseEnd };
        }),
    pattern,
  );
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
