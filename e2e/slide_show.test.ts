import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, baseUrl, launchBrowser, routeOf } from './support/browser';
import { newPhoneContext } from './support/chromium';
import { nextFrames } from './support/settle';

const slides = (page: Page) => page.locator('[data-tab="0"] .slides');
const shownSlide = (page: Page) => slides(page).getAttribute('data-shown');
const markedDot = (page: Page) => page.locator('[data-tab="0"] .worm-mark').evaluate((mark) => (mark as HTMLElement).style.left);
const feedScroll = (page: Page, top: number) =>
  page
    .locator('[data-tab="0"] ion-content')
    .evaluate(async (content: HTMLIonContentElement, to) => (await content.getScrollElement()).scrollTo(0, to), top);

/** The feed of a phone past the splash, with its slides in; under reduced motion every turn is at once. */
async function feedWithSlides(browser: Browser, options: { reducedMotion: 'reduce' | 'no-preference'; clock?: boolean }) {
  const context = await newPhoneContext(browser, { reducedMotion: options.reducedMotion });
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  await page.goto(baseUrl());
  await page.waitForURL('**/main', { timeout: 8000 });
  await slides(page).locator('.slide-box-shown .slide-title').waitFor();
  return page;
}

/** A mouse drag across the slide show, from and to fractions of its width. */
async function drag(page: Page, from: number, to: number) {
  const box = await slides(page).boundingBox();
  if (!box) throw new Error('no slide show');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
  await page.mouse.up();
}

/** Where the slide show rests: its offset and the slide it shows. */
async function restingPlace(page: Page) {
  return { left: await slides(page).evaluate((element) => element.scrollLeft), shown: await shownSlide(page) };
}

/** 40 s pass on the page's clock and the show is still where it rested. */
async function expectNoTurnIn40s(page: Page, place: { left: number; shown: string | null }) {
  await page.clock.runFor(40_000);
  // A turn begun now would have moved the slides within these frames.
  await nextFrames(page);
  await nextFrames(page);
  expect(await restingPlace(page)).toEqual(place);
}

/** Resolves once the slide show is (or is no longer) in the window, as the page's own observers see it. */
const inWindow = (page: Page, wanted: boolean) =>
  slides(page).evaluate(
    (element, want) =>
      new Promise<void>((done) => {
        const observer = new IntersectionObserver((entries) => {
          if (entries.at(-1)?.isIntersecting !== want) return;
          observer.disconnect();
          // Past the frame that told the app, and the task its update runs in.
          requestAnimationFrame(() => setTimeout(done, 0));
        });
        observer.observe(element);
      }),
    wanted,
  );

describe('the feed slide show', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('loops both ways when dragged past either end, resting on the real slide with the dots beneath following', async () => {
    const page = await feedWithSlides(browser, { reducedMotion: 'reduce' });
    const count = await page.locator('[data-tab="0"] .worm-dot').count();
    expect(count).toBeGreaterThan(1);
    expect(await shownSlide(page)).toBe('0');
    const firstDot = await markedDot(page);

    await drag(page, 0.2, 0.8);
    await expect.poll(() => shownSlide(page)).toBe(String(count - 1));
    await expect.poll(() => markedDot(page)).not.toBe(firstDot);
    // The copy in front of the first slide was left for the last slide itself.
    await expect.poll(() => slides(page).locator('.slide-box-shown').getAttribute('aria-hidden')).toBeNull();

    await drag(page, 0.8, 0.2);
    await expect.poll(() => shownSlide(page)).toBe('0');
    await expect.poll(() => markedDot(page)).toBe(firstDot);
    await expect.poll(() => slides(page).locator('.slide-box-shown').getAttribute('aria-hidden')).toBeNull();

    // A short drag is not a turn: the show settles back on its slide.
    await drag(page, 0.5, 0.45);
    await expect.poll(() => slides(page).evaluate((element) => element.classList.contains('slides-dragging'))).toBe(false);
    expect(await shownSlide(page)).toBe('0');
    await page.context().close();
  });

  it.each([
    ['a tap', 'tap'],
    ['Enter on the focused slide', 'key'],
  ] as const)('%s opens the movie of the slide shown; a drag opens nothing', async (_name, how) => {
    const page = await feedWithSlides(browser, { reducedMotion: 'reduce' });
    await drag(page, 0.8, 0.2);
    await expect.poll(() => shownSlide(page)).toBe('1');
    expect(routeOf(page.url())).toBe('/main');

    const shown = slides(page).locator('.slide-box-shown .slide');
    const title = await shown.getAttribute('aria-label');
    if (how === 'tap') await shown.click();
    else {
      await shown.focus();
      await page.keyboard.press('Enter');
    }
    await page.waitForURL(atRoute('/play'));
    await page
      .locator('.play-page:not(.ion-page-hidden)')
      .last()
      .getByText(title ?? '', { exact: true })
      .first()
      .waitFor();
    await page.context().close();
  });

  it('keeps the copies at either end out of the tab order and hidden from assistive technology', async () => {
    const page = await feedWithSlides(browser, { reducedMotion: 'reduce' });
    const count = await page.locator('[data-tab="0"] .worm-dot').count();
    // Slides beyond the first swipe's reach are built once the show has painted.
    await expect.poll(() => slides(page).locator('.slide').count()).toBe(count + 2);
    const boxes = await slides(page)
      .locator('.slide-box')
      .evaluateAll((all) =>
        all.map((box) => ({
          hidden: box.getAttribute('aria-hidden') === 'true',
          tab: box.querySelector('.slide')?.getAttribute('tabindex'),
        })),
      );
    expect(boxes).toHaveLength(count + 2);
    expect(boxes.filter((box) => box.hidden)).toEqual([
      { hidden: true, tab: '-1' },
      { hidden: true, tab: '-1' },
    ]);
    expect([boxes[0]?.hidden, boxes.at(-1)?.hidden]).toEqual([true, true]);
    expect(boxes.filter((box) => !box.hidden).every((box) => box.tab === '0')).toBe(true);
    await page.context().close();
  });

  it('holds its slide while a button rests on it, and turns once let go', async () => {
    const page = await feedWithSlides(browser, { reducedMotion: 'no-preference', clock: true });
    const place = await restingPlace(page);
    await inWindow(page, true);
    const box = await slides(page).boundingBox();
    if (!box) throw new Error('no slide show');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expectNoTurnIn40s(page, place);

    // Let go away from the slide, so that no tap opens it.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.up();
    await page.clock.runFor(17_000);
    await expect.poll(() => shownSlide(page)).not.toBe(place.shown);
    expect(routeOf(page.url())).toBe('/main');
    await page.context().close();
  });

  it('rests while scrolled out of view and turns again once back', async () => {
    const page = await feedWithSlides(browser, { reducedMotion: 'no-preference', clock: true });
    const place = await restingPlace(page);
    await inWindow(page, true);

    const out = inWindow(page, false);
    await feedScroll(page, 900);
    await out;
    await expectNoTurnIn40s(page, place);

    const back = inWindow(page, true);
    await feedScroll(page, 0);
    await back;
    await page.clock.runFor(17_000);
    await expect.poll(() => shownSlide(page)).not.toBe(place.shown);
    await page.context().close();
  });
});
