// The JS heap, after a full collection, once 20 and once 100 detail screens
// have been opened from the feed and closed again.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { shortSplash } from './synthetic';

export type DetailHeap = { after20: number; after100: number; ratio: number };

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function cycle(page: Page, card: number): Promise<void> {
  await page.locator('[data-tab="0"] .video-card').nth(card).click();
  const detail = page.locator('.play-page');
  await detail.locator('.play-movie-title').waitFor();
  await detail.locator('ion-back-button').click();
  // The detail page leaves the DOM once its transition has run.
  await detail.waitFor({ state: 'detached' });
}

export async function measureDetailHeap(browser: Browser, origin: string): Promise<DetailHeap> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  try {
    await shortSplash(page);
    await page.goto(origin);
    await page.locator('[data-tab="0"] .video-card').nth(3).waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    let after20 = NaN;
    for (let i = 1; i <= 100; i += 1) {
      await cycle(page, i % 4);
      if (i === 20) after20 = await heap(cdp);
    }
    const after100 = await heap(cdp);
    return { after20, after100, ratio: after100 / after20 };
  } finally {
    await context.close();
  }
}
