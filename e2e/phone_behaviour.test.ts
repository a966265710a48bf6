/*
 * Checks history back, tab taps, cramped screens, reduced motion and a start from the device
 * cache, the way a phone user meets them. One browser serves the whole suite, and each test works
 * in a context that it closes at its end. The size and slide show tests reach the feed through
 * `start`, which answers the splash's advertisement request itself; the first three take a ready
 * feed from `openFeed`. Waits for a response are set up before the tap or scroll that causes it,
 * and values that change after an animation are polled.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, baseUrl, countRequests, launchBrowser, routeOf } from './support/browser';
import { appHooks } from './support/hooks';
import { memberAccount, openFeed, openTab } from './support/session';
import { shot } from './support/shots';

const feedContent = (page: Page) => page.locator('[data-tab="0"] ion-content');
/**
 * An ion-content scrolls an element inside itself, so the offset has to be read from the element
 * it hands out, not from the host.
 */
const feedScrollTop = (page: Page) =>
  feedContent(page).evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
const selectedTab = (page: Page) => page.locator('.tab-bar-item-selected').getAttribute('aria-label');
const detail = (page: Page) => page.locator('.play-page:not(.ion-page-hidden)').last();

/** A phone of the given size, already past the splash's advertisement. */
async function phoneOf(browser: Browser, size: { width: number; height: number }, options: { reducedMotion?: 'reduce' } = {}) {
  // Service workers are blocked because requests they answer would bypass `page.route`, and with
  // it the splash stub in `start`.
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const page = await start(context);
  return { context, page };
}

async function start(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // Registered before `goto`, since the splash asks while the app loads. With an empty list there
  // is no advertisement to sit through before `/main`.
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  await page.goto(baseUrl());
  await page.waitForURL('**/main', { timeout: 8000 });
  await page.locator('[data-tab="0"] .video-card').first().waitFor();
  return page;
}

/** Whether `inner` lies wholly inside `outer`, to the half pixel. */
async function liesInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  // A hidden or missing box counts as outside, so an element that is not rendered fails the check
  // instead of passing it.
  if (!a || !b) return false;
  // Half a pixel absorbs fractional layout: with the outer box ending at 300, an inner one ending
  // at 300.4 passes and one ending at 300.6 fails.
  return a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

/** The slide show's slide now on screen, by the show's own count. */
const shownSlide = (page: Page) => page.locator('[data-tab="0"] .slides').getAttribute('data-shown');

