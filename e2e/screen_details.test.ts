/*
 * Checks in a real browser three things a user would notice on screen: tag tile colours that stay
 * put, a search field ready for typing, and long advertisement titles cut within their cards. The
 * tests share one browser, launched once and closed at the end, and each closes the context its
 * page lives in. Expected values are mostly read from the page first and compared after an action,
 * so the tests need no fixed colours or positions.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launchBrowser } from './support/browser';
import { openFeed, openTab } from './support/session';
import { shot } from './support/shots';

/**
 * Reads the computed colours in document order, so comparing two readings also notices tiles that
 * have swapped colours.
 */
const tileColours = (page: Page) =>
  page.locator('.tag-tile').evaluateAll((tiles) => tiles.map((tile) => getComputedStyle(tile).backgroundColor));
// Where the page indicator's mark stands.
const markedDot = (page: Page) => page.locator('.worm-mark').evaluate((mark) => (mark as HTMLElement).style.left);

describe('what the screens keep and show', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('keeps every tag tile in its colour across a slide change and a further page', async () => {
    const page = await openFeed(browser);
    await page.locator('.tag-tile').first().waitFor();
    await page.locator('.slide').first().waitFor();
    const before = await tileColours(page);
    // With a single colour on all tiles the later comparisons could not tell a reshuffle from no
    // change, so at least two are required.
    expect(new Set(before).size).toBeGreaterThan(1);

    const marked = await markedDot(page);
    // One clientWidth is the width of one slide view, so this moves the show on by one.
    await page.locator('.slides').evaluate((element) => element.scrollBy({ left: element.clientWidth }));
    await expect.poll(() => markedDot(page)).not.toBe(marked);
    expect(await tileColours(page)).toEqual(before);

    let arrived = false;
    // The wait is set up before any scrolling and left unawaited, so the answer for page 2 cannot
    // slip past while the poll below is still scrolling.
    void page
      .waitForResponse(
        (answer) => new URL(answer.url()).pathname === '/api2/movies' && new URL(answer.url()).searchParams.get('page') === '2',
      )
      .then(() => (arrived = true));
    const height = () =>
      page
        .locator('[data-tab="0"] ion-content')
        .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollHeight);
    const shorter = await height();
    await expect
      .poll(async () => {
        // Scrolls to the bottom anew on each poll, because scrollHeight may have changed since the
        // last one.
        await page.locator('[data-tab="0"] ion-content').evaluate(async (content: HTMLIonContentElement) => {
          const element = await content.getScrollElement();
          element.scrollTo(0, element.scrollHeight);
        });
        return arrived;
      })
      .toBe(true);
    // The page's cards are in once the grid has grown.
    await expect.poll(height).toBeGreaterThan(shorter);
    expect(await tileColours(page)).toEqual(before);
    await page.context().close();
  });

  it('opens the search page with the field focused: typing goes straight into it', async () => {
    const page = await openFeed(browser);
    await page.locator('.index-search').click();
    const field = page.locator('.search-field');
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type('天空');
    expect(await field.inputValue()).toBe('天空');
    await page.context().close();
  });

  it('cuts a long advertisement title on one line with an ellipsis on a 360-px phone', async () => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // An empty list leaves no splash advertisement to count down before the shell.
    await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    // One title too long for the line in any font, however narrow it draws.
    await page.route(/\/api2\/ads\?type=app/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { ads: Array<{ title: string }> };
      const first = body.ads[0];
      // Only the first title is lengthened: a 10-character title becomes 80. The other cards keep
      // the service's own titles.
      if (first) first.title = first.title.repeat(8);
      // Passing the fetched answer keeps its status and headers while the changed body replaces
      // the original.
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(baseUrl());
    await page.waitForURL('**/main', { timeout: 8000 });
    await openTab(page, 3);
    const titles = page.locator('[data-tab="3"] .ad-card-title');
    await titles.first().waitFor();
    const shown = await titles.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        // scrollWidth includes the text hidden by the cut: 900 against a clientWidth of 300 means
        // the title was cut.
        return {
          cut: element.scrollWidth > element.clientWidth,
          inside: element.getBoundingClientRect().right <= (element.parentElement?.getBoundingClientRect().right ?? 0) + 0.5,
          ellipsis: style.textOverflow === 'ellipsis' && style.overflow === 'hidden' && style.whiteSpace === 'nowrap',
        };
      }),
    );
    // At least one title is too long for the line, and every title keeps within its card.
    expect(shown.some((title) => title.cut)).toBe(true);
    expect(shown.every((title) => title.ellipsis && title.inside)).toBe(true);
    await shot(page, 'ads_360');
    await context.close();
  });
});
