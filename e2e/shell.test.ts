/*
 * Follows the app from the first drawn splash to the tabbed shell, with the splash advertisement
 * served, failing, hanging or empty. Each test opens its own phone context in a shared browser and
 * sets up its routes and listeners before the first navigation, so that start-up is already
 * covered by them. Durations come from timestamps taken inside the page, while the other checks
 * read the document, the address and the console.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { baseUrl, launchBrowser, newPhoneContext, routeOf } from './support/browser';
import { nextFrames } from './support/settle';
import { shot } from './support/shots';

/**
 * Drops a trailing number, so an address ending in /splash/2 compares as /splash.
 */
const path = (page: Page) => routeOf(page.url());

/**
 * A moment stays undefined until its frame has been seen. That absence is what the recorder and
 * the wait both test for.
 */
type SplashMoments = { splash?: number; shell?: number };

/**
 * Records, on the page's own clock, the frame in which the splash first shows
 * and the one in which the shell's address does: a busy machine delays what the
 * test sees, never what the page measured.
 */
async function watchSplash(page: Page): Promise<() => Promise<{ splash: number; shell: number }>> {
  // Must be registered before the page navigates, since an init script runs ahead of a new
  // document's own scripts. Each new document starts with an empty record.
  await page.addInitScript(() => {
    const seen: SplashMoments = {};
    (window as unknown as { splashMoments: SplashMoments }).splashMoments = seen;
    const look = () => {
      const now = performance.now();
      // The undefined check keeps the first sighting. Later frames with the splash still up do not
      // move the time.
      if (seen.splash === undefined && document.querySelector('.splash')) seen.splash = now;
      if (seen.shell === undefined && location.pathname.endsWith('/main')) seen.shell = now;
      // The loop ends with the frame that sees the shell, so it costs nothing during the rest of
      // the test.
      if (seen.shell === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return async () => {
    // It looks once a frame: the address may have changed a frame (or a long task) before it looked.
    await page.waitForFunction(() => (window as unknown as { splashMoments: SplashMoments }).splashMoments.shell !== undefined, undefined, {
      timeout: 8000,
    });
    const seen = await page.evaluate(() => (window as unknown as { splashMoments: SplashMoments }).splashMoments);
    // The wait above covers only the shell. If the shell came without a splash being seen, the
    // error prints what was recorded, such as {"shell":1200}.
    if (seen.splash === undefined || seen.shell === undefined)
      throw new Error(`the splash or the shell was never seen: ${JSON.stringify(seen)}`);
    return { splash: seen.splash, shell: seen.shell };
  };
}

describe('splash, shell and advertisements', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows a splash advertisement counting down, then the shell, and back never returns to the splash', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const views: string[] = [];
    // Listening starts before the navigation so that the splash's own screen view is caught. The
    // message "[analytics] screen view /main" adds "/main" to the list.
    page.on('console', (message) => {
      const view = /^\[analytics\] screen view (\S+)/.exec(message.text());
      if (view?.[1]) views.push(view[1]);
    });
    const moments = await watchSplash(page);
    await page.goto(baseUrl());
    const box = page.locator('.count-down');
    await box.waitFor();
    const first = await box.textContent();
    // The pattern refuses a zero or a leading zero: 等待5秒 passes, 等待0秒 does not.
    expect(first).toMatch(/^等待[1-9]\d*秒$/);
    const seconds = Number(/\d+/.exec(first ?? '')?.[0]);
    await shot(page, 'splash');
    // Starting from 5 this waits for 等待4秒, which proves that the number moves. From 1 there is no
    // lower positive number to wait for.
    if (seconds > 1) await page.locator('.count-down', { hasText: `等待${seconds - 1}秒` }).waitFor({ timeout: 2500 });
    await page.waitForURL('**/main', { timeout: seconds * 1000 + 3000 });
    const { splash, shell } = await moments();
    // The count may be read late in its first second, so one second is given away, plus 300 ms of
    // tolerance. With 5 read, the splash must have lasted more than 3700 ms.
    expect(shell - splash).toBeGreaterThan((seconds - 1) * 1000 - 300);
    await page.locator('.tab-bar').waitFor();
    await shot(page, 'shell');
    // The whole list is compared, so a repeated view or one in the wrong order fails as well.
    expect(views).toEqual(['/splash', '/main']);
    // Going back may reject, and that is ignored: what counts is where the page stands afterwards.
    await page.goBack().catch(() => undefined);
    await nextFrames(page);
    expect(path(page)).not.toBe('/splash');
    expect(await page.locator('.splash').count()).toBe(0);
    await context.close();
  });

  it('draws the splash picture and logo strip before any script has run, and leaves nothing of them once the app has taken over', async () => {
    const context = await newPhoneContext(browser);
    const bare = await context.newPage();
    // Matches .js and .mjs addresses with or without a query, so what is drawn comes from the HTML
    // and its styles.
    await bare.route(/\.m?js(\?|$)/, (route) => route.abort());
    await bare.goto(baseUrl());
    const drawn = await bare.evaluate(async () => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('#start-splash img')];
      // decode() rejects for a picture that cannot be loaded, which fails the test. Waiting for it
      // also means the boxes are measured with the pictures in.
      await Promise.all(pictures.map((picture) => picture.decode()));
      return pictures.map((picture) => {
        const box = picture.getBoundingClientRect();
        return { src: new URL(picture.src).pathname, top: box.top, width: box.width, height: box.height };
      });
    });
    // On the 390 by 844 phone the picture fills the full width and 694 px of height, leaving 150
    // px beneath it. The logo is held to its height alone.
    expect(drawn).toEqual([
      { src: '/assets/splash.jpg', top: 0, width: 390, height: 844 - 150 },
      { src: '/assets/logo.png', top: expect.any(Number), width: expect.any(Number), height: 56 },
    ]);

    // The advertisements never answer: the app's splash shows its default picture until it gives up.
    const page = await context.newPage();
    // The handler neither fulfils nor aborts, so the request stays pending.
    await page.route(/\/api2\/ads\?type=splash/, () => undefined);
    await page.goto(baseUrl());
    await page.locator('.splash-play-button').waitFor();
    await page.waitForFunction(() => document.getElementById('start-splash') === null);
    await page.waitForURL('**/main', { timeout: 8000 });
    await page.locator('.tab-bar').waitFor();
    await nextFrames(page);
    // Asks which element is hit in the middle of the window. A leftover splash layer catching the
    // pointer there would be found in place of the first tab.
    expect(await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-tab="0"]') !== null)).toBe(
      true,
    );
    await context.close();
  });

  it.each([
    ['fails', 'abort'],
    ['hangs', 'hang'],
  ] as const)('goes on to the shell about 3 s after the splash when the advertisement request %s', async (_case, fault) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route(/\/api2\/ads\?type=splash/, async (route) => {
      if (fault === 'abort') await route.abort('connectionrefused');
      // A hanging answer is never fulfilled.
    });
    const moments = await watchSplash(page);
    await page.goto(baseUrl());
    await page.waitForURL('**/main', { timeout: 8000 });
    const { splash, shell } = await moments();
    const waited = shell - splash;
    // Counted from the splash's first frame, so loading time is left out. The range of 2.5 to 4.5
    // s leaves room around 3 s for slow frames.
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(4500);
    expect(await page.locator('.count-down').count()).toBe(0);
    await context.close();
  });

  it('switches the five tabs, keeping a hidden tab scrolled where it was, and lists the advertisements in the service order', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    await page.goto(baseUrl());
    await page.waitForURL('**/main', { timeout: 8000 });
    // The address changes as the shell starts to be built; its tabs follow.
    await page.locator('.tab-bar').waitFor();
    const tabs = page.locator('.tab-bar-item');
    expect(await tabs.count()).toBe(5);
    expect(await page.locator('.tab-bar-item-selected').getAttribute('aria-label')).toBe('首页');

    await page.locator('[data-tab="0"] .video-card').first().waitFor();
    const feed = page.locator('[data-tab="0"] ion-content');
    // The scroll event has reached the page, and what follows it has run, before the tab is left.
    await feed.evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      // The listener goes on before the scroll, and the event arrives later. The feed must be tall
      // enough to move, or no event would come and this would wait on; hence the wait for a card
      // above.
      const scrolled = new Promise((done) => element.addEventListener('scroll', done, { once: true }));
      element.scrollTo(0, 400);
      await scrolled;
    });
    await nextFrames(page);

    await tabs.nth(3).click();
    expect(await page.locator('.tab-bar-item-selected .tab-bar-label').textContent()).toBe('推广');
    await page.locator('[data-tab="3"] .ad-card').first().waitFor();
    const titles = await page.locator('[data-tab="3"] .ad-card-title').allTextContents();
    // This request comes from the test process and not from the app, so it has to carry the access
    // token itself.
    const answer = await fetch(`${baseUrl()}/api2/ads?type=app`, { headers: { token: inject('accessToken') } });
    const { ads } = (await answer.json()) as { ads: Array<{ title: string }> };
    // Array equality checks order and length together, so a missing or doubled card fails too.
    expect(titles).toEqual(ads.map((ad) => ad.title));
    await shot(page, 'ads');

    // Tab 3 was opened above. These visits complete the round, so the feed has been hidden behind
    // all the other tabs before its offset is read again.
    for (const index of [1, 2, 4]) {
      await tabs.nth(index).click();
      expect(await page.locator(`[data-tab="${index}"]`).getAttribute('aria-hidden')).toBe('false');
    }
    await tabs.nth(0).click();
    const scrolled = await feed.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
    expect(scrolled).toBe(400);
    await context.close();
  });
});
