/*
 * Follows a movie list through opening a card and coming back, in a headless phone-sized Chromium
 * against the origin given as first argument. It opens the first tag tile, scrolls the list, taps
 * a card, returns, and prints the list's scroll offset, heights, grid width and card count before,
 * during and after. Requests with `page=` in their URL are logged as they go out, so paging shows
 * up in sequence with those samples.
 */
import { chromium } from 'playwright-core';
const origin = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
page.on('request', (r) => { if (r.url().includes('page=')) console.log('REQ', r.url().replace(origin, '')); });
await page.goto(origin);
await page.waitForURL('**/main');
await page.locator('.tag-tile').first().click();
const list = page.locator('ion-content.movie-list');
await list.locator('.video-card').first().waitFor();
const info = () => list.evaluate(async (c: any) => { const s = await c.getScrollElement(); const g = c.querySelector('.movie-grid'); return { top: s.scrollTop, h: s.scrollHeight, ch: s.clientHeight, gw: g?.clientWidth, cards: c.querySelectorAll('.video-card').length }; });
// The browser clamps the oversized offset to the end of the content; the pause gives further pages
// a chance to arrive before the jump back to 1200.
await list.evaluate(async (c: any) => { const s = await c.getScrollElement(); s.scrollTo(0, 100000); });
await page.waitForTimeout(1000);
await list.evaluate(async (c: any) => { const s = await c.getScrollElement(); s.scrollTo(0, 1200); });
await page.waitForTimeout(1000);
console.log('before', await info());
// `nth` counts from zero, so this is the ninth card; the click may itself scroll the list to bring
// that card into view.
await list.locator('.video-card').nth(8).click();
await page.locator('.play-movie-title').waitFor();
for (let i = 0; i < 3; i++) { console.log('hidden', await info()); await page.waitForTimeout(300); }
await page.locator('.play-page ion-back-button').click();
// Eight samples 150 ms apart follow the list for a little over a second, enough to see an offset
// that changes late.
for (let i = 0; i < 8; i++) { console.log('after', await info()); await page.waitForTimeout(150); }
await browser.close();
