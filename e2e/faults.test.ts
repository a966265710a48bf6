import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, closePhone, launchBrowser, newPhoneContext } from './support/browser';
import { appHooks } from './support/hooks';
import { startStallServer } from './support/stall_server';

/** Everything the app asks of the service: its API, the image host and the resizer. */
const anyService = (url: URL) =>
  url.pathname.startsWith('/api2/') || url.pathname.startsWith('/uploads/') || (url.pathname === '/api' && url.searchParams.has('apikey'));
/** The feed's first page, the answer every test waits for. */
const feedPage = (url: URL) => url.pathname === '/api2/movies' && url.searchParams.get('page') === '1';

type Phone = {
  page: Page;
  /** Uncaught errors and unhandled rejections of the page. */
  errors: string[];
  /** Resolves when the fault has met the feed's first page `count` times. */
  hits(count: number): Promise<void>;
  /** The service is itself again. */
  end(): void;
};

/**
 * A phone whose requests matching `where` meet `fault` until `end()`. The
 * splash advertisement list is empty unless the fault covers it, so the shell
 * follows without a countdown.
 */
async function openFaulty(browser: Browser, where: (url: URL) => boolean, fault: (route: Route) => Promise<void>): Promise<Phone> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  let on = true;
  let met = 0;
  const waiting: { count: number; resolve: () => void }[] = [];
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  await page.route(
    (url) => on && where(url),
    async (route) => {
      if (!on) return route.fallback();
      if (feedPage(new URL(route.request().url()))) {
        met += 1;
        for (const wait of waiting.filter((w) => w.count <= met)) wait.resolve();
      }
      await fault(route);
    },
  );
  await page.goto(baseUrl());
  await page.waitForURL('**/main', { timeout: 15_000 });
  return {
    page,
    errors,
    hits: (count) => (met >= count ? Promise.resolve() : new Promise((resolve) => waiting.push({ count, resolve }))),
    end: () => {
      on = false;
    },
  };
}

/** No page error so far, and the shell is on screen, not a blank page. */
async function expectAlive({ page, errors }: Phone): Promise<void> {
  await page.locator('.tab-bar-item').first().waitFor({ state: 'visible' });
  expect(await page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
}

/** The feed's banner, tag row and first cards are there. */
async function expectFeed(phone: Phone): Promise<void> {
  const feed = phone.page.locator('[data-tab="0"]');
  for (const piece of ['.video-card', '.slide', '.tag-tile']) await feed.locator(piece).first().waitFor({ timeout: 20_000 });
  expect(phone.errors).toEqual([]);
}

async function reload(phone: Phone): Promise<void> {
  await phone.page.reload();
  await phone.page.waitForURL('**/main', { timeout: 15_000 });
}

/** Lets the request through untouched once the page no longer waits for it. */
const passLate = (route: Route) => route.fallback().catch(() => undefined);

describe('faults of the network and the service', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('the service down from the start comes back while the app still retries', async () => {
    const phone = await openFaulty(browser, anyService, (route) => route.abort('connectionrefused'));
    await phone.hits(2);
    await expectAlive(phone);
    phone.end();
    await expectFeed(phone);
    await closePhone(phone.page);
  });

  it('a storm of 503 answers ends while the app still retries', async () => {
    const phone = await openFaulty(browser, anyService, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Service Unavailable"}' }),
    );
    await phone.hits(2);
    await expectAlive(phone);
    phone.end();
    await expectFeed(phone);
    await closePhone(phone.page);
  });

  // The service is slow, not the test: its first answer is held back on purpose.
  it.each([
    ['6 s is waited for', 6000, 1],
    ['11 s, past the 10 s the app allows an answer to start, is given up and asked again', 11_000, 2],
  ])('an answer held back for %s', async (_case, heldMs, asked) => {
    let held = 0;
    const phone = await openFaulty(browser, feedPage, async (route) => {
      held += 1;
      if (held > 1) return route.fallback();
      await new Promise((resolve) => setTimeout(resolve, heldMs));
      await passLate(route);
    });
    await phone.hits(asked);
    await expectAlive(phone);
    await expectFeed(phone);
    expect(held).toBe(asked);
    await closePhone(phone.page);
  });

  it('a body that stalls half way is given up and asked again', async () => {
    const stall = await startStallServer('{"movies":[{"_id":"');
    let stalled = 0;
    const phone = await openFaulty(browser, feedPage, async (route) => {
      stalled += 1;
      if (stalled > 1) return route.fallback();
      await route.continue({ url: `${stall.origin}/stall` }).catch(() => undefined);
    });
    await stall.written(1);
    await expectAlive(phone);
    await expectFeed(phone);
    await closePhone(phone.page);
    await stall.close();
  });

  it('a body that trickles for ever leaves the app alive, and a reload after it ends shows the feed', async () => {
    const trickle = await startStallServer('{"movies":[', 1000);
    const phone = await openFaulty(browser, feedPage, (route) =>
      route.continue({ url: `${trickle.origin}/trickle` }).catch(() => undefined),
    );
    await trickle.written(3);
    await expectAlive(phone);
    phone.end();
    await reload(phone);
    await expectFeed(phone);
    await closePhone(phone.page);
    await trickle.close();
  });

  it.each([
    { name: 'JSON cut short', status: 200, contentType: 'application/json', body: '{"movies":[{"_id":' },
    { name: 'text under a JSON type', status: 200, contentType: 'application/json; charset=utf-8', body: 'not json at all' },
    { name: 'an empty JSON body', status: 200, contentType: 'application/json', body: '' },
    {
      name: "a portal's HTML page",
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><html><body><h1>请先登录网络</h1></body></html>',
    },
    {
      name: "a gateway's HTML error page",
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    },
  ])('$name for every answer leaves the app alive, and a reload after it ends shows the feed', async ({ status, contentType, body }) => {
    const phone = await openFaulty(
      browser,
      (url) => url.pathname.startsWith('/api2/'),
      (route) => route.fulfill({ status, contentType, body }),
    );
    await phone.hits(1);
    // Whatever of the fault the device store would keep has landed before the reload.
    await appHooks(phone.page);
    await phone.page.evaluate(() => window.pelora?.api.cacheIdle());
    await expectAlive(phone);
    phone.end();
    await reload(phone);
    await expectFeed(phone);
    await closePhone(phone.page);
  });

  it('well-formed answers of the wrong shape leave the app alive', async () => {
    const shapes = [
      '[1]',
      '{"movies":[1]}',
      '{"movies":"x","hots":5,"ads":{}}',
      'null',
      '"text"',
      '{"movies":[{"types":"x","creator":7}]}',
    ];
    let sent = 0;
    const phone = await openFaulty(
      browser,
      (url) => url.pathname.startsWith('/api2/'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: shapes[sent++ % shapes.length] }),
    );
    await phone.hits(1);
    // Every tab decodes its own answers of the wrong shape.
    for (const index of [1, 2, 3, 4, 0]) await phone.page.locator('.tab-bar-item').nth(index).click();
    await expectAlive(phone);
    await closePhone(phone.page);
  });
});
