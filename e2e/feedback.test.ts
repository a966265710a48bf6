/*
 * Fails, holds back or cuts off chosen requests and checks that the screens say so, offer 重试 and
 * fill once the service answers again. The first suite goes through failed, waiting and empty
 * screens; the second covers double taps, pull to refresh, a lost connection and toasts. A typical
 * test installs a fault, opens the screen, waits for the message, lifts the fault and then presses
 * 重试, in that order, because the retry asks the same address again. Some tests register members or
 * publish a movie, so the service's data grows with each run.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRoute, countRequests, launchBrowser } from './support/browser';
import { doubleTap, failureIn, holdRequests, injectFault, pullDown } from './support/faults';
import { adminAccount, memberAccount, openFeed, openShell, openTab, type StoredLogin } from './support/session';
import { motionEnded } from './support/settle';
import { shot } from './support/shots';
import { service } from './support/service';

/**
 * Expected when no answer arrives at all, as with the browser offline.
 */
const network = '网络异常，请检查网络后重试';
/**
 * Expected for an answer with an error status; the tests here use 404, 500 and 503 and want the
 * same words for each.
 */
const busy = '服务繁忙，请稍后重试';
/**
 * Expected when an answer arrives but its content cannot be used, which is what the 'bad-data'
 * fault stands for.
 */
const badData = '数据异常';

/**
 * Extends the stored login, so an answer of the service can be handed to the page helpers as it
 * is.
 */
type Login = StoredLogin & { user: { _id: string } };

/** A member of their own, with no collection and no publication yet. */
async function newMember(): Promise<Login> {
  // The address must be new on each call, also when tests run at the same moment: the time in
  // milliseconds is joined by a random number from 0 to 999999.
  const email = `feedback-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pelora.example`;
  const answer = await service<Login & { success: number }>('register', {
    body: { email, password: 'feedback-1', name: '反馈测试', avatar: 1, signature: '测试' },
  });
  // A refused registration stops the test here, not later on a screen that lacks its member.
  expect(answer.success).toBe(1);
  return answer;
}

/**
 * Counts from 0, in the order of the tab bar: feed, catalogue, torrents, advertisements, profile.
 * The same index goes to openTab.
 */
const tab = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
/** The page on top of the stack: Ionic keeps the pages beneath it in the document. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Looks for the button inside the given failure only, so a screen with several failures has a
 * single, chosen one pressed. It serves full-screen failures and the row at a list's end alike.
 */
async function retry(failure: Locator): Promise<void> {
  await failure.locator('.failure-retry').click();
}

/**
 * Waits for the address and not for the movie, so callers can meet the page while it still loads,
 * has failed or is offline. The returned locator is looked up anew at each use and so survives a
 * redraw of the page.
 */
async function openFirstMovie(page: Page): Promise<Locator> {
  await tab(page, 0).locator('.video-card').first().click();
  await page.waitForURL(atRoute('/play'));
  return page.locator('.play-page:not(.ion-page-hidden)').last();
}

