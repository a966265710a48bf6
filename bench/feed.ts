// The home feed in Chromium against the demo service: how many card elements
// exist with 24 and with 5,000 movies loaded, and how long the first page
// takes to load and show against a blank page's load in the same browser.
import type { Page } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';
import { startDemoStack } from '../e2e/support/demo_stack';
import { launchChromium, newPhoneContext } from '../e2e/support/chromium';

const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('no Chromium found: install one or set CHROMIUM_PATH');

const stack = await startDemoStack();
const browser = await launchChromium(chromiumPath);

/**
 * Every movie gets its own id and title, while years repeat over 2000–2023 and image names over 50
 * values. `pages: 1` tells the app that this answer is the whole feed.
 */
function syntheticPage(count: number) {
  return {
    pages: 1,
    movies: Array.from({ length: count }, (_, i) => ({
      _id: `bench${i}`,
      title: `测试电影 ${i}`,
      pv: i,
      year: 2000 + (i % 24),
      img: `none-${i % 50}.jpg`,
    })),
  };
}

/**
 * With `firstPage` the feed is synthetic and holds that many movies; without it the demo service
 * answers. The page comes back open, and the caller has to close its context.
 */
async function openFeed(firstPage?: number): Promise<{ page: Page; shellToCardMs: number }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  if (firstPage !== undefined) {
    // The `&` after the number matters: without it `page=1` would also match `page=10`. Later
    // pages, such as 2 or 12, fall to the next route and come back empty, so the feed stays at
    // `firstPage` movies.
    await page.route(/\/api2\/movies\?page=1&/, (route) => route.fulfill({ json: syntheticPage(firstPage) }));
    await page.route(/\/api2\/movies\?page=([2-9]|\d\d+)&/, (route) => route.fulfill({ json: { movies: [] } }));
  }
  await page.goto(stack.origin);
  await page.waitForURL('**/main', { timeout: 10_000 });
  // The clock starts once the main screen's URL is reached, so the time before that is left out.
  // Both readings are taken in Node and include Playwright's own round trips.
  const shown = Date.now();
  await page.locator('[data-tab="0"] .video-card').first().waitFor();
  return { page, shellToCardMs: Date.now() - shown };
}

/**
 * Counts the elements attached at this moment, on screen or not, which is what shows whether the
 * feed keeps only part of its cards in the DOM.
 */
const cards = (page: Page) => page.locator('[data-tab="0"] .video-card').count();

/**
 * `fraction` runs from 0 for the top to 1 for the end, applied to the furthest possible offset: a
 * height of 10,844 in a view of 844 puts 0.5 at 5,000. The pause afterwards gives the feed time to
 * swap its cards before they are counted.
 */
async function scrollFeed(page: Page, fraction: number): Promise<void> {
  await page.locator('[data-tab="0"] ion-content').evaluate(async (content: HTMLIonContentElement, at: number) => {
    const element = await content.getScrollElement();
    element.scrollTo(0, (element.scrollHeight - element.clientHeight) * at);
  }, fraction);
  await page.waitForTimeout(400);
}

try {
  const small = await openFeed(24);
  const smallCards = await cards(small.page);
  await small.page.context().close();

  const large = await openFeed(5000);
  const largeTop = await cards(large.page);
  await scrollFeed(large.page, 0.5);
  const largeMiddle = await cards(large.page);
  await scrollFeed(large.page, 1);
  const largeEnd = await cards(large.page);
  await large.page.context().close();

  const loads: number[] = [];
  const blanks: number[] = [];
  // Feed and blank page take turns, so a slow spell of the machine is likely to touch both sides
  // of the ratio.
  for (let round = 0; round < 5; round += 1) {
    const feed = await openFeed();
    loads.push(feed.shellToCardMs);
    await feed.page.context().close();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Playwright answers this URL itself, so the blank load measures the browser and not the demo
    // service.
    await page.route('**/blank.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    const started = Date.now();
    await page.goto(`${stack.origin}/blank.html`);
    blanks.push(Date.now() - started);
    await context.close();
  }
  // Sorts a copy and takes the middle, index 2 of the five rounds; an empty list gives NaN.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

  console.log('card elements in the page');
  console.log(`  24 movies loaded:                 ${smallCards}`);
  console.log(`  5,000 movies loaded, at the top:  ${largeTop}`);
  console.log(`  5,000 movies loaded, mid-way:     ${largeMiddle}`);
  console.log(`  5,000 movies loaded, at the end:  ${largeEnd}`);
  // The largest of the three counts is used, so a surplus of cards at any one of the offsets
  // shows: 30 against 24 would print 1.25.
  console.log(`  ratio 5,000 / 24 (worst place):   ${(Math.max(largeTop, largeMiddle, largeEnd) / smallCards).toFixed(2)}`);
  console.log('first page of the demo service, shell shown to first card (median of 5)');
  // A blank load can round to 0 ms; the floor of 1 keeps the ratio finite.
  console.log(
    `  feed: ${median(loads)} ms, blank page load: ${median(blanks)} ms, ratio ${(median(loads) / Math.max(1, median(blanks))).toFixed(2)}`,
  );
} finally {
  // Runs after a failed measurement too, so neither the browser nor the service outlives the
  // script.
  await browser.close();
  await stack.stop();
}
