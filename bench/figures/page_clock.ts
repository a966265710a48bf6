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

/** Runs in the page, before its own scripts (`marksScript`): the page keeps its marks itself. */
function installMarks(selectors: Record<string, Watched>): void {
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
    dispatchEvent(new Event('benchpainted'));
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
}

/**
 * The script every marked load runs in its pages before their own. tsx names the functions it
 * compiles with a helper of its own, which the page lacks.
 */
export const marksScript = `globalThis.__name ??= (target) => target;\n(${installMarks.toString()})(${JSON.stringify(watched)});`;

export const marks = (page: BenchPage) => page.evaluate(() => window.benchMarks, undefined);

/** Watches for `selector` (again) under `name`, forgetting an earlier sighting. */
export function watchFor(page: BenchPage, name: string, selector: string): Promise<void> {
  return page.evaluate(
    ([key, value]) => {
      delete window.benchMarks.shown[key];
      window.benchWatched[key] = { selector: value };
    },
    [name, selector] as const,
  );
}

/** `promise`, or a failure naming `what` once `ms` have passed without it. */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once the element watched under `name` has been painted; returns its marks. */
export async function painted(page: BenchPage, name: string): Promise<Required<Shown>> {
  const wait = page.evaluate(
    (key) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (window.benchMarks.shown[key]?.painted === undefined) return;
          removeEventListener('benchpainted', check);
          resolve();
        };
        addEventListener('benchpainted', check);
        check();
      }),
    name,
  );
  await within(60_000, `the page never painted what is watched as ${name}`, wait);
  return (await marks(page)).shown[name] as Required<Shown>;
}

/** Resolves at a moment the page's main thread has nothing left to do. */
export const idle = (page: BenchPage) =>
  within(
    60_000,
    'the page never went idle',
    page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)), undefined),
  );

export type LoadOptions = { cpuSlowdown?: number; path?: string };

/** A page of a marked load: what the figures need of it, whoever drives it. */
export type BenchPage = { evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> };

/**
 * Opens `url` cold in a fresh phone context whose pages run `initScript` first, with the short
 * splash and the CPU slowed as asked; `close` drops the context.
 */
export type PhoneOpener<P extends BenchPage> = (
  url: string,
  initScript: string,
  cpuSlowdown?: number,
) => Promise<{ page: P; close: () => Promise<void> }>;

/** Cold loads in contexts of a browser driven by Playwright. */
export const playwrightPhone =
  (browser: Browser): PhoneOpener<Page> =>
  async (url, initScript, cpuSlowdown) => {
    const context = await newPhoneContext(browser);
    try {
      const page = await context.newPage();
      await page.addInitScript(initScript);
      await shortSplash(page);
      if (cpuSlowdown !== undefined) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await page.goto(url);
      return { page, close: () => context.close() };
    } catch (error) {
      await context.close();
      throw error;
    }
  };

/** One cold load of `origin` in a fresh phone context, marked, with a short splash; `measure` reads it. */
export async function markedLoad<T, P extends BenchPage>(
  open: PhoneOpener<P>,
  origin: string,
  measure: (page: P) => Promise<T>,
  options: LoadOptions = {},
): Promise<T> {
  const load = await open(`${origin}${options.path ?? '/'}`, marksScript, options.cpuSlowdown);
  try {
    return await measure(load.page);
  } finally {
    await load.close();
  }
}

/** Requests of the page's document whose address matches, with their start and duration. */
export function requestTimes(page: BenchPage, pattern: string): Promise<{ name: string; start: number; duration: number; end: number }[]> {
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
