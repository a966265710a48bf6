import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { atRoute, baseUrl, countRequests, launchBrowser } from './support/browser';
import { openFeed } from './support/session';

/** The scroll offset of a screen and the cards on screen, each with its distance from the top. */
type Place = { top: number; cards: Array<{ title: string; y: number }> };

function place(content: Locator): Promise<Place> {
  return content.evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    const view = scroller.getBoundingClientRect();
    const cards = [...element.querySelectorAll('.video-card')]
      .map((card) => ({
        title: card.querySelector('.video-card-title')?.textContent ?? '',
        y: Math.round(card.getBoundingClientRect().top - view.top),
      }))
      .filter((card) => card.y > -200 && card.y < view.height)
      .sort((a, b) => a.y - b.y || a.title.localeCompare(b.title));
    return { top: scroller.scrollTop, cards };
  });
}

/** Within 2 px: the same offset, and the same cards at the same places. */
const near = (before: Place) => (after: Place) =>
  Math.abs(after.top - before.top) <= 2 &&
  after.cards.length === before.cards.length &&
  after.cards.every((card, index) => card.title === before.cards[index]?.title && Math.abs(card.y - (before.cards[index]?.y ?? 0)) <= 2);

const scrollBy = (content: Locator, to: number) =>
  content.evaluate(async (element: HTMLIonContentElement, top: number) => {
    const scroller = await element.getScrollElement();
    scroller.scrollTo(0, top);
    return scroller.scrollTop;
  }, to);

/** Scrolls to `top` once the content is long enough to be scrolled there. */
async function scrollTo(content: Locator, top: number): Promise<void> {
  await expect.poll(() => scrollBy(content, top)).toBe(top);
}

/**
 * Follows the answers to second pages of movies. A list whose first page
 * fits on screen asks for its second at once, so the watch starts before
 * the list is opened.
 */
function watchSecondPages(page: Page, path: RegExp): { readonly count: number } {
  let count = 0;
  page.on('response', (answer) => {
    const url = new URL(answer.url());
    if (path.test(url.pathname) && url.searchParams.get('page') === '2') count += 1;
  });
  return {
    get count() {
      return count;
    },
  };
}

/** Scrolls to the end until the list has received its second page. */
async function scrollForSecondPage(content: Locator, seconds: { readonly count: number }): Promise<void> {
  await expect
    .poll(async () => {
      await scrollBy(content, 100_000);
      return seconds.count;
    })
    .toBeGreaterThan(0);
}

/** The place once the screen has stopped changing: two reads in a row agree. */
async function settled(content: Locator): Promise<Place> {
  let last = '';
  let lastHeight = -1;
  await expect
    .poll(async () => {
      // A page still arriving changes the height below the cards on screen.
      const height = await content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollHeight);
      const grown = height !== lastHeight;
      lastHeight = height;
      const now = JSON.stringify(await place(content));
      const same = now === last && !grown;
      last = now;
      return same;
    })
    .toBe(true);
  return JSON.parse(last) as Place;
}

const isMoviePage = (url: URL) =>
  /^\/api2\/(movies|tag|country|year|topic|search|movie\/)/.test(url.pathname) && url.searchParams.has('page');

/** The page on top of Ionic's stack; the pages beneath stay in the document. */
const top = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`).last();

/**
 * Opens the movie of a card in the middle of `content`, comes back, and
 * checks the screen shows what it showed, where it showed it, having asked
 * for no page of movies on the way back.
 */
async function openAndComeBack(page: Page, content: Locator): Promise<void> {
  // A page still coming in takes no taps (Ionic turns its pointer events off meanwhile); a click
  // then would make Playwright scroll the screen looking for a way to its target.
  await expect
    .poll(() => content.evaluate((element) => getComputedStyle(element.closest('.ion-page') ?? element).pointerEvents))
    .not.toBe('none');
  const before = await settled(content);
  expect(before.cards.length).toBeGreaterThan(1);
  // A card wholly in view: clicking one partly out of view would scroll it in first.
  const shown = before.cards.find((card) => card.y >= 0);
  const card = content
    .locator('.video-card-title')
    .getByText(shown?.title ?? '', { exact: true })
    .first();
  const path = new URL(page.url()).pathname;
  const details = await page.locator('.play-page').count();
  await card.click();
  const detail = top(page, '.play-page');
  await detail.locator('.play-movie-title').waitFor();
  const asked = countRequests(page, isMoviePage);
  await detail.locator('ion-back-button').click();
  await page.waitForURL((url) => url.pathname === path);
  // Until the detail has left, it covers the screen, and a click would scroll to find its target.
  await expect.poll(() => page.locator('.play-page').count()).toBe(details);
  await expect.poll(() => place(content), { timeout: 10_000, message: `back at ${JSON.stringify(before)}` }).toSatisfy(near(before));
  expect(asked.urls).toEqual([]);
}

describe('coming back to a screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('the feed scrolled past its first page shows the same cards at the same offset, three times over', async () => {
    let seconds = { count: 0 };
    const page = await openFeed(browser, { beforeStart: async (p) => void (seconds = watchSecondPages(p, /^\/api2\/movies$/)) });
    const feed = page.locator('[data-tab="0"] ion-content');
    await scrollForSecondPage(feed, seconds);
    await scrollTo(feed, 1300);
    for (let round = 0; round < 3; round += 1) await openAndComeBack(page, feed);
    await page.context().close();
  });

  it('a tag list scrolled past its first page', async () => {
    let seconds = { count: 0 };
    const page = await openFeed(browser, { beforeStart: async (p) => void (seconds = watchSecondPages(p, /^\/api2\/tag\//)) });
    await page.locator('.tag-tile').first().click();
    await page.waitForURL(atRoute('/tag'));
    const list = page.locator('ion-content.movie-list');
    await list.locator('.video-card').first().waitFor();
    await scrollForSecondPage(list, seconds);
    await scrollTo(list, 1000);
    await openAndComeBack(page, list);
    await page.context().close();
  });

  it('a detail scrolled to its related movies', async () => {
    const page = await openFeed(browser);
    await page.locator('[data-tab="0"] .video-card').first().click();
    // Located by order, so that it stays this page while another is pushed over it.
    const first = page.locator('.play-page').first();
    await first.locator('.play-movie-title').waitFor();
    const content = first.locator('ion-content');
    await content.locator('.video-card').first().waitFor();
    // Movies differ in length (other tests publish short ones meanwhile): scroll
    // to the end, where the related movies are.
    await expect.poll(() => scrollBy(content, 100_000)).toBeGreaterThan(0);
    await openAndComeBack(page, content);
    await page.context().close();
  });

  it('search results scrolled down', async () => {
    // A word that finds a full page of 16 movies, so the results scroll.
    const found = async (q: string) => {
      const answer = await fetch(`${baseUrl()}/api2/search?page=1&limit=16&q=${encodeURIComponent(q)}`, {
        headers: { token: inject('accessToken') },
      });
      return ((await answer.json()) as { movies: unknown[] }).movies.length;
    };
    let query: string | undefined;
    for (const candidate of ['的', '之', '午夜', '长安']) if ((await found(candidate)) === 16) query ??= candidate;
    if (query === undefined) throw new Error('no query finds 16 movies');
    const page = await openFeed(browser);
    await page.locator('.index-search').click();
    const field = page.locator('.search-field');
    await field.fill(query);
    await field.press('Enter');
    const results = page.locator('.search ion-content');
    await results.locator('.video-card').first().waitFor();
    await scrollTo(results, 500);
    await openAndComeBack(page, results);
    await page.context().close();
  });
});
