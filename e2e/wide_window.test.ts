/*
 * Measures the layout the browser produces in windows from 390 to 1920 pixels wide, then exercises
 * the search page's keyboard shortcuts. Each test gets its own page from openFeed and closes that
 * page's context last, while one browser serves the whole suite. The layout tests read bounding
 * boxes rather than styles, so an element has to be on screen before its width or centre is
 * compared with the window.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, launchBrowser } from './support/browser';
import { openFeed, openTab } from './support/session';
import { shot } from './support/shots';

/** The page on top of the stack: Ionic keeps the pages beneath it in the document. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Cards in the feed's first row: as many as the grid has columns. */
async function feedColumns(page: Page): Promise<number> {
  // count() reads the document at once without waiting, so the first row must already be rendered;
  // otherwise this gives 0 and the lower bound fails.
  return page.locator('[data-tab="0"] .movie-grid-row').first().locator('.video-card').count();
}

async function box(locator: Locator): Promise<{ x: number; width: number; height: number }> {
  // Playwright gives null for an element that is not visible; throwing here lets callers use the
  // numbers unchecked.
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not laid out');
  return found;
}

describe('wide windows', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  // Closing the browser also ends the contexts of tests that failed before closing their own.
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    { width: 390, height: 844, least: 2, most: 2 },
    { width: 768, height: 1024, least: 3, most: 3 },
    { width: 1280, height: 800, least: 4, most: 6 },
    { width: 1920, height: 1080, least: 6, most: 10 },
  ])('a $width px window shows the feed in $least to $most columns', async ({ width, height, least, most }) => {
    // 390 is a phone; the others are computer windows of that size.
    const page = await openFeed(browser, width < 600 ? {} : { window: { width, height } });
    const columns = await feedColumns(page);
    expect(columns).toBeGreaterThanOrEqual(least);
    expect(columns).toBeLessThanOrEqual(most);
    const card = await box(page.locator('[data-tab="0"] .video-card').first());
    // Three columns in 768 px leave at most 256 px a card, just under this cap.
    if (width >= 600) expect(card.width).toBeLessThanOrEqual(260);
    await page.locator('[data-tab="0"] .slide').first().waitFor();
    await shot(page, `wide-feed-${width}x${height}`);
    await page.context().close();
  });

  it.each([
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ])(
    'at $width × $height sets the slide show, the detail and the profile in a centred column, the cover within the window',
    async (window) => {
      const page = await openFeed(browser, window.width < 600 ? {} : { window });
      const banner = await box(page.locator('[data-tab="0"] .banner'));
      expect(banner.width).toBeLessThanOrEqual(600);
      // Compares the two centres: a 600 px banner in a 1280 px window should start at 340, as 340
      // + 300 = 640. Under 2 px of difference is let through.
      expect(Math.abs(banner.x + banner.width / 2 - window.width / 2)).toBeLessThan(2);
      // A phone's slide proportions, not a strip across the window.
      const slide = await box(page.locator('[data-tab="0"] .slide').first());
      // With the next line, a slide 600 px wide must be between about 343 and 400 px high.
      expect(slide.width / slide.height).toBeGreaterThan(1.5);
      expect(slide.width / slide.height).toBeLessThan(1.75);

      await page.locator('[data-tab="0"] .video-card').first().click();
      await page.waitForURL(atRoute('/play'));
      // The locator is resolved anew at each use, so after the route change it finds the detail,
      // not the feed kept beneath it.
      const card = top(page).locator('.play-movie');
      await card.waitFor();
      const detail = await box(card);
      expect(detail.width).toBeLessThanOrEqual(720);
      expect(Math.abs(detail.x + detail.width / 2 - window.width / 2)).toBeLessThan(2);
      // In a window 800 px high the cover may take 480 px, plus one for rounding.
      expect((await box(card.locator('.play-movie-cover'))).height).toBeLessThanOrEqual(window.height * 0.6 + 1);
      await top(page).locator('.play-tiles').waitFor();
      await shot(page, `wide-detail-${window.width}x${window.height}`);

      await top(page).locator('ion-back-button').click();
      await page.waitForURL('**/main');
      await openTab(page, 4);
      const header = await box(page.locator('[data-tab="4"] .user-header'));
      expect(header.width).toBeLessThanOrEqual(720);
      expect(Math.abs(header.x + header.width / 2 - window.width / 2)).toBeLessThan(2);
      await shot(page, `wide-profile-${window.width}x${window.height}`);
      await page.context().close();
    },
  );

  it('opens the search page with "/", types "/" inside it, and closes dialogs and the page with Escape', async () => {
    const page = await openFeed(browser, { window: { width: 1280, height: 800 } });
    await page.keyboard.press('/');
    await page.waitForURL(atRoute('/search'));
    const field = top(page).locator('.search-field');
    // Keys go to the focused element, so typing must wait until the field has focus.
    await page.waitForFunction(() => document.activeElement?.classList.contains('search-field') === true);
    await page.keyboard.type('a/b');
    expect(await field.inputValue()).toBe('a/b');
    // Out of the field, "/" goes back to it.
    await top(page).locator('.suggestions-heading', { hasText: '热门搜索' }).click();
    await page.keyboard.press('/');
    await page.waitForFunction(() => document.activeElement?.classList.contains('search-field') === true);
    await page.keyboard.press('Escape');
    await page.waitForURL('**/main');

    await openTab(page, 4);
    await page.locator('[data-tab="4"] .user-entry', { hasText: '检查更新' }).click();
    const dialog = page.locator('ion-alert');
    // Escape pressed before the dialog shows could miss it.
    await dialog.locator('.alert-wrapper').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // That one Escape closed the dialog alone; the shell's route is unchanged.
    expect(new URL(page.url()).pathname).toBe('/main');
    await page.context().close();
  });
});
