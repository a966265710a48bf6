/*
 * Breaks the service or the connection under a running app and checks that it recovers without
 * losing or doubling anything. Faults are injected in the browser through routes or the context's
 * offline switch, while the outcome of a write is read back from the service directly, so a
 * success shown on screen is not taken as proof. `dropAfterWrite` produces the hard case, a write
 * that was applied but never confirmed, and records the idempotency keys that let the service
 * recognise a repeat. Tests that write register a fresh member first.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, baseUrl, closePhone, launchBrowser } from './support/browser';
import { openFeed, openShell, type StoredLogin } from './support/session';
import { service } from './support/service';
import { shot } from './support/shots';

type Login = StoredLogin & { success: number; user: { _id: string } };
type Topic = { topic: string };

/** A member of their own, with no collection yet. */
async function newMember(): Promise<Login> {
  // Time plus a random number keeps addresses distinct, so repeated runs against the same service
  // do not collide on registration.
  const email = `recovery-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pelora.example`;
  const answer = await service<Login>('register', {
    body: { email, password: 'recovery-pass-1', name: '恢复测试', avatar: 1, signature: '测试' },
  });
  expect(answer.success).toBe(1);
  return answer;
}

/**
 * Asks the service from the test process, past the page and its routes. One page of 30 is ample
 * for a member who starts with no collections.
 */
const ownTopics = (login: Login) =>
  service<{ topics: Topic[] }>(`usertopics?page=1&limit=30&id=${login.user._id}`).then((answer) => answer.topics);

const feed = (page: Page) => page.locator('[data-tab="0"]');

/** The feed's slides, tags and first cards are all on screen. */
async function feedShown(page: Page): Promise<void> {
  // The pieces are awaited one after another, each with its own minute, because the app may pause
  // between its attempts to load again.
  for (const piece of ['.slide', '.tag-tile', '.video-card']) await feed(page).locator(piece).first().waitFor({ timeout: 60_000 });
}

/**
 * Lets the write through to the service, which applies it, then breaks the
 * connection before the answer reaches the page: `drops` times, then the
 * answers pass. Counts what the page sent and the keys it sent with.
 */
async function dropAfterWrite(page: Page, path: string, drops: number): Promise<{ keys: string[] }> {
  // Returned while still empty and filled as requests pass, so callers read it after the page has
  // finished sending.
  const keys: string[] = [];
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // `fallback` hands the request to handlers registered earlier, or to the network if there
      // are none.
      if (route.request().method() !== 'POST') return route.fallback();
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      // The key is recorded before this test. With `drops` 1, the first POST gives 1 > 1, false,
      // and is cut off; the second gives 2 > 1 and goes through.
      if (keys.length > drops) return route.fallback();
      // Must finish before the abort: the service has then applied the write, and only the page is
      // left not knowing.
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
  return { keys };
}

async function notices(page: Page): Promise<string[][]> {
  // Header and message are properties of the toast element, so they are read from the elements and
  // not from rendered text. Nothing is awaited here, which is why callers poll.
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((t) => [String((t as HTMLIonToastElement).header), String((t as HTMLIonToastElement).message)]));
}

const detail = (page: Page) => page.locator('.play-page:not(.ion-page-hidden)').last();

