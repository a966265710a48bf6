import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, countRequests, launchBrowser, atRoute } from './support/browser';
import { listSettled } from './support/settle';
import { shot } from './support/shots';
import { adminAccount, lastNotice, memberAccount, openShell, openTab, type Account } from './support/session';

type Torrent = { _id: string; name: string; magnet: string; category: { title: string } | null };

const torrentPage = (url: URL) => (url.pathname === '/api2/torrents' ? Number(url.searchParams.get('page')) : undefined);
const line = (torrent: Torrent) => (torrent.category ? `[${torrent.category.title}]${torrent.name}` : torrent.name);
const rows = (page: Page) => page.locator('[data-tab="2"] .torrent-row');
/** The footer's progress row: a further page is on its way. */
const pageComing = (page: Page) => page.locator('[data-tab="2"] .list-end-loading');
/** The height of the list, which grows with every page the tab holds. */
const listHeight = (page: Page) => page.locator('[data-tab="2"] .torrent-list').evaluate((list: HTMLElement) => list.offsetHeight);

/** The torrent tab, with the pages the service answered kept by number. */
async function openTorrents(browser: Browser, account?: Account): Promise<{ page: Page; answered: Map<number, Torrent[]> }> {
  const answered = new Map<number, Torrent[]>();
  const page = await openShell(browser, {
    account,
    beforeStart: async (p) => {
      p.on('response', (response) => {
        const number = torrentPage(new URL(response.url()));
        if (number === undefined || !response.ok()) return;
        void response.json().then(
          (body: { torrents: Torrent[] }) => answered.set(number, body.torrents),
          // A body still coming when the test has closed its page is no longer wanted.
          (error: unknown) => {
            if (!p.isClosed()) throw error;
          },
        );
      });
    },
  });
  await openTab(page, 2);
  await rows(page).first().waitFor();
  return { page, answered };
}

/** Scrolls to the end and lets the list build the rows there and tell its pager. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('[data-tab="2"] ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const element = await content.getScrollElement();
    element.scrollTo(0, element.scrollHeight);
  });
  await listSettled(page);
}

/**
 * Moves the list away from its end and back until `reached` holds: a
 * further page is asked only when a row near the end is built while no page
 * is in flight, and the rows of an answer appear some time after it.
 */
