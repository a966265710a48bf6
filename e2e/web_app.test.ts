import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { atRoute, baseUrl, launchBrowser, newPhoneContext } from './support/browser';
import './support/hooks';
import { shot } from './support/shots';

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type ManifestScreenshot = { src: string; sizes: string; type: string; form_factor: string; label: string };
type ManifestShortcut = { name: string; url: string };
type ServiceMovie = { _id: string; title: string };

const feedCard = (page: Page) => page.locator('[data-tab="0"] .video-card').first();
const splash = (page: Page) => page.locator('.splash');
const shell = (page: Page) => page.locator('.main');

/** Fails the test on any error the page throws; the browser's own error page counts too. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().startsWith('chrome-error:')) errors.push(`browser error page at ${frame.url()}`);
  });
  return errors;
}

/** A phone whose page is controlled by the app's worker, with the feed shown once. */
async function installedApp(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(baseUrl());
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await feedCard(page).waitFor({ timeout: 30_000 });
  return { context, page, errors };
}

/** A PNG's size as a manifest writes it, from its header. */
function pngSize(png: Buffer): string {
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

/** The covers on screen that have drawn, by address: what the phone has shown. */
function shownCovers(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.main-tab:not(.main-tab-hidden) img')]
      .filter((image) => /\/(uploads\/|api\?)/.test(image.src) && image.complete && image.naturalWidth > 0)
      .map((image) => image.src),
  );
}

async function demoMovie(): Promise<ServiceMovie> {
  const answer = await fetch(`${baseUrl()}/api2/movies?page=1&limit=12`, { headers: { token: inject('accessToken') } });
  const movie = ((await answer.json()) as { movies: ServiceMovie[] }).movies[0];
  if (!movie) throw new Error('the demo service has no movie');
  return movie;
}

