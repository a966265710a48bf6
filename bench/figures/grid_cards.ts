// Card elements in the page with 5,000 movies held against 24, compared at
// the same scroll offsets. The offsets lie where the short list still has rows
// below the screen: at its end it simply runs out of cards, whatever is held.
import type { Browser, Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium';
import { moviePage, shortSplash } from './synthetic';

export type GridCards = { small: number[]; large: number[]; ratio: number };

const feed = '[data-tab="0"]';

async function openFeed(browser: Browser, origin: string, movies: number): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await shortSplash(page);
  await page.route(/\/api2\/movies\?page=1&/, (route) => route.fulfill({ json: moviePage(movies) }));
  await page.route(/\/api2\/movies\?page=([2-9]|\d\d+)&/, (route) => route.fulfill({ json: { movies: [] } }));
  await page.goto(origin);
  await page.locator(`${feed} .video-card`).first().waitFor({ timeout: 30_000 });
  return page;
}

/** Scrolls the feed to `offset` pixels and counts its cards once the grid has settled. */
async function cardsAt(page: Page, offset: number): Promise<number> {
  return page.locator(`${feed} ion-content`).evaluate(async (content: HTMLIonContentElement, at: number) => {
    const element = await content.getScrollElement();
    element.scrollTo(0, at);
    let count = -1;
    for (let settled = 0; settled < 5;) {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const now = content.querySelectorAll('.video-card').length;
      settled = now === count ? settled + 1 : 0;
      count = now;
    }
    return count;
  }, offset);
}

const maxScroll = (page: Page) =>
  page.locator(`${feed} ion-content`).evaluate(async (content: HTMLIonContentElement) => {
    const element = await content.getScrollElement();
    return element.scrollHeight - element.clientHeight;
  });

export async function measureGridCards(browser: Browser, origin: string): Promise<GridCards> {
  const small = await openFeed(browser, origin, 24);
  const end = await maxScroll(small);
  const offsets = [0, Math.round(end / 4), Math.round(end / 2)];
  const smallCounts: number[] = [];
  for (const offset of offsets) smallCounts.push(await cardsAt(small, offset));
  await small.context().close();

  const large = await openFeed(browser, origin, 5000);
  const largeCounts: number[] = [];
  for (const offset of offsets) largeCounts.push(await cardsAt(large, offset));
  await large.context().close();

  const ratio = Math.max(...offsets.map((_, i) => (largeCounts[i] ?? NaN) / Math.max(1, smallCounts[i] ?? NaN)));
  return { small: smallCounts, large: largeCounts, ratio };
}
