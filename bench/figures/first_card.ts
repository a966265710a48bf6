// From the shell appearing to its first movie card, over the time the first
// page's request itself took, in the same load (median of several cold loads).
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { installMarks, marks, requestTimes } from './page_clock';
import { shortSplash } from './synthetic';

export type FirstCard = { shellToCardMs: number; requestMs: number; ratio: number };

async function once(browser: Browser, origin: string): Promise<FirstCard> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await installMarks(page);
    await shortSplash(page);
    await page.goto(origin);
    await page.waitForFunction(() => window.benchMarks.firstCard !== undefined, undefined, { timeout: 30_000 });
    const { shell = NaN, firstCard = NaN } = await marks(page);
    const [request] = await requestTimes(page, '/api2/movies\\?page=1&');
    if (!request) throw new Error('the first page was never requested');
    const shellToCardMs = firstCard - shell;
    return { shellToCardMs, requestMs: request.duration, ratio: shellToCardMs / request.duration };
  } finally {
    await context.close();
  }
}

export async function measureFirstCard(browser: Browser, origin: string, rounds = 5): Promise<FirstCard> {
  const all: FirstCard[] = [];
  for (let round = 0; round < rounds; round += 1) all.push(await once(browser, origin));
  all.sort((a, b) => a.ratio - b.ratio);
  return all[Math.floor(all.length / 2)] as FirstCard;
}
