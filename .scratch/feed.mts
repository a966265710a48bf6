/*
 * Finds out what moves the home feed when a detail page is opened and closed. Before the app
 * loads, it wraps the browser's focus and scroll functions so that each call logs its caller, then
 * runs three rounds of opening the topmost card and going back, sampling the scroll state around
 * each step. Page-side messages start with `DBG`, which is how the console listener picks them out
 * from the app's own output.
 */
import { chromium } from 'playwright-core';
const origin = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
const page = await context.newPage();
await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
page.on('request', (r) => { if (r.url().includes('page=')) console.log('REQ', r.url().replace(origin, '')); });
page.on('console', (m) => { if (m.text().startsWith('DBG')) console.log(m.text()); });
await page.addInitScript(() => {
  // Element 0 of the split stack is the error's heading and 1 is this wrapper, so `slice(2, 6)`
  // keeps up to four callers. `apply` passes on `this` and the arguments, so the app still gets
  // the native behaviour.
  const wrap = (proto: any, name: string) => { const orig = proto[name]; proto[name] = function (...a: any[]) { console.log('DBG ' + name + ' ' + (this.className || this.tagName) + ' ' + new Error().stack?.split('\n').slice(2, 6).join(' | ')); return orig.apply(this, a); }; };
  wrap(HTMLElement.prototype, 'focus'); wrap(Element.prototype, 'scrollIntoView'); wrap(Element.prototype, 'scrollTo'); wrap(Element.prototype, 'scrollBy');
  // `scrollTop` is an accessor, not a method. The native descriptor is kept because a setter that
  // assigned `this.scrollTop` would call itself without end.
  const d = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
  Object.defineProperty(Element.prototype, 'scrollTop', { get: d.get, set(v) { console.log('DBG set scrollTop ' + v + ' ' + new Error().stack?.split('\n').slice(2, 6).join(' | ')); d.set!.call(this, v); } });
});
await page.goto(origin);
await page.waitForURL('**/main');
const list = page.locator('[data-tab="0"] ion-content');
await list.locator('.video-card').first().waitFor();
/**
 * `first` is the distance from the scroller's top to the first card that starts at or below it:
 * with the scroller at 100, cards at 60 and 130 give -40, which is skipped, and 30. It shows
 * whether the same card is still in place even if the total height has changed.
 */
const info = () => list.evaluate(async (c: any) => { const s = await c.getScrollElement(); const g = c.querySelector('.movie-grid'); const v = s.getBoundingClientRect(); const first = [...c.querySelectorAll('.video-card')].map((e: any) => Math.round(e.getBoundingClientRect().top - v.top)).filter((y: number) => y >= 0)[0]; return { top: s.scrollTop, h: s.scrollHeight, ch: s.clientHeight, gw: g?.clientWidth, cards: c.querySelectorAll('.video-card').length, first }; });
// Each pass jumps to the end as it stands then, so pages appended during the pauses are scrolled
// past too.
for (let i = 0; i < 5; i++) { await list.evaluate(async (c: any) => { const s = await c.getScrollElement(); s.scrollTo(0, 100000); }); await page.waitForTimeout(200); }
await list.evaluate(async (c: any) => { const s = await c.getScrollElement(); s.scrollTo(0, 1500); });
await page.waitForTimeout(300);
// Added after the positioning and outside the loop: the jumps above stay out of the log, and each
// scroll event is logged once in every round.
await list.evaluate(async (c: any) => { const s = await c.getScrollElement(); s.addEventListener('scroll', () => console.log('DBG scroll ' + s.scrollTop)); });
for (let round = 0; round < 3; round++) {
console.log('before', await info());
// Picks the card already at the top of the view, so that the click need not scroll the feed and
// blur the comparison.
const title = await list.evaluate(async (c: any) => { const s = await c.getScrollElement(); const v = s.getBoundingClientRect(); return [...c.querySelectorAll('.video-card')].find((e: any) => e.getBoundingClientRect().top - v.top >= 0)?.querySelector('.video-card-title').textContent; });
await list.locator('.video-card', { hasText: title }).first().click();
// Ionic can keep earlier pages in the DOM with `ion-page-hidden`; the filter leaves those out.
await page.locator('.play-page:not(.ion-page-hidden) .play-movie-title').waitFor();
for (let i = 0; i < 3; i++) { console.log("hidden", await info()); await page.waitForTimeout(3000); }
await page.locator('.play-page:not(.ion-page-hidden) ion-back-button').click();
for (let i = 0; i < 4; i++) { console.log('after', await info()); await page.waitForTimeout(300); }
}
await browser.close();
