// Marks, in the page's own clock, when the splash first paints, when watched
// elements (the shell, its first card, a detail's content) first appear and
// when the frame that shows them has been painted, the main thread's long
// tasks, and the last tap.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { shortSplash } from './synthetic';

export type Shown = { inserted: number; painted?: number };
export type PageMarks = {
  firstPaint?: number;
  shown: Record<string, Shown>;
  longTasks: { start: number; duration: number }[];
  /** Time stamp of the last pointer press, as the input event carries it. */
  tap?: number;
};

declare global {
  // Merging into the global Window needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    benchMarks: PageMarks;
    /** Selectors still waited for, by name. */
    benchWatched: Record<string, string>;
  }
}

/** What every marked load watches for from the start. */
export const watched = { shell: '[data-tab="0"]', firstCard: '[data-tab="0"] .video-card' } as const;

async function installMarks(page: Page): Promise<void> {
  await page.addInitScript((selectors: Record<string, string>) => {
    const marks: PageMarks = { shown: {}, longTasks: [] };
    window.benchMarks = marks;
    window.benchWatched = { ...selectors };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.firstPaint ??= entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    addEventListener('pointerdown', (event) => (marks.tap = event.timeStamp), { capture: true });
    // A message posted from an animation-frame callback is handled once that
    // frame's style, layout and paint are done: the element is on screen.
    const watch = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(window.benchWatched)) {
        if (!document.querySelector(selector)) continue;
        delete window.benchWatched[name];
        const shown: Shown = { inserted: performance.now() };
        marks.shown[name] = shown;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (shown.painted = performance.now());
          channel.port2.postMessage(undefined);
        });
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
      window.benchWatched[key] = value;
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
