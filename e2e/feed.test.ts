/*
 * Drives the home feed, search, a tag list and the new-version dialog in a real browser, and
 * compares what reaches the screen with what was asked of the service. One browser serves the
 * whole suite, while each test opens its own page and closes that page's context, so routes and
 * counters do not carry over. The paging tests scroll to the end, let the list settle and only
 * then read the recorded requests. Tests that replace an answer install their routes before the
 * app loads, because the requests concerned leave during start-up.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { baseUrl, countRequests, launchBrowser, newPhoneContext, atRoute } from './support/browser';
import { openFeed } from './support/session';
import { listSettled } from './support/settle';
import { shot } from './support/shots';

/**
 * Scoped to tab 0, so an ion-content outside that element is never the one scrolled.
 */
const feedScroller = (page: Page) => page.locator('[data-tab="0"] ion-content');
/** The footer's progress row: a further page is on its way. */
const pageComing = (page: Page) => page.locator('[data-tab="0"] .list-end-loading');
/** The height of the grid, which grows with every page the feed holds. */
const gridHeight = (page: Page) => page.locator('[data-tab="0"] .movie-grid > div').evaluate((box: HTMLElement) => box.offsetHeight);

/** Scrolls to the end and lets the grid build the rows there and tell its pager. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  // ion-content does not scroll itself: an inner element does, and the component hands it out
  // through a promise.
  await feedScroller(page).evaluate(async (content: HTMLIonContentElement) => {
    const element = await content.getScrollElement();
    // The end is the one known at this moment. A page that arrives later moves it further down, so
    // reaching the last page takes repeated calls.
    element.scrollTo(0, element.scrollHeight);
  });
  // Callers read the progress row and the request count right after this returns; without the wait
  // they could look before the scroll has had any effect.
  await listSettled(page);
}

/**
 * Gives undefined for any other path, so callers compare with undefined and not by truthiness:
 * /api2/movies?page=2 gives 2, and the same path without a page gives 0, since Number(null) is 0.
 */
const moviePage = (url: URL) => (url.pathname === '/api2/movies' ? Number(url.searchParams.get('page')) : undefined);

