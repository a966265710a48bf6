// One further start load each way with a Chromium trace, apart from the
// measured ones: what V8 does while the client chunk is evaluated, with and
// without an inspector's Runtime domain, to be opened in the Performance panel.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startLoad } from './first_card';
import { playwrightPhone, within } from './page_clock';
import { pipePhone, type PipeChromium } from './pipe_chromium';

const categories = ['devtools.timeline', 'toplevel', 'v8', 'disabled-by-default-v8.compile', 'blink.user_timing'];

async function tracedOverPipe(pipe: PipeChromium, origin: string): Promise<string> {
  const { cdp } = pipe;
  const events: unknown[] = [];
  const stopCollecting = cdp.on<{ value: unknown[] }>('Tracing.dataCollected', undefined, ({ value }) => events.push(...value));
  try {
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    await startLoad(pipePhone(pipe), origin);
    const complete = new Promise<void>((resolve) => {
      const stop = cdp.on('Tracing.tracingComplete', undefined, () => {
        stop();
        resolve();
      });
    });
    await cdp.send('Tracing.end');
    await within(60_000, 'the trace of the start load', complete);
    return JSON.stringify({ traceEvents: events });
  } finally {
    stopCollecting();
  }
}

async function tracedByPlaywright(browser: Browser, origin: string): Promise<string> {
  await browser.startTracing(undefined, { categories });
  await startLoad(playwrightPhone(browser), origin);
  return (await browser.stopTracing()).toString('utf8');
}

/** Writes `start_pipe.json` (no inspector) and `start_playwright.json` into `dir`. */
export async function traceStartLoads(pipe: PipeChromium, browser: Browser, origin: string, dir: string): Promise<void> {
  await writeFile(join(dir, 'start_pipe.json'), await tracedOverPipe(pipe, origin));
  await writeFile(join(dir, 'start_playwright.json'), await tracedByPlaywright(browser, origin));
}