describe('coming back after faults', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it.each([
    ['refuses with "success" 0', (route: Route) => route.fulfill({ json: { success: 0, message: '维护中' } })],
    ['refuses connections', (route: Route) => route.abort('connectionrefused')],
  ])('a service that %s and comes back shows the feed without a tap and without a restart', async (_, fault) => {
    let on = true;
    // Only the three requests behind the feed's movies, slides and tags fail; the rest of the app
    // keeps working.
    const faulty = (url: URL) => on && ['/api2/movies', '/api2/hots', '/api2/tags'].includes(url.pathname);
    const page = await openShell(browser, {
      beforeStart: (p) => p.route(faulty, (route) => (on ? fault(route) : route.fallback())),
    });
    // The failure has to be on screen before the service returns, or the test would pass without
    // any recovery taking place.
    await feed(page).locator('.failure-state').first().waitFor({ timeout: 30_000 });
    await shot(page, 'feed_refused');
    // From here on the test touches nothing, so the feed can only come back through the app's own
    // new attempts.
    on = false;
    await feedShown(page);
    expect(await feed(page).locator('.failure-state').count()).toBe(0);
    await closePhone(page);
  });

  it.each([1, 7])('creating a collection makes one when the connection drops after the write %i time(s)', async (drops) => {
    const login = await newMember();
    const page = await openFeed(browser, { login });
    const dropped = await dropAfterWrite(page, '/api2/topic', drops);
    // The remainder of the clock tells titles of different runs apart and keeps them short.
    const title = `掉线${drops}次${Date.now() % 100000}`;
    const topicsAsked = page.waitForResponse(/\/api2\/usertopics/);
    await feed(page).locator('.video-card').first().click();
    await page.waitForURL(atRoute('/play'));
    await topicsAsked;
    // Selected by its title, so another alert in the document cannot be mistaken for it.
    const dialog = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: '创建影单' }) });
    const createButton = dialog.locator('.alert-button', { hasText: '创建' });
    await detail(page).locator('.play-movie-collect').click();
    await dialog.locator('.alert-input').nth(0).fill(title);
    await dialog.locator('.alert-input').nth(1).fill('连接在写入之后断开了');
    await createButton.click();
    const congratulated = ['恭喜', '创建影单成功，现已可以添加视频到您的影单中！'];
    // Our own re-sends (three, with the same key) cover one drop; after more
    // the user is told, the dialog stays open with what they typed, they tap
    // 创建 again, and the same key goes.
    if (drops > 3) {
      await expect.poll(() => notices(page), { timeout: 30_000 }).toContainEqual(['提醒', '网络异常，请检查网络后重试']);
      expect(await dialog.locator('.alert-input').nth(0).inputValue()).toBe(title);
      // The button has to be usable again before the second tap.
      await expect.poll(() => createButton.isEnabled()).toBe(true);
      await createButton.click();
    }
    await expect.poll(() => notices(page), { timeout: 30_000 }).toContainEqual(congratulated);
    // Each dropped write plus the one that got through. With 7 drops, the first tap sends four
    // (one and three repeats), all lost; the second tap loses three more, and its last repeat, the
    // eighth, is answered.
    expect(dropped.keys.length).toBe(drops + 1);
    // One distinct key over all sendings, including those after the second tap; a new key would
    // have made the repeat look like another collection.
    expect(new Set(dropped.keys).size).toBe(1);
    expect((await ownTopics(login)).filter((topic) => topic.topic === title)).toHaveLength(1);
    await closePhone(page);
  });

  it.each([1, 7])('publishing makes one movie when the connection drops after the write %i time(s)', async (drops) => {
    const login = await newMember();
    const page = await openFeed(browser, { login });
    const dropped = await dropAfterWrite(page, '/api2/movie', drops);
    const title = `掉线发布${drops}次${Date.now() % 100000}`;
    await feed(page).locator('.tag-tile').first().waitFor();
    await page.locator('ion-button[aria-label="发布资源"]').click();
    await page.waitForURL(atRoute('/post'));
    const field = (label: string) => page.locator(`.post-form :is(input, textarea)[aria-label="${label}"]`);
    await field('资源名').fill(title);
    await field('填写资源').fill('magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=test');
    await field('填写资源简介').fill('连接在写入之后断开了');
    await page.locator('.multi-select-opener').click();
    const types = page.locator('.multi-select');
    await types.locator('.chip').first().click();
    await types.locator('button', { hasText: 'OK' }).click();
    await types.waitFor({ state: 'detached' });
    const submit = page.locator('.post-form-submit');
    await submit.click();
    // With 7 drops the first press uses up its repeats and ends in the network notice, so the user
    // presses again. With 1 drop a repeat already succeeds.
    if (drops > 3) {
      await expect.poll(() => notices(page), { timeout: 30_000 }).toContainEqual(['提醒', '网络异常，请检查网络后重试']);
      await submit.click();
    }
    await expect.poll(() => notices(page).then((all) => all.map(([header]) => header)), { timeout: 30_000 }).toContain('恭喜');
    expect(new Set(dropped.keys).size).toBe(1);
    // The service's own list decides. The new movie is expected among the first 30, and exactly
    // once, however often the write arrived.
    const newest = await service<{ movies: { title: string }[] }>('movies?page=1&limit=30');
    expect(newest.movies.filter((movie) => movie.title === title)).toHaveLength(1);
    await closePhone(page);
  });

  it('offline, a movie not seen before shows the offline failure within 1 s, and loads by itself once back online', async () => {
    const page = await openFeed(browser);
    const card = feed(page).locator('.video-card').nth(2);
    await page.context().setOffline(true);
    // The app can only react once the page itself reports being offline, so the tap waits for
    // that.
    await page.waitForFunction(() => !navigator.onLine);
    // Timed in the page, from the tap to the failure on screen.
    await page.evaluate(() => {
      const times = { tapped: 0, failed: 0 };
      // Kept on `window` so that a later `evaluate` can read it; opening the movie inside the app
      // does not replace the document.
      (window as unknown as { shownAfter: typeof times }).shownAfter = times;
      // Listening in the capture phase on the document notes the time before the card's own
      // handler runs. `||=` keeps the first tap, with 0 meaning not yet.
      document.addEventListener('click', () => (times.tapped ||= performance.now()), { capture: true });
      // Checks after every batch of DOM changes, so the time noted is that of the first batch with
      // the full text present.
      new MutationObserver(() => {
        const shown = [...document.querySelectorAll('.play-page .failure-text')].some(
          (node) => node.textContent === '网络异常，请检查网络后重试',
        );
        if (shown) times.failed ||= performance.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await card.click();
    await page.waitForURL(atRoute('/play'));
    const failure = detail(page).locator('.failure-text', { hasText: '网络异常，请检查网络后重试' });
    await failure.first().waitFor();
    const { tapped, failed } = await page.evaluate(
      () => (window as unknown as { shownAfter: { tapped: number; failed: number } }).shownAfter,
    );
    // Both times come from the page's clock, which leaves out the test's own round trips: a tap at
    // 5200 and a failure at 5850 count as 650 ms.
    expect(failed - tapped).toBeLessThan(1000);
    // No tap follows, so the title can only appear if the app loads the movie by itself.
    await page.context().setOffline(false);
    await detail(page).locator('.play-movie-title').first().waitFor({ timeout: 30_000 });
    await closePhone(page);
  });

  it("a link to a movie that does not exist shows the service's reason and no 重试", async () => {
    const page = await openShell(browser);
    await page.goto(`${baseUrl()}/play?id=ffffffffffffffffffffffff&title=${encodeURIComponent('不存在的电影')}`);
    const reason = detail(page).locator('.failure-text', { hasText: '影片不存在！' });
    await reason.first().waitFor({ timeout: 30_000 });
    expect(await detail(page).locator('.failure-retry').count()).toBe(0);
    // The generic busy message must be absent as well, since it would invite the user to try again
    // for a movie that will not appear.
    expect(await detail(page).getByText('服务繁忙，请稍后重试').count()).toBe(0);
    await shot(page, 'detail_missing_movie');
    await closePhone(page);
  });
});