describe('home feed and search', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // Counting starts once openFeed has returned, so requests finished while the feed was opening
  // are not in the list.
  it('fills the slides, dots, tags and cards, and asks for page 2 exactly once at the end of 12 movies', async () => {
    const page = await openFeed(browser);
    const pages = countRequests(page, (url) => moviePage(url) !== undefined);
    await page.locator('.slide').first().waitFor();
    await page.locator('.tag-tile').first().waitFor();
    expect(await page.locator('.worm-dot').count()).toBe(10);
    expect(await page.locator('.tag-tile').count()).toBeGreaterThan(5);
    expect(await page.locator('[data-tab="0"] .video-card').count()).toBeGreaterThan(3);
    await shot(page, 'feed');
    // The wait is set up before the scroll; set up after it, a quick answer could pass unseen and
    // the test would hang until its timeout.
    const secondPage = page.waitForResponse((answer) => moviePage(new URL(answer.url())) === 2);
    const heldOne = await gridHeight(page);
    await scrollFeedToEnd(page);
    await secondPage;
    // Page 2 is in the grid, and the rows it brought have told the pager: a page 3 would be asked by now.
    await expect.poll(() => gridHeight(page)).toBeGreaterThan(heldOne);
    await listSettled(page);
    expect(await pageComing(page).count()).toBe(0);
    const asked = pages.urls.map((u) => moviePage(new URL(u)));
    // Exactly one: a pager told twice about the same end would leave two entries for page 2 here.
    expect(asked.filter((p) => p === 2)).toHaveLength(1);
    // The counter has already dropped other addresses; the check for undefined is there for the
    // type of p.
    expect(asked.filter((p) => p !== undefined && p > 2)).toHaveLength(0);
    await page.context().close();
  });

  // The picture requests are caught and left unanswered, which freezes the card in its loading
  // state for as long as the checks need.
  it('shows the placeholder under a card until its picture has loaded, then the picture', async () => {
    const held: Route[] = [];
    const page = await openFeed(browser, {
      beforeStart: (page) => page.route(/\/api\?apikey=/, (route) => void held.push(route)),
    });
    const card = page.locator('[data-tab="0"] .video-card').first();
    const picture = card.locator('.fade-in-image-picture');
    await picture.waitFor({ state: 'attached' });
    const opacity = () => picture.evaluate((img) => getComputedStyle(img).opacity);
    // The computed value is a whole url(...) with an absolute address, so only the path within it
    // is compared.
    expect(await card.locator('.fade-in-image').evaluate((box) => getComputedStyle(box).backgroundImage)).toContain(
      '/assets/placeholder.jpg',
    );
    expect(await opacity()).toBe('0');
    // The route goes first, then the held requests are let through. In the other order a picture
    // asked for in between would be added to the list and never answered.
    await page.unroute(/\/api\?apikey=/);
    for (const route of held.splice(0)) await route.fallback();
    // decode() rejects when the picture cannot be loaded, so a broken image fails here and not as
    // an opacity that never rises.
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    // Polled, because a fade passes through values below 1 on its way.
    await expect.poll(opacity).toBe('1');
    await page.context().close();
  });

  it('reads "我也是有底线的！" after the last page and asks nothing more', async () => {
    const page = await openFeed(browser);
    const requests = countRequests(page, (url) => moviePage(url) !== undefined);
    const footer = page.locator('.index-no-more');
    // The number of pages depends on the movies the service holds. The cap of 60 rounds keeps a
    // footer that never appears from turning this into an endless loop.
    for (let round = 0; round < 60 && (await footer.count()) === 0; round += 1) {
      await scrollFeedToEnd(page);
      // Returns at once when no progress row is there, so a round that asked for nothing costs no
      // wait.
      await pageComing(page).waitFor({ state: 'detached' });
    }
    expect(await footer.textContent()).toBe('我也是有底线的！');
    // Taken after the footer has appeared; two more scrolls to the end must leave this number as
    // it is.
    const asked = requests.count;
    await scrollFeedToEnd(page);
    await scrollFeedToEnd(page);
    expect(await pageComing(page).count()).toBe(0);
    expect(requests.count).toBe(asked);
    // Far fewer cards exist than movies are held.
    expect(await page.locator('[data-tab="0"] .video-card').count()).toBeLessThan(40);
    await page.context().close();
  });

  it('offers the hot movies, shows results for a query and an empty grid for no match', async () => {
    const page = await openFeed(browser);
    await page.locator('.index-search').click();
    await page.locator('.suggestion').first().waitFor();
    expect(await page.locator('.suggestions-heading').textContent()).toBe('热门搜索');
    expect(await page.locator('.suggestion').count()).toBe(10);
    await shot(page, 'search');
    const field = page.locator('.search-field');
    await field.fill('天空');
    await field.press('Enter');
    await page.locator('.search .video-card').first().waitFor();
    expect(await page.locator('.search .video-card').count()).toBeGreaterThan(0);
    // The answers come from the service itself, so the number of results is checked as a range, 1
    // to 16 inclusive.
    expect(await page.locator('.search .video-card').count()).toBeLessThanOrEqual(16);
    await shot(page, 'results');
    await field.fill('没有这样的电影zzz');
    await field.press('Enter');
    await page.locator('.search .movie-grid').waitFor();
    expect(await page.locator('.search .video-card').count()).toBe(0);
    // A query without a match is expected to leave a bare grid, with no .search-nothing element
    // beside it.
    expect(await page.locator('.search-nothing').count()).toBe(0);
    await page.context().close();
  });

  it('shows tag names upper-cased and opens a tag list titled with the name unchanged', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    // Fetched by the test process and not by the page, so the route installed below does not touch
    // it.
    const real = await fetch(`${baseUrl()}/api2/tags`, { headers: { token: inject('accessToken') } });
    const tags = (await real.json()) as Array<{ _id: string; tag: string }>;
    // Only the name changes. The real id stays, so the list opened by the tile still has cards to
    // show. The characters &, + and % each have a meaning of their own in a query string.
    const odd = { ...tags[0], tag: 'Rock & roll+ 50%' };
    await page.route(/\/api2\/tags$/, (route) => route.fulfill({ json: [odd, ...tags.slice(1)] }));
    await page.goto(baseUrl());
    await page.waitForURL('**/main', { timeout: 8000 });
    const tile = page.locator('.tag-tile').first();
    await tile.waitFor();
    expect(await tile.textContent()).toBe('ROCK & ROLL+ 50%');
    await tile.click();
    await page.waitForURL(atRoute('/tag'));
    const url = new URL(page.url());
    // searchParams decodes once, so equality proves the name was encoded exactly once: unencoded,
    // & would cut it short at "Rock " and + would read as a space; encoded twice, %26 would be
    // left in the text.
    expect([url.searchParams.get('id'), url.searchParams.get('tag')]).toEqual([odd._id, 'Rock & roll+ 50%']);
    await page.locator('ion-title', { hasText: '标签：Rock & roll+ 50%' }).waitFor();
    await page.locator('.movie-list .video-card').first().waitFor();
    await shot(page, 'tag_list');
    await context.close();
  });

  it('offers a newer version once and opens the package on 确定', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    await page.route(/\/api2\/appversion$/, (route) => route.fulfill({ json: { appVersion: 220732 } }));
    // The package would start a download; the address handed over is what matters.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the app finds this replacement from the start.
      // The address is left on the body, where the test can read it from outside the page.
      window.open = (url?: string | URL) => {
        document.body.dataset.opened = String(url);
        return null;
      };
    });
    await page.goto(baseUrl());
    await page.waitForURL('**/main', { timeout: 8000 });
    const dialog = page.locator('ion-alert');
    await dialog.locator('.alert-title', { hasText: '有新版本可更新' }).waitFor();
    expect(await dialog.locator('.alert-message').textContent()).toBe('app有新的版本，点击确定前往下载！');
    await shot(page, 'version');
    await dialog.locator('button', { hasText: '确定' }).click();
    // The address may be handed over some time after the click, so the test waits for the mark
    // before reading it.
    await page.waitForFunction(() => document.body.dataset.opened !== undefined);
    const opened = await page.evaluate(() => document.body.dataset.opened ?? '');
    expect(opened).toBe(`${baseUrl()}/app/android.apk`);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });
});
