/*
 * Drives the tab that shows tags, years and regions as chips, and checks it against what the
 * service itself answers. The expected lists are fetched once before the tests and only read
 * afterwards. Every lookup is narrowed to one section by its heading text, so equal chip texts in
 * two sections cannot be confused. Each test opens a page of its own and closes that page's
 * context at its end, while the browser is shared.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { service } from './support/service';
import { shot } from './support/shots';
import { openShell, openTab } from './support/session';

type Named = { _id: string; tag?: string; class?: string; name?: string };

const section = (page: Page, heading: string) =>
  page.locator('[data-tab="1"] .tags-section', { has: page.locator('h2', { hasText: heading }) });
const chipTexts = (page: Page, heading: string) => section(page, heading).locator('.chip').allTextContents();

async function openCatalogue(browser: Browser): Promise<Page> {
  const page = await openShell(browser);
  await openTab(page, 1);
  // The regions and the tags come from two service lists, so one chip of each is awaited. Years
  // are drawn from the same list as the regions and get no wait of their own.
  await section(page, '发行地区').locator('.chip').first().waitFor();
  await section(page, '分类').locator('.chip').first().waitFor();
  return page;
}

describe('catalogue', () => {
  let browser: Browser;
  let tags: Named[];
  let categories: Named[];
  beforeAll(async () => {
    browser = await launchBrowser();
    [tags, categories] = await Promise.all([service<Named[]>('tags'), service<Named[]>('categories')]);
  });
  afterAll(async () => {
    await browser.close();
  });

  it('shows every tag, year and region of the service as chips, in its order, under its heading', async () => {
    const page = await openCatalogue(browser);
    expect(await page.locator('[data-tab="1"] ion-title').textContent()).toBe('发现更多');
    expect(await page.locator('[data-tab="1"] .tags-heading').allTextContents()).toEqual(['分类', '年份', '发行地区']);
    // Compared as whole arrays: a missing, additional or reordered chip fails, not just a wrong
    // text.
    expect(await chipTexts(page, '分类')).toEqual(tags.map((t) => t.tag));
    expect(await chipTexts(page, '年份')).toEqual(categories.filter((c) => c.class === 'year').map((c) => c.name));
    expect(await chipTexts(page, '发行地区')).toEqual(categories.filter((c) => c.class === 'country').map((c) => c.name));
    await shot(page, 'catalogue');
    await page.context().close();
  });

  it.each([
    ['分类', 'R&B音乐', '标签：R&B音乐', '/api2/tag'],
    ['年份', undefined, '年份：', '/api2/year'],
    ['发行地区', '美国 & 加拿大', '发行地区：美国 & 加拿大', '/api2/country'],
  ])('opens the list of a %s chip with its value unchanged', async (heading, text, title, listPath) => {
    const page = await openCatalogue(browser);
    const chip =
      text === undefined ? section(page, heading).locator('.chip').first() : section(page, heading).locator('.chip', { hasText: text });
    const value = await chip.textContent();
    // Listening starts before the click, as a request sent at once would otherwise be missed.
    const listed = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith(listPath));
    await chip.click();
    // The year row has no fixed text, so its title is completed with the chip that was found: a
    // first chip reading 2021 is awaited as 年份：2021.
    await page.locator('ion-title', { hasText: text === undefined ? `${title}${value}` : title }).waitFor();
    // Cuts the list path and the slash after it, then decodes: /api2/tag has 9 characters, so the
    // value starts at index 10, and %26 turns back into &.
    const asked = decodeURIComponent(new URL((await listed).url()).pathname.slice(listPath.length + 1));
    // A tag is asked for by its _id, a year or region by the very text of its chip.
    expect(asked).toBe(heading === '分类' ? tags.find((t) => t.tag === value)?._id : value);
    await page.locator('.movie-list .video-card').first().waitFor();
    await shot(page, `catalogue_${listPath.slice(6)}`);
    await page.context().close();
  });

  it('keeps a spinner in place of the tags while they cannot be loaded, and the other sections filled', async () => {
    // The pattern ends at /tags, so the categories still load while the tags fail with a refused
    // connection.
    const page = await openShell(browser, { beforeStart: (p) => p.route(/\/api2\/tags$/, (route) => route.abort('connectionrefused')) });
    await openTab(page, 1);
    // A year chip is awaited first because count() does not wait and could look at a section
    // before anything has arrived.
    await section(page, '年份').locator('.chip').first().waitFor();
    expect(await section(page, '分类').locator('ion-spinner').count()).toBe(1);
    expect(await section(page, '分类').locator('.chip').count()).toBe(0);
    await page.context().close();
  });
});