describe('the installable web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('serves a manifest with its icons, linked from the page with an apple-touch-icon, and Chromium finds it installable', async () => {
    const answer = await fetch(`${baseUrl()}/manifest.webmanifest`);
    expect(answer.status).toBe(200);
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: ManifestIcon[];
      screenshots: ManifestScreenshot[];
      shortcuts: ManifestShortcut[];
    };
    expect(manifest).toMatchObject({
      name: 'Pelora',
      short_name: 'Pelora',
      lang: 'zh-CN',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#201f2b',
      background_color: '#201f2b',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await fetch(new URL(icon.src, baseUrl()));
      expect([icon.src, picture.status, picture.headers.get('content-type')]).toEqual([icon.src, 200, 'image/png']);
    }
    expect(manifest.description).toMatch(/电影/);
    // Chrome's richer install sheet wants a narrow and a wide screenshot, each the size it says it is.
    expect(manifest.screenshots.map((screenshot) => screenshot.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const screenshot of manifest.screenshots) {
      const picture = await fetch(new URL(screenshot.src, baseUrl()));
      expect([screenshot.src, picture.status, picture.headers.get('content-type')]).toEqual([screenshot.src, 200, 'image/png']);
      expect([screenshot.src, pngSize(Buffer.from(await picture.arrayBuffer()))]).toEqual([screenshot.src, screenshot.sizes]);
    }
    expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['搜索', '福利', '我的']);

    const { context, page, errors } = await installedApp(browser);
    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(manifest.description);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect((await fetch(new URL(touchIcon ?? '', baseUrl()))).status).toBe(200);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // A test context is a private window, where nothing installs; that says nothing of the app.
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
    // What Chromium itself read of the manifest: the screenshots and shortcuts its install sheet offers.
    const { errors: manifestErrors, manifest: read } = (await cdp.send('Page.getAppManifest')) as {
      errors: Array<{ message: string }>;
      manifest?: { screenshots?: Array<{ image: { url: string }; formFactor: string }>; shortcuts?: Array<{ name: string; url: string }> };
    };
    expect(manifestErrors).toEqual([]);
    // Chromium names the form factors as its own constants, "kNarrow" and "kWide".
    const formFactor = (name: string) => name.replace(/^k/, '').toLowerCase();
    expect(read?.screenshots?.map((screenshot) => [new URL(screenshot.image.url).pathname, formFactor(screenshot.formFactor)])).toEqual(
      manifest.screenshots.map((screenshot) => [screenshot.src, screenshot.form_factor]),
    );
    expect(read?.shortcuts?.map((shortcut) => [shortcut.name, new URL(shortcut.url).pathname + new URL(shortcut.url).search])).toEqual(
      manifest.shortcuts.map((shortcut) => [shortcut.name, shortcut.url]),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts offline after one load: the splash, then the shell with cached cards; an app route never meets a browser error', async () => {
    const { context, page, errors } = await installedApp(browser);
    const cacheNotes: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('SQLite')) cacheNotes.push(message.text());
    });
    // The device cache stores in the background: what the first load stored must have landed.
    await page.evaluate(async () => window.pelora?.api.cacheIdle());
    await context.setOffline(true);
    await page.reload();
    await splash(page).waitFor();
    await page.waitForURL(atRoute('/main'), { timeout: 20_000 });
    // Cards only if the device cache was had again after the reload.
    await feedCard(page)
      .waitFor({ timeout: 40_000 })
      .catch((error: unknown) => {
        throw new Error(`no cached cards offline (${cacheNotes.join('; ') || 'no note of the cache'})`, { cause: error });
      });
    await shot(page, 'web_app-offline-feed');

    // Loaded at the address of a movie never seen before: the app, not the browser's error page.
    await page.goto(`${baseUrl()}/play?id=never-loaded&title=${encodeURIComponent('离线电影')}`);
    await page.waitForURL(atRoute('/play'), { timeout: 20_000 });
    await page.locator('.play-page ion-title', { hasText: '离线电影' }).waitFor();
    await shot(page, 'web_app-offline-detail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows every cover seen before on an offline start, from its own cache, not the browser’s', async () => {
    const { context, page, errors } = await installedApp(browser);
    // The visit: a start with the worker in charge from the first request on.
    await page.reload();
    await feedCard(page).waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-tab="0"] .video-card img')].filter(
          (image) => image.complete && image.naturalWidth > 0,
        ).length >= 4,
      undefined,
      { timeout: 30_000 },
    );
    const seen = await shownCovers(page);
    // The worker stores a picture after handing it to the page: wait until every one has landed.
    await expect
      .poll(
        () => page.evaluate(async (addresses) => (await Promise.all(addresses.map((a) => caches.match(a)))).filter((r) => !r).length, seen),
        {
          timeout: 30_000,
          interval: 250,
        },
      )
      .toBe(0);
    await page.evaluate(async () => window.pelora?.api.cacheIdle());

    // Offline, and nothing in the browser's own cache: only the worker's copies can show.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await page.waitForURL(atRoute('/main'), { timeout: 40_000 });
    await feedCard(page).waitFor({ timeout: 40_000 });
    const again = (address: string) => page.locator(`.main-tab:not(.main-tab-hidden) img[src="${address}"]`);
    const shownAgain: string[] = [];
    for (const address of seen) {
      if ((await again(address).count()) === 0) continue;
      await page.waitForFunction((src) => [...document.images].some((image) => image.src === src && image.complete), address, {
        timeout: 20_000,
      });
      shownAgain.push(address);
    }
    // The feed offline is the one the device cache kept: its covers are the ones seen.
    expect(shownAgain.length).toBeGreaterThanOrEqual(4);
    const broken = await page.evaluate(
      (addresses) =>
        [...document.images].filter((image) => addresses.includes(image.src) && image.naturalWidth === 0).map((image) => image.src),
      shownAgain,
    );
    expect(broken).toEqual([]);
    await shot(page, 'web_app-offline-covers');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('never answers a service page with the app', async () => {
    const { context, page } = await installedApp(browser);
    // The package is a download, which a page answered by the app's index would never start.
    const download = page.waitForEvent('download');
    await page.goto(`${baseUrl()}/app/android.apk`).catch(() => undefined);
    expect((await download).suggestedFilename()).toBe('pelora.apk');
    for (const path of ['/promo/1', '/api2/appversion', '/uploads/none.jpg', '/.well-known/assetlinks.json', '/robots.txt']) {
      const answer = await page.goto(`${baseUrl()}${path}`);
      expect([path, answer?.fromServiceWorker()]).toEqual([path, false]);
      expect(await page.locator('#root').count()).toBe(0);
    }
    await context.close();
  });

  it('runs a new build at the next start, never half of one', async () => {
    const { context, page } = await installedApp(browser);
    // Which build a page runs; a start moving a version in reloads, so a read cut short by that reads nothing.
    const marker = (of: Page) =>
      of
        .evaluate(() => document.querySelector('meta[name="pelora-build"]')?.getAttribute('content') ?? null)
        .catch((error: unknown) => {
          if (String(error).includes('Execution context was destroyed')) return undefined;
          throw error;
        });
    const versionWaits = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    expect(await marker(page)).toBeNull();
    serveNewBuild(inject('clientDir'), 'next');

    // The app in use finds the new version; it waits, and what runs stays the old one.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(versionWaits, { timeout: 30_000, interval: 250 }).toBe(true);
    await shell(page).waitFor();
    expect(await marker(page)).toBeNull();

    // The app is closed and started again: the new version, whole, before the app is used (the
    // browser moves it in with the last window closed, or start-up does while the splash shows).
    await page.close();
    const started = await context.newPage();
    await started.goto(baseUrl(), { waitUntil: 'commit' });
    await expect.poll(() => marker(started), { timeout: 30_000, interval: 250 }).toBe('next');
    await splash(started).or(shell(started)).first().waitFor();
    await context.close();
  });
});

