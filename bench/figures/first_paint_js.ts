// The JavaScript the page asks for before the splash's first paint, as gzip
// bytes: what a phone must fetch, parse and run before anything shows.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { markedLoad, marks, playwrightPhone, requestTimes, within } from './page_clock';

// The SQLite worker and its wasm run off the main thread; they are counted apart.
const offMainThread = /sqlite/;

export type FirstPaintJs = { mainGzip: number; workerGzip: number; files: { name: string; gzip: number }[] };

export function measureFirstPaintJs(browser: Browser, origin: string): Promise<FirstPaintJs> {
  return markedLoad(playwrightPhone(browser), origin, async (page) => {
    const firstPaint = () =>
      new Promise<void>((resolve) =>
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          resolve();
        }).observe({ type: 'paint', buffered: true }),
      );
    await within(60_000, 'the splash never painted', page.evaluate(firstPaint, undefined));
    const paint = (await marks(page)).firstPaint ?? Infinity;
    const scripts = (await requestTimes(page, '\\.m?js(\\?|$)')).filter((entry) => entry.start < paint);
    const files = await Promise.all(
      scripts.map(async ({ name }) => {
        const body = Buffer.from(await (await fetch(name)).arrayBuffer());
        return { name: new URL(name).pathname, gzip: gzipSync(body).length };
      }),
    );
    const sum = (list: typeof files) => list.reduce((total, file) => total + file.gzip, 0);
    return {
      mainGzip: sum(files.filter((f) => !offMainThread.test(f.name))),
      workerGzip: sum(files.filter((f) => offMainThread.test(f.name))),
      files,
    };
  });
}
