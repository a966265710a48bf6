/*
 * Exercises the app's start-up, stored token and response cache through the hooks it exposes on
 * window.pelora. Both tests act, reload the page and look again, so what they find must have
 * outlived the first document. Pending writes are awaited before each reload, and the hooks are
 * requested again after it because the window object is new.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, countRequests, launchBrowser, newPhoneContext } from './support/browser';
import { appHooks } from './support/hooks';

describe('start-up, configuration store and response cache in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('starts on the splash and keeps a written token across a reload', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // Opens a deep address on purpose: a fresh start is expected to land on the splash, whatever
    // route was asked for.
    await page.goto(`${baseUrl()}/play?id=x`);
    await appHooks(page);
    expect(new URL(page.url()).pathname).toBe('/splash');
    expect(await page.evaluate(() => window.pelora?.config.getToken() ?? null)).toBeNull();
    await page.evaluate(async () => {
      // The promise is held and not awaited yet, so the read below happens while the write may
      // still be under way.
      const written = window.pelora?.config.changeToken('token-from-e2e');
      // Readable at once, before the write has reached the device.
      if (window.pelora?.config.getToken() !== 'token-from-e2e') throw new Error('not readable at once');
      // Without this wait the reload could overtake the write.
      await written;
    });
    await page.reload();
    await appHooks(page);
    expect(await page.evaluate(() => window.pelora?.config.getToken())).toBe('token-from-e2e');
    await context.close();
  });

  it('answers a cached GET from SQLite after a reload without a network request', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await appHooks(page);
    const tags = countRequests(page, (url) => url.pathname === '/api2/tags');
    const first = await page.evaluate(async () => (await window.pelora?.api.getTags())?.data);
    expect(Array.isArray(first)).toBe(true);
    // The device write runs in the worker after the answer, and after a reload
    // a request does not wait for the store to open: wait for both.
    await page.evaluate(async () => window.pelora?.api.cacheIdle());
    await page.reload();
    await appHooks(page);
    await page.evaluate(async () => window.pelora?.api.cacheIdle());
    // Taken after the reload and the wait, so requests made during start-up do not count against
    // the cached call. Only a request caused by the next getTags would raise the number.
    const before = tags.count;
    const again = await page.evaluate(async () => (await window.pelora?.api.getTags())?.data);
    expect(again).toEqual(first);
    expect(tags.count).toBe(before);
    await context.close();
  });
});