describe('failures, waits and empty lists', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('feed: slide show, tag row and first page each show their failure, and one 重试 brings them all', async () => {
    const page = await openShell(browser, {
      beforeStart: async (p) => {
        await injectFault(p, /\/api2\/hots\?/, 404);
        await injectFault(p, /\/api2\/tags$/, 'bad-data');
        // The & after the number keeps page=1 from also matching page=10.
        await injectFault(p, /\/api2\/movies\?page=1&/, 404);
      },
    });
    const feed = tab(page, 0);
    await failureIn(feed, busy).first().waitFor();
    await failureIn(feed, badData).waitFor();
    // Three requests fail but only two with an error status: the slide show and the first page.
    // The tags answer with bad data and so carry the other message.
    expect(await failureIn(feed, busy).count()).toBe(2);
    expect(await feed.locator('.video-card').count()).toBe(0);
    await shot(page, 'feedback_feed_failed');
    // The faults must be gone before the tap, or the retry would run into them again.
    await page.unrouteAll();
    // One 重试 asks again everything that failed on the screen.
    await retry(feed.locator('.failure-state').first());
    await expect.poll(() => feed.locator('.failure-state').count()).toBe(0);
    await feed.locator('.video-card').first().waitFor();
    await feed.locator('.slide').first().waitFor();
    await feed.locator('.tag-tile').first().waitFor();
    expect(await feed.locator('.failure-state').count()).toBe(0);
    await page.context().close();
  });

  it('catalogue: the category sections show a failure, and 重试 fills them', async () => {
    const page = await openShell(browser, { beforeStart: (p) => injectFault(p, /\/api2\/categories$/, 503) });
    await openTab(page, 1);
    const catalogue = tab(page, 1);
    // The app asks again after a 503 before it shows the failure; the 20 s leave room for those
    // repeats.
    await failureIn(catalogue, busy).first().waitFor({ timeout: 20_000 });
    expect(await failureIn(catalogue, busy).count()).toBe(2);
    // The first section does not depend on the categories request and must fill although the other
    // two have failed.
    await catalogue.locator('.tags-section').first().locator('.chip').first().waitFor();
    await shot(page, 'feedback_catalogue_failed');
    await page.unrouteAll();
    await retry(failureIn(catalogue, busy).first());
    await catalogue.locator('.tags-section').nth(1).locator('.chip').first().waitFor();
    await catalogue.locator('.tags-section').nth(2).locator('.chip').first().waitFor();
    await page.context().close();
  });

  it('a movie list: a failed first page, then a failed further page as a row at the end, each with 重试', async () => {
    const page = await openShell(browser, {
      beforeStart: async (p) => {
        // Each page has a fault of its own, so the first can be lifted while the second stays in
        // force.
        await injectFault(p, /\/api2\/tag\/[^/?]+\?page=1&/, 404);
        await injectFault(p, /\/api2\/tag\/[^/?]+\?page=2&/, 404);
      },
    });
    await tab(page, 0).locator('.tag-tile').first().click();
    await page.waitForURL(atRoute('/tag'));
    const list = top(page);
    const failure = failureIn(list, busy);
    await failure.waitFor();
    await shot(page, 'feedback_list_failed');
    // Lifts the fault of page 1 alone; page 2 has to go on failing for the row at the end to
    // appear. An equal pattern is enough, it need not be the same object.
    await page.unroute(/\/api2\/tag\/[^/?]+\?page=1&/);
    await retry(failure);
    await list.locator('.video-card').first().waitFor();
    await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      element.scrollTo(0, element.scrollHeight);
    });
    const row = list.locator('.failure-row', { hasText: busy });
    await row.waitFor();
    // Taken while the failed row shows, to prove later that the retry loses none of the cards on
    // screen.
    const cards = await list.locator('.video-card').count();
    await shot(page, 'feedback_list_more_failed');
    await page.unrouteAll();
    // Set up before the tap, so that a quick answer is not missed.
    const more = page.waitForResponse(/\/api2\/tag\/[^/?]+\?page=2&/);
    await retry(row);
    await more;
    await row.waitFor({ state: 'detached' });
    // More cards are not demanded, as a list need not keep a card in the document for each movie
    // it holds.
    expect(await list.locator('.video-card').count()).toBeGreaterThanOrEqual(cards);
    await page.context().close();
  });

  it('detail: a movie answering 500 shows 服务繁忙 after the retry policy, and 重试 shows the movie', async () => {
    const page = await openFeed(browser);
    // Installed after the feed has loaded but before the tap that asks for the movie. The $ right
    // after the id leaves longer paths below the movie alone.
    const fault = await injectFault(page, /\/api2\/movie\/[0-9a-f]+$/, 500);
    const screen = await openFirstMovie(page);
    const failure = failureIn(screen, busy);
    await failure.waitFor({ timeout: 20_000 });
    // One request and three repeats, 1 + 3 = 4: the failure may show only after the last of them.
    expect(fault.failed()).toBe(4);
    expect(await screen.locator('.play-loading').count()).toBe(0);
    await shot(page, 'feedback_detail_failed');
    await fault.end();
    await retry(failure);
    await screen.locator('.play-movie').waitFor();
    await page.context().close();
  });

  // The first search is held back to look at the waiting state, the second fails to look at the
  // failure; both run on the same open search page.
  it('search: a spinner until the answer, never the no-match text; a failed search offers 重试', async () => {
    const page = await openFeed(browser);
    const held = await holdRequests(page, /\/api2\/search\?/);
    await tab(page, 0).locator('.index-search').click();
    const search = page.locator('.search');
    await search.locator('.search-field').fill('星');
    await search.locator('.search-field').press('Enter');
    await search.locator('.search-waiting ion-spinner').waitFor();
    // Checked while the answer is still held: a search without an answer yet must not look like
    // one without a match.
    expect(await search.getByText('没有找到相关内容，可更换关键词尝试！').count()).toBe(0);
    await shot(page, 'feedback_search_waiting');
    await held.release();
    await search.locator('.search-waiting').waitFor({ state: 'detached' });

    const fault = await injectFault(page, /\/api2\/search\?/, 404);
    // A different word from the first search, so an answer kept from that one could not serve
    // here.
    await search.locator('.search-field').fill('不存在的片名');
    await search.locator('.search-field').press('Enter');
    const failure = failureIn(search, busy);
    await failure.waitFor();
    await shot(page, 'feedback_search_failed');
    await fault.end();
    await retry(failure);
    // Whether the word matches anything is left open: either outcome proves the retry was
    // answered. first() is needed because a locator matching two elements at once would be an
    // error.
    await search.getByText('没有找到相关内容，可更换关键词尝试！').or(search.locator('.movie-grid')).first().waitFor();
    await page.context().close();
  });

  it('torrents: a spinner while the first page comes, its failure, and 重试 shows the rows', async () => {
    const page = await openShell(browser, { beforeStart: (p) => injectFault(p, /\/api2\/torrents\?page=1&/, 404) });
    await openTab(page, 2);
    const torrents = tab(page, 2);
    const failure = failureIn(torrents, busy);
    await failure.waitFor();
    await shot(page, 'feedback_torrents_failed');
    await page.unrouteAll();
    // The hold comes after unrouteAll, which would otherwise remove it too, and before the retry,
    // whose spinner might be gone too soon to be seen without it.
    const held = await holdRequests(page, /\/api2\/torrents\?page=1&/);
    await retry(failure);
    await torrents.locator('.centered ion-spinner').waitFor();
    await shot(page, 'feedback_torrents_loading');
    await held.release();
    await torrents.locator('.torrent-row').first().waitFor();
    await page.context().close();
  });

  it('advertisement tab: a failure and 重试', async () => {
    // The pattern names type=app, so the splash advertisements, asked with another type, are not
    // hit.
    const page = await openShell(browser, { beforeStart: (p) => injectFault(p, /\/api2\/ads\?type=app/, 404) });
    await openTab(page, 3);
    const ads = tab(page, 3);
    const failure = failureIn(ads, busy);
    await failure.waitFor();
    await shot(page, 'feedback_ads_failed');
    await page.unrouteAll();
    await retry(failure);
    await ads.locator('.ad-card').first().waitFor();
    await page.context().close();
  });

  it('profile: the stored member shows while the check cannot be made; their list shows the failure, and 重试 their collections', async () => {
    // A real login, so that the name expected in the header and the collections shown after the
    // retry belong to the same member.
    const login = await service<Login & { user: { name: string } }>('login', { body: memberAccount });
    // Only the login check fails. The list of collections has no fault of its own, yet is expected
    // to show the failure, so its loading depends on this check.
    const page = await openShell(browser, { login, beforeStart: (p) => injectFault(p, /\/api2\/checkauth$/, 404) });
    await openTab(page, 4);
    const profile = tab(page, 4);
    await profile.locator('.user-header .user-name', { hasText: login.user.name }).waitFor();
    // A check that could not be made must not be taken for a logout.
    expect(await profile.getByText('点击登录').count()).toBe(0);
    await shot(page, 'feedback_profile_stored_member');
    await profile.locator('.user-entry', { hasText: '我的影单' }).click();
    await page.waitForURL(atRoute('/my_topic'));
    const topics = top(page);
    const failure = failureIn(topics, busy);
    await failure.waitFor();
    await shot(page, 'feedback_my_topics_failed');
    await page.unrouteAll();
    await retry(failure);
    await topics.locator('.my-topic-row').first().waitFor();
    await page.context().close();
  });

  // The member is registered for this test, because a shared account could have collections or
  // publications that keep the empty texts from showing.
  it('a new member: 我的影单 says 还没有影单 with 新建影单, 我的发布 says 还没有发布 with a way to publish', async () => {
    const page = await openShell(browser, { login: await newMember() });
    await openTab(page, 4);
    const profile = tab(page, 4);
    await profile.locator('.user-header .user-name', { hasText: '反馈测试' }).waitFor();
    await profile.locator('.user-entry', { hasText: '我的影单' }).click();
    await page.waitForURL(atRoute('/my_topic'));
    await top(page).getByText('还没有影单').waitFor();
    expect(await top(page).locator('.empty-state ion-button', { hasText: '新建影单' }).count()).toBe(1);
    await shot(page, 'feedback_my_topics_empty');
    await page.goBack();
    await page.waitForURL('**/main');
    await profile.locator('.user-entry', { hasText: '我的发布' }).click();
    await page.waitForURL(atRoute('/my_video'));
    await top(page).getByText('还没有发布').waitFor();
    await shot(page, 'feedback_my_videos_empty');
    await top(page).locator('.empty-state ion-button', { hasText: '发布资源' }).click();
    await page.waitForURL(atRoute('/post'));
    await page.context().close();
  });
});

