// Marks, in the page's own clock, when the splash first paints, when the
// shell and its first card appear, and what each request cost.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { shortSplash } from './synthetic';

export type PageMarks = { firstPaint?: number; shell?: number; firstCard?: number };

declare global {
  // Merging into the global Window needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    benchMarks: PageMarks;
  }
}

async function installMarks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: PageMarks = {};
    window.benchMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.firstPaint ??= entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const watch = new MutationObserver(() => {
      if (marks.shell === undefined && document.querySelector('[data-tab="0"]')) marks.shell = performance.now();
      if (marks.firstCard === undefined && document.querySelector('[data-tab="0"] .video-card')) {
        marks.firstCard = performance.now();
        watch.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
}

export const marks = (page: Page) => page.evaluate(() => window.benchMarks);

/** One cold load of `origin` in a fresh phone context, marked, with a short splash; `measure` reads it. */
export async function markedLoad<T>(browser: Browser, origin: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await installMarks(page);
    await shortSplash(page);
    await page.goto(origin);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Requests of the page's document whose address matches, with their start and duration. */
export function requestTimes(page: Page, pattern: string): Promise<{ name: string; start: number; duration: number }[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          return { name: timing.name, start: timing.startTime, duration: timing.responseEnd - timing.startTime };
        }),
    pattern,
  );
}
