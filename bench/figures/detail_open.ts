// From a tap on a feed card (the pointer event's own time stamp) to the movie
// detail's content painted, at 4x CPU slow-down, once the start-up has settled;
// a different movie each time, so no answer comes from the cache.
import type { Browser, Page } from 'playwright-core';
import { idle, markedLoad, marks, median, painted, playwrightPhone, watchFor } from './page_clock';

export type DetailOpen = { tapToContentMs: number[]; medianMs: number };

const card = (page: Page, index: number) => page.locator('[data-tab="0"] .video-card').nth(index);

async function openAndClose(page: Page, index: number): Promise<number> {
  await card(page, index).scrollIntoViewIfNeeded();
  await idle(page);
  await watchFor(page, 'detail', '.play-page .play-movie-title');
  await card(page, index).tap();
  const content = await painted(page, 'detail');
  const { tap = NaN } = await marks(page);
  const detail = page.locator('.play-page');
  await detail.locator('ion-back-button').click();
  // The detail page leaves the DOM once its transition has run.
  await detail.waitFor({ state: 'detached' });
  return content.painted - tap;
}

export function measureDetailOpen(browser: Browser, origin: string, taps = 5): Promise<DetailOpen> {
  return markedLoad(
    playwrightPhone(browser),
    origin,
    async (page) => {
      await painted(page, 'firstCard');
      // Start-up work (hidden tabs built in idle time, screens fetched ahead) is over first.
      await page.locator('[data-tab="4"] ion-content').waitFor({ state: 'attached', timeout: 60_000 });
      await card(page, taps - 1).waitFor({ timeout: 60_000 });
      const times: number[] = [];
      for (let index = 0; index < taps; index += 1) times.push(await openAndClose(page, index));
      return { tapToContentMs: times, medianMs: median(times) };
    },
    { cpuSlowdown: 4 },
  );
}