describe('pressed actions, refresh and connection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // The answer is held back so that the second tap lands while the first request is still under
  // way. Without the hold the first could finish in between, and a second request would then be no
  // mistake.
  it('a double tap on 解锁 sends one request and shows one notice; a failed unlock says so', async () => {
    const page = await openFeed(browser, { login: await newMember() });
    const screen = await openFirstMovie(page);
    const unlocks = countRequests(page, (url) => url.pathname === '/api2/userbuymovie');
    const held = await holdRequests(page, /\/api2\/userbuymovie$/);
    const tile = screen.locator('ion-accordion.resource').first();
    // The unlock button lies inside the accordion, so the tile is opened first.
    await tile.locator('ion-item[slot="header"]').click();
    const unlock = tile.locator('.resource-unlock').first();
    await unlock.waitFor({ state: 'visible' });
    await doubleTap(unlock);
    await unlock.locator('.busy-spinner').waitFor();
    await shot(page, 'feedback_unlock_busy');
    await held.release();
    await unlock.locator('.busy-spinner').waitFor({ state: 'detached' });
    // Counted after the spinner has gone, so a second request sent during the wait would be in the
    // number.
    expect(unlocks.count).toBe(1);
    expect(await page.locator('ion-toast').count()).toBe(1);

    await injectFault(page, /\/api2\/userbuymovie$/, 404);
    await unlock.click();
    await page.locator('ion-toast', { hasText: busy }).waitFor({ state: 'attached' });
    await shot(page, 'feedback_unlock_failed');
    await page.context().close();
  });

  it('a double tap on 签到 sends one request, and the points follow at once', async () => {
    const page = await openShell(browser, { login: await newMember() });
    await openTab(page, 4);
    const profile = tab(page, 4);
    // Waiting for 0 first makes the later 10 a change caused by the check-in and not a value that
    // was there before.
    await profile.locator('.user-header .user-line', { hasText: '积分：0' }).waitFor();
    const checkIns = countRequests(page, (url) => url.pathname === '/api2/signin');
    const held = await holdRequests(page, /\/api2\/signin$/);
    const entry = profile.locator('.user-entry', { hasText: '签到' });
    await doubleTap(entry);
    await entry.locator('.busy-spinner').waitFor();
    await shot(page, 'feedback_check_in_busy');
    await held.release();
    await page.locator('ion-alert .alert-title', { hasText: '消息' }).waitFor();
    expect(checkIns.count).toBe(1);
    // A second alert would mean that the second tap had been handled as well.
    expect(await page.locator('ion-alert').count()).toBe(1);
    // Nothing is reloaded in between, so the header must take the new points, 0 + 10 = 10, from
    // the check-in itself.
    await profile.locator('.user-header .user-line', { hasText: '积分：10' }).waitFor();
    await page.context().close();
  });

  // The movie is published behind the app's back after page 1 was loaded, so a refresh served from
  // the cache could not show it.
  it('pull to refresh on the feed asks page 1 of the network although it is cached, and shows a movie published meanwhile', async () => {
    const page = await openFeed(browser);
    const feed = tab(page, 0);
    const admin = await service<{ token: string }>('login', { body: adminAccount });
    const tags = await service<{ _id: string }[]>('tags');
    // The time in the title tells this movie apart from those published by earlier runs.
    const title = `刚刚发布的电影 ${Date.now()}`;
    const published = await service<{ success: number }>('movie', {
      bearer: admin.token,
      body: {
        title,
        doctor: '暂无',
        players: '暂无',
        country: '中国',
        year: '2022',
        types: [tags[0]?._id],
        summary: '下拉刷新之后应当出现在最前面',
        resources: 'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=feedback',
        img: 'default.jpg',
        zippassword: '',
      },
    });
    expect(published).toMatchObject({ success: 1 });
    // Counting begins after the feed has opened, so its own first request for page 1 is left out.
    const firstPages = countRequests(page, (url) => url.pathname === '/api2/movies' && url.searchParams.get('page') === '1');
    const asked = page.waitForResponse((response) => /\/api2\/movies\?page=1&/.test(response.url()));
    await pullDown(page, feed.locator('.banner'));
    await asked;
    // first() stands before the filter on purpose: the first card itself must carry the title. The
    // other way round, the movie would be accepted anywhere in the list.
    await feed.locator('.video-card').first().filter({ hasText: title }).waitFor();
    // One pull is one request: it passes the cache by, but does not ask twice.
    expect(firstPages.count).toBe(1);
    await shot(page, 'feedback_feed_refreshed');
    await page.context().close();
  });

  it('offline, then online: the banner says 网络已断开 and the detail recovers without a tap', async () => {
    const page = await openFeed(browser);
    // Cut off only after the feed has loaded, so there is a card left to tap.
    await page.context().setOffline(true);
    const banner = page.locator('.offline-banner', { hasText: '网络已断开' });
    await banner.waitFor();
    const screen = await openFirstMovie(page);
    // The movie and its resources both failed: one failure tells it, and its 重试 asks for both.
    const failure = failureIn(screen, network);
    await failure.first().waitFor({ timeout: 20_000 });
    expect(await screen.locator('.failure-state').count()).toBe(1);
    await shot(page, 'feedback_detail_offline');
    // From here on nothing is pressed: the return of the connection alone has to bring the movie.
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await screen.locator('.play-movie').waitFor();
    expect(await screen.locator('.failure-state').count()).toBe(0);
    await page.context().close();
  });

  it('a toast stands at the bottom, above the tab bar, replaces the one before, and never covers the app bar', async () => {
    const page = await openFeed(browser);
    const screen = await openFirstMovie(page);
    await screen.locator('.play-movie-collect').click();
    // Measures the newest toast, since an older one may still be in the document while it is being
    // replaced.
    const toastBox = async () => {
      const toast = page.locator('ion-toast').last();
      await toast.waitFor({ state: 'attached' });
      // Measured where its entrance ends.
      await motionEnded(page);
      // The visible box is an element in the toast's shadow root, so the host's own box would not
      // do. Without a wrapper the result is undefined, which the checks below turn into a failure.
      return toast.evaluate((element: HTMLIonToastElement) => {
        const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
        const box = wrapper?.getBoundingClientRect();
        return box ? { top: box.top, bottom: box.bottom } : undefined;
      });
    };
    const header = await screen.locator('ion-header').boundingBox();
    const box = await toastBox();
    expect(box && header).toBeTruthy();
    // Only narrows the types; a missing box has already failed the line above.
    if (!box || !header) return;
    // Coordinates grow downwards, so the toast's top edge must lie at or below the header's lower
    // edge: a header at 0 that is 56 high asks for at least 56.
    expect(box.top).toBeGreaterThanOrEqual(header.y + header.height);
    await shot(page, 'feedback_toast_detail');

    await screen.locator('.play-movie-collect').click();
    // Exactly one toast: the second tap must replace the first notice, not stack another on it.
    await page.waitForFunction(() => document.querySelectorAll('ion-toast').length === 1);

    // The page's own back control: the history back would close the toast first.
    await screen.locator('ion-back-button').click();
    await page.waitForURL('**/main');
    await openTab(page, 4);
    // No login was given to this page, and the entry is expected to answer with a toast; the tests
    // that do give one see it open /my_topic.
    await tab(page, 4).locator('.user-entry', { hasText: '我的影单' }).click();
    const bar = await page.locator('.tab-bar').boundingBox();
    const above = await toastBox();
    expect(bar && above).toBeTruthy();
    if (!bar || !above) return;
    // The toast may touch the tab bar's upper edge but not reach below it.
    expect(above.bottom).toBeLessThanOrEqual(bar.y);
    await shot(page, 'feedback_toast_shell');
    await page.context().close();
  });
});
