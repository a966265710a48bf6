import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, baseUrl, launchBrowser, newPhoneContext } from './support/browser';
import { adminAccount, openFeed, openTab } from './support/session';

/**
 * The Parts' own colours, which stay: white on the highlight colour, the
 * highlight colour on the dark bars, the grey of inactive tabs, the
 * translucent whites of secondary text. Contrast below 4.5:1 is accepted
 * only where both colours of a pair are among them.
 */
const partColours = new Set(['#dd3e8b', '#ffffff', '#201f2b', '#f3f3f3', '#121212', '#1e1e1e', '#010303']);

type Finding = { rule: string; target: string; colours?: string[] };

/** Violations of WCAG 2 A and AA on the page on top, the contrast of the Parts' own colours set apart. */
async function audit(page: Page): Promise<{ others: Finding[]; contrast: Finding[] }> {
  // Spinners and entrances first: axe reads what is on screen.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Infinity));
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .exclude('.main-tab-hidden')
    .exclude('.ion-page-hidden')
    .analyze();
  const others: Finding[] = [];
  const contrast: Finding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id !== 'color-contrast') {
        others.push({ rule: violation.id, target });
        continue;
      }
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      contrast.push({ rule: violation.id, target, colours: [data.fgColor ?? '?', data.bgColor ?? '?'] });
    }
  }
  return { others, contrast };
}

// The tag row's tiles take a random hue each build, in a shade that keeps their white text at 4.5:1: no exception for them.
function expectOnlyPartColours(contrast: Finding[]): void {
  const foreign = contrast.filter(({ colours = [] }) => !colours.every((colour) => partColours.has(colour.toLowerCase())));
  expect(foreign).toEqual([]);
}

type Target = { what: string; width: number; height: number };

/**
 * The hit area of every control on the page on top that lies on screen: its
 * box, grown by a transparent ::after where it has one.
 */
function hitAreas(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      'ion-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-accordion > ion-item',
      'input:not([tabindex="-1"])',
      'textarea',
    ].join(',');
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    if (!top) return [];
    const shell = top.closest('.main') ? document.querySelector('.main') : top;
    const found: { what: string; width: number; height: number }[] = [];
    for (const element of (shell ?? top).querySelectorAll<HTMLElement>(selector)) {
      // Inside another control, a hidden tab, or Ionic's own shadow parts: not a target of its own.
      if (element.closest('[aria-hidden="true"], .main-tab-hidden')) continue;
      if (element.parentElement?.closest(selector)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      let { width, height } = box;
      const after = getComputedStyle(element, '::after');
      if (after.content !== 'none' && after.position === 'absolute') {
        width = Math.max(width, parseFloat(after.width) || 0);
        height = Math.max(height, parseFloat(after.height) || 0);
      }
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20) ?? '';
      found.push({ what: `${element.tagName.toLowerCase()}.${element.className.toString().split(' ')[0] ?? ''} ${name}`, width, height });
    }
    return found;
  });
}

async function expectTargets(page: Page): Promise<void> {
  const targets = await hitAreas(page);
  expect(targets.length).toBeGreaterThan(0);
  const small = targets.filter(({ width, height }) => width < 43.5 || height < 43.5);
  expect(small).toEqual([]);
}

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

describe('accessibility', () => {
  let browser: Browser;
  const contrast: Record<string, Finding[]> = {};
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
    if (process.env.E2E_SHOTS) console.info(JSON.stringify(contrast, null, 1));
  });

  async function check(name: string, page: Page, targets = true): Promise<void> {
    const { others, contrast: found } = await audit(page);
    contrast[name] = found;
    expect(others, name).toEqual([]);
    expectOnlyPartColours(found);
    if (targets) await expectTargets(page);
  }

  it('splash', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.locator('.splash-play-button').waitFor();
    expect(await page.locator('.splash-play-button').getAttribute('aria-label')).toBe('播放');
    await check('splash', page);
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toContain('user-scalable=no');
    await context.close();
  });

  it('feed, catalogue, torrents and profile', async () => {
    const page = await openFeed(browser, { account: adminAccount });
    await page.locator('[data-tab="0"] .slide').first().waitFor();
    await page.locator('[data-tab="0"] .tag-tile').first().waitFor();
    // The page indicator is a picture of the slide show, not a list of tabs.
    expect(await page.locator('.worm [role="tab"], .worm[role="tablist"]').count()).toBe(0);
    await check('feed', page);
    await openTab(page, 1);
    await page.locator('[data-tab="1"] .tags-section').nth(1).locator('.chip').first().waitFor();
    await check('catalogue', page);
    await openTab(page, 2);
    await page.locator('[data-tab="2"] .torrent-row').first().waitFor();
    await check('torrents', page);
    await openTab(page, 4);
    await page.locator('[data-tab="4"] .user-refresh').waitFor();
    await check('profile', page);
    await page.context().close();
  });

  it('detail, sign-in and publishing', async () => {
    const page = await openFeed(browser);
    await page.locator('[data-tab="0"] .video-card').first().click();
    await page.waitForURL(atRoute('/play'));
    await top(page).locator('.play-movie').waitFor();
    await top(page).locator('.ad-card').waitFor();
    // The advertisement card is one control: no button inside a button.
    expect(await top(page).locator('.ad-card ion-item[button] :is(button, ion-button)').count()).toBe(0);
    expect(await top(page).locator('ion-back-button').getAttribute('aria-label')).toBe('返回');
    await check('detail', page);
    await page.goBack();
    await page.waitForURL('**/main');

    await openTab(page, 4);
    await page.locator('[data-tab="4"] .user-header').click();
    await page.waitForURL(atRoute('/sign_in'));
    await top(page).locator('.account-submit').waitFor();
    await check('sign-in', page);
    await page.goBack();
    await page.waitForURL('**/main');

    await openTab(page, 0);
    await page.locator('ion-button[aria-label="发布资源"]').click();
    await page.waitForURL(atRoute('/post'));
    await top(page).locator('.post-form').waitFor();
    await check('publishing', page);
    await page.context().close();
  });
});
