// Marks, in the page's own clock, when the splash first paints, when watched
// elements (the shell, its first card, a detail's content) first appear and
// when the frame that shows them has been painted, the main thread's long
// tasks, and the last tap.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { shortSplash } from './synthetic';

/**
 * A watched element: when it was first seen shown (in the page, or on top), when the browser
 * first painted it, and the later of the two: when the screen showed it.
 */
export type Shown = { seen?: number; rendered?: number; painted?: number };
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

// The DOM types of this TypeScript know neither long-animation-frame nor element entries yet.
type LongAnimationFrame = PerformanceEntry & { scripts: { invoker: string; sourceURL: string; duration: number }[] };
type ElementTiming = PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };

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
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  await page.addInitScript('globalThis.__name ??= (target) => target;');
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
    // Painted is read from Element Timing: the elements of a watched kind, and all they hold, are
    // tagged as they enter the page (a mutation callback runs before the next paint), and the
    // browser reports when tagged text or a tagged picture was first painted. One that must be on
    // top is shown from the first frame in which it is the topmost thing at the middle of the
    // screen: what covers it may go by style alone.
    const settle = (name: string, shown: Shown) => {
      if (shown.rendered === undefined || shown.seen === undefined || window.benchWatched[name] === undefined) return;
      shown.painted = Math.max(shown.rendered, shown.seen);
      delete window.benchWatched[name];
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementTiming[]) {
        const shown = marks.shown[entry.identifier];
        if (!shown || window.benchWatched[entry.identifier] === undefined) continue;
        shown.rendered ??= entry.renderTime || entry.loadTime;
        settle(entry.identifier, shown);
      }
    }).observe({ type: 'element', buffered: true });
    const looking = new Set<string>();
    const lookUntilOnTop = async (name: string, selector: string, shown: Shown) => {
      looking.add(name);
      while (window.benchWatched[name] !== undefined && shown.seen === undefined) {
        const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        // Looked at in a task after that frame has rendered: asked inside the frame's callback,
        // the hit test would lay the page out there and take that layout's time as its own.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(selector)) shown.seen = at;
      }
      looking.delete(name);
      settle(name, shown);
    };
    const watch = new MutationObserver(() => {
      // An element carries one name: watches named later lie inside earlier ones (the first card
      // inside the shell) and are tagged first, so that their elements keep the inner name.
      for (const [name, { selector, onTop }] of Object.entries(window.benchWatched).reverse()) {
        const found = document.querySelectorAll(`${selector}, ${selector} *`);
        if (found.length === 0) continue;
        for (const element of found) if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
        const shown = (marks.shown[name] ??= {});
        if (!onTop) shown.seen ??= performance.now();
        else if (!looking.has(name)) void lookUntilOnTop(name, selector, shown);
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
export async function painted(page: Page, name: string): Promise<Required<Shown>> {
  await page.waitForFunction((key) => window.benchMarks.shown[key]?.painted !== undefined, name, { timeout: 60_000 });
  return (await marks(page)).shown[name] as Required<Shown>;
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
