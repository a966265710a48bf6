import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, baseUrl, launchBrowser } from './support/browser';
import { openFeed, openTab } from './support/session';
import { shot } from './support/shots';

/** The page on top of the stack: Ionic keeps the pages beneath it in the document. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const history = (page: Page) => top(page).locator('section[aria-label="搜索历史"]');
const profileEntry = (page: Page, label: string) => page.locator('[data-tab="4"] .user-entry', { hasText: label });

async function openSearch(page: Page): Promise<void> {
  await page.locator('[data-tab="0"] .index-search').click();
  await page.waitForURL(atRoute('/search'));
  await top(page).locator('.suggestions-heading', { hasText: '热门搜索' }).waitFor();
}

async function search(page: Page, query: string): Promise<void> {
  const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('q') === query);
  const field = top(page).locator('.search-field');
  await field.fill(query);
  await field.press('Enter');
  await answered;
}

/**
 * Waits until the store's value for `key` (Capacitor Preferences on the web)
 * holds `part`, then starts the app again at its own address (a reload would
 * open the screen shown over the shell again).
 */
async function restartOnceStored(page: Page, key: string, part: string): Promise<void> {
  await page.waitForFunction(({ key, part }) => (localStorage.getItem(`CapacitorStorage.${key}`) ?? '').includes(part), { key, part });
  await page.goto(baseUrl());
  await page.locator('[data-tab="0"] .video-card').first().waitFor();
}

async function openRecent(page: Page): Promise<void> {
  await openTab(page, 4);
  await profileEntry(page, '最近浏览').click();
  await page.waitForURL(atRoute('/recent'));
  await top(page).locator('ion-title', { hasText: '最近浏览' }).waitFor();
}

/** Goes back a page, to the route `path` (the shell by default). */
async function back(page: Page, path = '/main'): Promise<void> {
  await page.goBack();
  await page.waitForURL(atRoute(path));
}

/** Opens the feed's first movie and waits for its detail; its id and title. */
async function openFirstMovie(page: Page): Promise<{ id: string; title: string }> {
  await openTab(page, 0);
  await page.locator('[data-tab="0"] .video-card').first().click();
  await page.waitForURL(atRoute('/play'));
  await top(page).locator('.play-movie-title').waitFor();
  const url = new URL(page.url());
  return { id: url.searchParams.get('id') ?? '', title: url.searchParams.get('title') ?? '' };
}

describe('recent searches and recently viewed', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('keeps a search and an opened movie across a restart, opens both again, and forgets both on 注销', async () => {
    const page = await openFeed(browser);
    await openSearch(page);
    expect(await history(page).count()).toBe(0);
    await search(page, '天空');
    await search(page, '星');
    await restartOnceStored(page, 'recent_searches', '天空');

    await openSearch(page);
    await history(page).waitFor();
    expect(await history(page).locator('.suggestion').allTextContents()).toEqual(['星', '天空']);
    // Above the hot list.
    expect(await top(page).locator('.suggestions-heading').allTextContents()).toEqual(['搜索历史', '热门搜索']);
    await shot(page, 'search-history');
    // The first search's answer may still be in the device's cache after the restart, so the
    // results can come without a request: what counts is that they show for that word.
    await history(page).getByText('天空', { exact: true }).click();
    await top(page).locator('.video-card').first().waitFor();
    expect(await top(page).locator('.search-field').inputValue()).toBe('天空');
    await back(page);

    const movie = await openFirstMovie(page);
    await restartOnceStored(page, 'recently_viewed', movie.id);
    await openRecent(page);
    const card = top(page).locator('.video-card').first();
    expect(await card.getAttribute('aria-label')).toBe(movie.title);
    await shot(page, 'recently-viewed');
    await card.click();
    await page.waitForURL(atRoute('/play'));
    expect(new URL(page.url()).searchParams.get('id')).toBe(movie.id);
    await top(page).locator('.play-movie-title').waitFor();
    await back(page, '/recent');
    await back(page);

    await openTab(page, 4);
    await profileEntry(page, '注销').click();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.recently_viewed') === null);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_searches'))).toBeNull();
    await profileEntry(page, '最近浏览').click();
    await page.waitForURL(atRoute('/recent'));
    await top(page).getByText('还没有浏览记录').waitFor();
    expect(await top(page).locator('.video-card').count()).toBe(0);
    await back(page);
    await openTab(page, 0);
    await openSearch(page);
    expect(await history(page).count()).toBe(0);
    await page.context().close();
  });

  it('empties each list with its 清空', async () => {
    const page = await openFeed(browser);
    await openSearch(page);
    await search(page, '天空');
    await top(page).locator('.search-field').focus();
    await history(page).getByText('清空').click();
    await history(page).waitFor({ state: 'detached' });
    await back(page);

    await openFirstMovie(page);
    await back(page);
    await openRecent(page);
    await top(page).locator('.video-card').first().waitFor();
    await top(page).locator('.recent-clear').click();
    await top(page).getByText('还没有浏览记录').waitFor();
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.recently_viewed') === null);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_searches'))).toBeNull();
    await page.context().close();
  });
});