/** Lets whatever the app queued after its last frame run: a frame, then a task. */
const settled = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('back, tabs, small screens and motion as a phone app has them', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('history back closes an open dialog alone, then leaves the movie with the focus back on its card', async () => {
    const page = await openFeed(browser, { account: memberAccount });
    // Another tab seen first leaves an entry of its own under the movie's in the history.
    await openTab(page, 1);
    // Returning to the first tab before opening the movie means that leaving the movie must select
    // 首页 again, although the other tab was visited in between.
    await openTab(page, 0);
    const card = page.locator('[data-tab="0"] .video-card').first();
    const title = await card.getAttribute('aria-label');
    // Armed before the tap, because the collections may arrive while the movie page is still
    // opening. The collect control is tapped only after they are in.
    const topicsArrived = page.waitForResponse(/\/api2\/usertopics/);
    await card.click();
    await page.waitForURL(atRoute('/play'));
    const collect = detail(page).locator('.play-movie-collect');
    await topicsArrived;
    await collect.click();
    const dialog = page.locator('ion-alert').last();
    await dialog.locator('.alert-title').waitFor();

    await page.goBack();
    // The first step back may remove the dialog and nothing else, so the route and the visible
    // movie page are checked before going back again.
    await dialog.waitFor({ state: 'detached' });
    expect(routeOf(page.url())).toBe('/play');
    expect(await detail(page).isVisible()).toBe(true);

    await page.goBack();
    await page.waitForURL('**/main');
    // Focus returns some time after the address changes, hence the poll. The card is recognised by
    // the label read before it was tapped.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null)).toBe(title);
    expect(await selectedTab(page)).toBe('首页');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.context().close();
  });

  it('history back from the 推广 tab shows 首页 inside the app; the back control of a page leaves it with a notification up', async () => {
    const page = await openFeed(browser);
    await openTab(page, 3);
    await page.locator('[data-tab="3"] .ad-card').first().waitFor();
    await page.goBack();
    await expect.poll(() => selectedTab(page)).toBe('首页');
    // Tabs share the route `/main`, so the address alone cannot tell them apart; the bar's
    // selection and the pane's aria-hidden do that.
    expect(routeOf(page.url())).toBe('/main');
    expect(await page.locator('[data-tab="0"]').getAttribute('aria-hidden')).toBe('false');

    // A notification on a pushed page puts an entry in the history; the page's own back control still leaves the page.
    await page.locator('[data-tab="0"] .video-card').first().click();
    await page.waitForURL(atRoute('/play'));
    await detail(page).locator('.play-movie-collect').click();
    // Being attached is enough: what matters is that the notification exists when the back control
    // is tapped, not that its animation has ended.
    await page.locator('ion-toast').last().waitFor({ state: 'attached' });
    await detail(page).locator('ion-back-button').click();
    await page.waitForURL('**/main');
    expect(await selectedTab(page)).toBe('首页');
    await page.context().close();
  });

  it('a tap on the selected tab scrolls it back to its top', async () => {
    const page = await openFeed(browser);
    await feedContent(page).evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTo(0, 500));
    // Proves the feed really moved. Without this, the later wait for 0 would pass even if the tap
    // did nothing.
    await expect.poll(() => feedScrollTop(page)).toBe(500);
    await openTab(page, 0);
    await expect.poll(() => feedScrollTop(page)).toBe(0);
    await page.context().close();
  });

  // Zoom at 200 % halves the viewport in CSS pixels, so 390 × 844 becomes 195 × 422. The last
  // column only names the screenshots.
  it.each([
    ['a 390 × 844 phone', { width: 390, height: 844 }, 'phone_390'],
    ['a 360 × 640 phone', { width: 360, height: 640 }, 'phone_360'],
    ['a 390 × 844 phone at 200 % zoom', { width: 195, height: 422 }, 'phone_195'],
  ])('on %s the first slide shows its whole title block and the advertisement text has room', async (_name, size, name) => {
    const { context, page } = await phoneOf(browser, size);
    const slide = page.locator('[data-tab="0"] .slide-box-shown .slide');
    await slide.locator('.slide-title').waitFor();
    expect(await liesInside(slide.locator('.slide-title-block'), slide)).toBe(true);
    expect(await liesInside(slide.locator('.slide-views'), slide)).toBe(true);
    await shot(page, `${name}_feed`);

    await page.locator('[data-tab="0"] .video-card').first().click();
    await page.waitForURL(atRoute('/play'));
    const ad = detail(page).locator('.ad-card').first();
    await ad.locator('.ad-card-title').waitFor();
    // Two layouts are accepted: text at least 100 px wide, or text starting at or below the
    // picture's bottom edge. For a picture at y 300 that is 80 high, narrow text passes from y 380
    // on.
    const text = await ad.locator('.ad-card-text').boundingBox();
    const picture = await ad.locator('.ad-card-image').boundingBox();
    // Beside the picture with room for a few characters, or under it.
    expect((text?.width ?? 0) >= 100 || (text?.y ?? 0) >= (picture?.y ?? 0) + (picture?.height ?? 0)).toBe(true);
    expect(await liesInside(ad.locator('.ad-card-text'), ad)).toBe(true);
    await shot(page, `${name}_detail`);
    await context.close();
  });

  it.each([
    ['keeps its slide for 20 s under reduced motion, and still turns when swiped', 'reduce', false],
    ['turns by itself after 16 s otherwise', undefined, true],
  ] as const)('the slide show %s', async (_name, reducedMotion, turnsByItself) => {
    // Built by hand rather than with `phoneOf`, which would already have loaded the page before
    // the clock could be installed.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      reducedMotion: reducedMotion ?? 'no-preference',
      serviceWorkers: 'block',
    });
    // The page's clock runs as usual until the test moves it ahead.
    await context.clock.install();
    // The page opens after the clock is installed, so the slide show's timer is created on the
    // clock the test controls.
    const page = await start(context);
    const slides = page.locator('[data-tab="0"] .slides');
    await slides.locator('.slide-box-shown .slide-title').waitFor();
    const first = await shownSlide(page);
    // Fires the timers due in these 20 seconds without waiting for them. The 16 s turn falls
    // inside that span, so both rows see the moment at which a slide would change.
    await page.clock.runFor(20_000);
    if (turnsByItself) await expect.poll(() => shownSlide(page)).not.toBe(first);
    else {
      // A poll cannot show that nothing happens, so any turn already queued gets its chance to
      // reach the page before the slide is compared.
      await settled(page);
      expect(await shownSlide(page)).toBe(first);
      const box = await slides.boundingBox();
      if (!box) throw new Error('no slide show');
      const y = box.y + box.height / 2;
      // A leftward drag at constant height. On a show 390 px wide starting at x 0, it runs from
      // 312 through 195 to 78, and the steps supply intermediate moves instead of one jump.
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
      await page.mouse.up();
      await expect.poll(() => shownSlide(page)).not.toBe(first);
    }
    await context.close();
  });

  it('a start with page 1 from the device cache asks no page 2 until the user scrolls', async () => {
    const { context, page } = await phoneOf(browser, { width: 390, height: 844 });
    await appHooks(page);
    // The reload below must find page 1 stored, so the app's cache hook is awaited first.
    await page.evaluate(async () => window.pelora?.api.cacheIdle());
    const pageOf = (number: string) =>
      countRequests(page, (url) => url.pathname === '/api2/movies' && url.searchParams.get('page') === number);
    // Both counters start before the reload, so they cover the whole second start.
    const first = pageOf('1');
    const further = pageOf('2');
    await page.reload();
    await page.waitForURL('**/main', { timeout: 8000 });
    await page.locator('[data-tab="0"] .video-card').first().waitFor();
    await page.locator('[data-tab="0"] .slide-title').first().waitFor();
    await page.locator('[data-tab="0"] .tag-tile').first().waitFor();
    await settled(page);
    // A second round catches work that was itself queued during the first.
    await settled(page);
    // Comparing the addresses rather than a number makes a failure print the request that should
    // not have been sent.
    expect(further.urls).toEqual([]);
    // Page 1 came from the device cache: the start this guards against.
    expect(first.count).toBe(0);

    const arrived = page.waitForResponse((answer) => new URL(answer.url()).searchParams.get('page') === '2');
    await feedContent(page).evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      // The browser clamps this to the lowest possible offset, which brings the end of the list
      // into view and so calls for page 2.
      element.scrollTo(0, element.scrollHeight);
    });
    await arrived;
    await context.close();
  });
});