async function scrollUntil(page: Page, reached: () => boolean | Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.locator('[data-tab="2"] ion-content').evaluate(async (content: HTMLIonContentElement) => {
          (await content.getScrollElement()).scrollBy(0, -120);
        });
        await scrollToEnd(page);
        return reached();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** A finger dragged across the row's middle by a share of its width (negative: leftwards). */
async function drag(page: Page, row: Locator, share: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (share < 0 ? 0.85 : 0.15);
  const finger = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', from + (box.width * share * step) / 10);
  await touch('touchEnd', 0);
  await finger.detach();
}

/** How far the row's text has slid aside, once it has come to rest. */
async function openAmount(row: Locator): Promise<number> {
  const item = row.locator('.torrent-row-item');
  await expect.poll(() => item.evaluate((element) => element.getAnimations().length)).toBe(0);
  return item.evaluate((element) => Math.abs(new DOMMatrix(getComputedStyle(element).transform).m41));
}
const actionTexts = (row: Locator) => row.locator('.torrent-row-action').allTextContents();

describe('torrent tab', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('lists the first 24 torrents as "[category]name", and asks page 2 once only when scrolled near the end', async () => {
    const { page, answered } = await openTorrents(browser);
    const asked = countRequests(page, (url) => torrentPage(url) !== undefined);
    expect(await page.locator('[data-tab="2"] ion-title').textContent()).toBe('福利种子(左滑资源可直接复制)');
    const first = answered.get(1) ?? [];
    expect(first).toHaveLength(24);
    const shown = await page.locator('[data-tab="2"] .torrent-row-text').allTextContents();
    expect(shown).toEqual(first.slice(0, shown.length).map(line));
    // The demo data has torrents without a category: their rows show the name alone.
    expect(first.some((torrent) => torrent.category === null)).toBe(true);
    // The first rows have been built and told the pager, which asked for nothing.
    await listSettled(page);
    expect(await pageComing(page).count()).toBe(0);
    expect(asked.count).toBe(0);
    await shot(page, 'torrents');
    const second = page.waitForResponse((answer) => torrentPage(new URL(answer.url())) === 2);
    const heldOne = await listHeight(page);
    await scrollToEnd(page);
    await second;
    // Page 2 is in the list, and the rows it brought have told the pager: a page 3 would be asked by now.
    await expect.poll(() => listHeight(page)).toBeGreaterThan(heldOne);
    await listSettled(page);
    expect(await pageComing(page).count()).toBe(0);
    expect(asked.urls.map((url) => torrentPage(new URL(url)))).toEqual([2]);
    // With 48 held, the end of the list asks for the following page.
    const third = page.waitForResponse((answer) => torrentPage(new URL(answer.url())) === 3);
    const heldTwo = await listHeight(page);
    // The test hears of a request a little after the page made it: the page itself tells that
    // page 3 is on its way or in, so that no further scroll to the new end asks page 4.
    await scrollUntil(page, async () => asked.count >= 2 || (await pageComing(page).count()) > 0 || (await listHeight(page)) > heldTwo);
    await third;
    expect(asked.urls.map((url) => torrentPage(new URL(url)))).toEqual([2, 3]);
    const last = (answered.get(2) ?? []).at(-1);
    expect(
      await rows(page)
        .filter({ hasText: last && line(last) })
        .count(),
    ).toBeGreaterThan(0);
    await page.context().close();
  });

  it('shows a failed further page at the end, asks it again as the same page on 重试, and the list grows on', async () => {
    let refuse = true;
    let refusals = 0;
    const { page, answered } = await openTorrents(browser);
    await page.route(/\/api2\/torrents\?page=2&/, (route) => {
      if (!refuse) return route.continue();
      refusals += 1;
      return route.fulfill({ status: 404, json: {} });
    });
    const asked = countRequests(page, (url) => torrentPage(url) !== undefined);
    const scrollBy = (dy: number) =>
      page.locator('[data-tab="2"] ion-content').evaluate(async (content: HTMLIonContentElement, by: number) => {
        const element = await content.getScrollElement();
        element.scrollBy(0, by);
      }, dy);
    // However long the list takes to build its last rows on a busy machine.
    await scrollUntil(page, () => refusals >= 1);
    const refused = asked.urls.map((url) => torrentPage(new URL(url)));
    expect(new Set(refused)).toEqual(new Set([2]));
    // Scrolling does not hammer a failing service: only 重试 asks again.
    const failure = page.locator('[data-tab="2"] .failure-row', { hasText: '服务繁忙，请稍后重试' });
    await failure.waitFor();
    await scrollBy(-120);
    await listSettled(page);
    await scrollToEnd(page);
    expect(await pageComing(page).count()).toBe(0);
    expect(asked.count).toBe(refused.length);
    refuse = false;
    const second = page.waitForResponse((answer) => torrentPage(new URL(answer.url())) === 2 && answer.ok());
    await failure.locator('.failure-retry').click();
    await second;
    const first = answered.get(2)?.[0];
    await expect
      .poll(() =>
        rows(page)
          .filter({ hasText: first && line(first) })
          .count(),
      )
      .toBeGreaterThan(0);
    await page.context().close();
  });

  it('slides a row left to "复制磁力" only, copies the whole magnet link and closes; right reveals nothing', async () => {
    const { page, answered } = await openTorrents(browser);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const row = rows(page).nth(1);
    await drag(page, row, 0.6);
    expect(await openAmount(row)).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/main');
    await drag(page, row, -0.6);
    const width = (await row.boundingBox())?.width ?? 0;
    expect(await openAmount(row)).toBeCloseTo(width / 2, -1);
    expect(await actionTexts(row)).toEqual(['复制磁力']);
    await shot(page, 'torrent_actions');
    await row.locator('.torrent-row-action', { hasText: '复制磁力' }).click();
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '复制成功！打开迅雷APP自动开始下载！' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answered.get(1)?.[1]?.magnet);
    await expect.poll(() => openAmount(row)).toBe(0);
    await shot(page, 'torrent_copied');
    await page.context().close();
  });

  it("reaches a row's actions without a swipe: named for a screen reader, Tab opens the row, Enter copies", async () => {
    const { page, answered } = await openTorrents(browser, adminAccount);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    const row = rows(page).first();
    expect(await openAmount(row)).toBe(0);
    expect(
      await row.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)),
    ).toEqual(['复制磁力', '发布']);
    await row.getByRole('button', { name: '复制磁力' }).focus();
    const width = (await row.boundingBox())?.width ?? 0;
    expect(await openAmount(row)).toBeCloseTo(width / 2, -1);
    await shot(page, 'torrent_keyboard');
    await page.keyboard.press('Enter');
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '复制成功！打开迅雷APP自动开始下载！' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answered.get(1)?.[0]?.magnet);
    await page.keyboard.press('Tab');
    expect(await row.getByRole('button', { name: '发布' }).evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => openAmount(row)).toBe(0);
    await page.context().close();
  });

  it('closes an open row when the list scrolls', async () => {
    const { page } = await openTorrents(browser);
    const row = rows(page).nth(2);
    await drag(page, row, -0.6);
    expect(await openAmount(row)).toBeGreaterThan(0);
    await page.locator('[data-tab="2"] ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      element.scrollBy(0, 60);
    });
    await expect.poll(() => openAmount(row)).toBe(0);
    await page.context().close();
  });

  it('offers a member only "复制磁力"', async () => {
    const { page } = await openTorrents(browser, memberAccount);
    const row = rows(page).first();
    await drag(page, row, -0.6);
    expect(await actionTexts(row)).toEqual(['复制磁力']);
    await page.context().close();
  });

  it('offers an administrator "发布", which opens the form filled with the name and the whole magnet link', async () => {
    const { page, answered } = await openTorrents(browser, adminAccount);
    const torrent = answered.get(1)?.[0];
    const row = rows(page).first();
    await drag(page, row, -0.6);
    expect(await actionTexts(row)).toEqual(['复制磁力', '发布']);
    await shot(page, 'torrent_admin');
    await row.locator('.torrent-row-action', { hasText: '发布' }).click();
    await page.waitForURL(atRoute('/post'));
    const form = page.locator('.post-form');
    await form.waitFor();
    const value = (label: string) => form.locator(`[aria-label="${label}"]`).evaluate((field: HTMLIonInputElement) => field.value);
    expect(torrent?.magnet).toMatch(/&dn=.+&tr=/);
    expect([await value('资源名'), await value('填写资源简介'), await value('填写资源')]).toEqual([
      torrent?.name,
      torrent?.name,
      torrent?.magnet,
    ]);
    await shot(page, 'post_prefilled');
    await page.context().close();
  });
});
