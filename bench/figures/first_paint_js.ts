// The JavaScript the page asks for before the splash's first paint, as gzip
// bytes: what a phone must fetch, parse and run before anything shows.
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { installMarks, marks, requestTimes } from './page_clock';
import { shortSplash } from './synthetic';

// The SQLite worker and its wasm run off the main thread; they are counted apart.
const offMainThread = /sqlite/;

export type FirstPaintJs = { mainGzip: number; workerGzip: number; files: { name: string; gzip: number }[] };

export async function measureFirstPaintJs(browser: Browser, origin: string): Promise<FirstPaintJs> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await installMarks(page);
    await shortSplash(page);
    await page.goto(origin);
    await page.waitForFunction(() => window.benchMarks.firstPaint !== undefined);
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
  } finally {
    await context.close();
  }
}
