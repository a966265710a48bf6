// From the shell appearing to its first movie card, over the time the first
// page's request itself took, in the same load (median of several cold loads).
import type { Browser } from 'playwright-core';
import { markedLoad, marks, requestTimes } from './page_clock';

export type FirstCard = { shellToCardMs: number; requestMs: number; ratio: number };

function once(browser: Browser, origin: string): Promise<FirstCard> {
  return markedLoad(browser, origin, async (page) => {
    await page.waitForFunction(() => window.benchMarks.firstCard !== undefined, undefined, { timeout: 30_000 });
    const { shell = NaN, firstCard = NaN } = await marks(page);
    const [request] = await requestTimes(page, '/api2/movies\\?page=1&');
    if (!request) throw new Error('the first page was never requested');
    const shellToCardMs = firstCard - shell;
    return { shellToCardMs, requestMs: request.duration, ratio: shellToCardMs / request.duration };
  });
}

export async function measureFirstCard(browser: Browser, origin: string, rounds = 5): Promise<FirstCard> {
  const all: FirstCard[] = [];
  for (let round = 0; round < rounds; round += 1) all.push(await once(browser, origin));
  all.sort((a, b) => a.ratio - b.ratio);
  return all[Math.floor(all.length / 2)] as FirstCard;
}
