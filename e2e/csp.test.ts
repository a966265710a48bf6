/*
 * Checks the policy in two ways: as text, in the response header and the page's meta element, and
 * in use, by walking through the app while violations and errors are recorded. The recorder has to
 * be attached before the first navigation and is read once, after the last step. The walk has a
 * fixed order, since the publishing form at its end is reached as a signed-in member. Where
 * pictures matter it waits for them to settle before moving on, so that a blocked one has been
 * tried and reported.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, baseUrl, launchBrowser, newPhoneContext } from './support/browser';
import { memberAccount, openTab } from './support/session';

declare global {
  // Declaration merging needs an interface here.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    /**
     * Optional because it exists only in pages where the init script of watch has run.
     */
    cspViolations?: string[];
  }
}

/** Every CSP violation and console error of the page and its workers, as lines of text. */
async function watch(page: Page): Promise<() => Promise<string[]>> {
  // Filled on the test's side by the listeners below, while policy violations gather in the page
  // itself. The returned function joins the two at the moment it is called.
  const errors: string[] = [];
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. It takes effect from the next navigation on, hence watch must be called before goto, and
  // each new document starts with an empty list.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // Gives lines such as "img-src blocked data at main.js:12", enough to find the directive and
      // the place from a failed comparison.
      window.cspViolations?.push(`${event.effectiveDirective} blocked ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  // Uncaught exceptions arrive as an event of their own and not as console messages, so the
  // listener above would not see them.
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('worker', (worker) =>
    worker.on('console', (message) => {
      if (message.type() === 'error') errors.push(`worker console: ${message.text()}`);
    }),
  );
  return async () => [...errors, ...(await page.evaluate(() => window.cspViolations ?? []))];
}

/** Waits until every picture in the document that has an address has loaded (or failed, which the watch reports). */
async function picturesSettled(page: Page): Promise<void> {
  // complete is also true for a picture that failed, so a blocked one does not hold up the wait.
  // With no pictures in the document the condition holds at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.currentSrc === '' || img.complete));
}

/** The page on top: Ionic keeps the pages beneath it in the document. */
const visible = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

describe('the Content-Security-Policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('is sent with the page and written into it, without inline script', async () => {
    // Fetched outside the browser, so the html examined below is what the server sent, before a
    // script could change the document.
    const answer = await fetch(`${baseUrl()}/main`);
    // A missing header becomes an empty string and fails at the first expectation.
    const header = answer.headers.get('content-security-policy') ?? '';
    const html = await answer.text();
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(header).toContain("object-src 'none'");
    expect(header).toContain("base-uri 'none'");
    expect(header).toContain(`connect-src 'self' ${baseUrl()}`);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Exact equality: a directive changed in just one of the two places fails here.
    expect(meta).toBe(header);
    // Matches an opening script tag that has no src attribute: <script type="module" src="a.js">
    // passes, a bare <script> does not.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    await context.close();
  });

  it('lets every screen run with no violation and no console error', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const problems = await watch(page);

    // The splash with its advertisement picture, through the resizer, until the shell replaces it.
    await page.goto(baseUrl());
    await page.locator('.splash-picture img[src*="/api?"]').waitFor();
    await picturesSettled(page);
    // Nothing is tapped here: the splash has to give way to the shell by itself, within 30
    // seconds.
    await page.waitForURL('**/main', { timeout: 30_000 });

    // The five tabs, each with what it loads.
    await page.locator('[data-tab="0"] .video-card img').first().waitFor();
    await openTab(page, 1);
    await page.locator('[data-tab="1"] .tags-section').first().waitFor();
    await openTab(page, 2);
    await page.locator('[data-tab="2"] .torrent-row').first().waitFor();
    await openTab(page, 3);
    await page.locator('[data-tab="3"] .ad-list').waitFor();
    await openTab(page, 4);
    await page.locator('[data-tab="4"] .user-header').waitFor();
    await picturesSettled(page);

    // A movie's detail, with its pictures and advertisement.
    await openTab(page, 0);
    const card = page.locator('[data-tab="0"] .video-card-open').first();
    // The card's label is kept before the tap, as the title the detail must then show.
    const title = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await page.waitForURL(atRoute('/play'));
    const detail = page.locator('.play-page:not(.ion-page-hidden)').last();
    await detail.locator('ion-title').filter({ hasText: title }).waitFor();
    await detail.locator('.play-tiles').waitFor();
    await picturesSettled(page);
    await page.goBack();
    await page.waitForURL('**/main');

    // Search, with results.
    await page.locator('.index-search').click();
    await page.locator('.suggestion').first().waitFor();
    await page.locator('.search-field').fill('天空');
    await page.locator('.search-field').press('Enter');
    await page.locator('.search .video-card').first().waitFor();
    await picturesSettled(page);
    await page.goBack();
    await page.waitForURL('**/main');

    // Sign-in, used for real, then the publishing form it opens the way to.
    await openTab(page, 4);
    await page.locator('[data-tab="4"] .user-header').click();
    await page.waitForURL(atRoute('/sign_in'));
    // The fields are sought in the page on top, because a page kept beneath could hold matching
    // labels.
    await visible(page).getByLabel('邮箱', { exact: true }).fill(memberAccount.email);
    await visible(page).getByLabel('密码', { exact: true }).fill(memberAccount.password);
    await visible(page).locator('ion-button.account-submit').click();
    await page.waitForURL('**/main');
    await openTab(page, 0);
    await page.locator('ion-button[aria-label="发布资源"]').click();
    await page.waitForURL(atRoute('/post'));
    await page.locator('.post-form').waitFor();
    // The chooser is opened as well, so that what it brings onto the screen also runs under the
    // policy.
    await page.locator('.multi-select-opener').click();
    await page.locator('.multi-select').waitFor();

    // Read last, so it covers the steps above. Comparing with an empty array makes a failure print
    // the recorded lines.
    expect(await problems()).toEqual([]);
    await context.close();
  });
});