/**
 * Serves another build in place of the running one: an index page the app can
 * tell apart, and a worker whose precache names it with a new revision. Both
 * files are swapped whole, so a page loading meanwhile reads one or the other.
 */
function serveNewBuild(clientDir: string, build: string): void {
  const write = (file: string, bytes: Buffer) => {
    writeFileSync(`${file}.next`, bytes);
    renameSync(`${file}.next`, file);
  };
  // The build serves compressed copies beside each file: they are the new build too.
  const swap = (file: string, text: string) => {
    const bytes = Buffer.from(text);
    if (existsSync(`${file}.br`)) write(`${file}.br`, brotliCompressSync(bytes));
    if (existsSync(`${file}.gz`)) write(`${file}.gz`, gzipSync(bytes));
    write(file, bytes);
  };
  const indexFile = join(clientDir, 'index.html');
  swap(indexFile, readFileSync(indexFile, 'utf8').replace('<head>', `<head><meta name="pelora-build" content="${build}">`));
  const workerFile = join(clientDir, 'sw.js');
  const worker = readFileSync(workerFile, 'utf8');
  const revised = worker.replace(/("?url"?\s*:\s*"index\.html"\s*,\s*"?revision"?\s*:\s*")[0-9a-f]+"/, `$1${build}"`);
  if (revised === worker) throw new Error('the worker names no revision of index.html');
  swap(workerFile, revised);
}

describe('links to screens', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens a movie linked from outside over the shell, after the splash; back leads to the shell', async () => {
    const movie = await demoMovie();
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${baseUrl()}/play?id=${encodeURIComponent(movie._id)}&title=${encodeURIComponent(movie.title)}`);
    await splash(page).waitFor();
    await page.waitForURL(atRoute('/play'), { timeout: 20_000 });
    const detail = page.locator('.play-page:not(.ion-page-hidden)');
    await detail.locator('ion-title', { hasText: movie.title }).waitFor();
    await detail.locator('.play-movie').waitFor();
    await shot(page, 'web_app-linked-detail');

    await detail.locator('ion-back-button').click();
    await page.waitForURL(atRoute('/main'));
    await feedCard(page).waitFor();
    expect(await splash(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['福利', '/?tab=torrents', '2', '.torrent-row'],
    ['我的', '/?tab=profile', '4', '.user-header'],
  ])('opens the shell on the %s tab for its install shortcut', async (label, address, tab, content) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}${address}`);
    await page.waitForURL(atRoute('/main'), { timeout: 20_000 });
    await page.locator(`[data-tab="${tab}"] ${content}`).first().waitFor();
    await expect.poll(() => page.locator('.main-tab:not(.main-tab-hidden)').getAttribute('data-tab')).toBe(tab);
    await expect.poll(() => page.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('opens the shell for an address outside the route table', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto(`${baseUrl()}/nowhere/at/all?x=1`);
    await page.waitForURL(atRoute('/main'), { timeout: 20_000 });
    await feedCard(page).waitFor();
    expect(warnings.some((text) => text.includes('/nowhere/at/all'))).toBe(true);
    await context.close();
  });

  it('shares the movie’s link and title from its detail', async () => {
    const movie = await demoMovie();
    const context = await newPhoneContext(browser);
    // Headless Chromium on Linux has no share sheet: record what the page hands to it.
    await context.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedForTest: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/play?id=${encodeURIComponent(movie._id)}&title=${encodeURIComponent(movie.title)}`);
    await page.waitForURL(atRoute('/play'), { timeout: 20_000 });
    const share = page.locator('.play-page:not(.ion-page-hidden)').getByRole('button', { name: '分享' });
    await share.waitFor();
    await shot(page, 'web_app-share');
    await share.click();
    const shared = await page.waitForFunction(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest[0]);
    const data = (await shared.jsonValue()) as ShareData;
    expect(data.title).toBe(movie.title);
    const link = new URL(data.url ?? '');
    expect([link.origin, link.pathname, link.searchParams.get('id'), link.searchParams.get('title')]).toEqual([
      baseUrl(),
      '/play',
      movie._id,
      movie.title,
    ]);
    await context.close();
  });
});
