/*
 * Drives the app in a browser while the service's answers carry markup, and checks that each
 * screen displays that text literally and that none of it ran. Tests open their own page through
 * one helper, which hands back the page, the recorded answers and a list of dialogs. A test then
 * goes to a screen, waits for its elements, compares their textContent with the recorded answer,
 * and ends by checking that nothing ran. Expected values come from the answers, so the demo data
 * may change without breaking a comparison. The first test differs: it compares a lint rule's
 * element list with what the browser really does.
 */
import { readdirSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { htmlTextElements } from '../eslint/ionic_html_text.js';
import { atRoute, closePhone, launchBrowser } from './support/browser';
import { tapOutside } from './support/dialogs';
import { expectNothingRan, payload, serveHostile, watchDialogs, type Answers } from './support/hostile';
import { adminAccount, openShell, openTab } from './support/session';
import { shot } from './support/shots';

/**
 * An alias of string, so the compiler checks nothing extra. It marks the fields whose text is
 * compared with the screen, while ids stay plain string.
 */
type Text = string;
type Movie = { _id: string; title: Text; summary: Text; zippassword: Text; types: { tag: Text }[] };
type Topic = { _id: string; topic: Text; summary?: Text };

/** The page on top of the stack: Ionic keeps the pages beneath it in the document. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const tab = (page: Page, index: number) => page.locator(`[data-tab="${index}"]`);
/**
 * Reads whatever matches at this moment and gives [] for no match, because evaluateAll does not
 * wait. Callers therefore wait for a first element before calling it.
 */
const texts = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.textContent));

/** A resource of the shown kinds and a collection, where the demo movie has none. */
function withEverything(path: string, body: unknown): never {
  // The pattern is anchored at both ends, so /api2/movie/7/resources matches but /api2/movie/7
  // does not.
  const resources = /^\/api2\/movie\/[^/]+\/resources$/.test(path) && Array.isArray(body);
  // The detail test opens the accordion with data-typeid 2, so a list without such a resource gets
  // one. A list that already has one is left as it is.
  if (resources && !(body as { typeid?: number }[]).some((r) => r.typeid === 2)) {
    (body as unknown[]).push({ _id: 'hostile-magnet', typeid: 2, resource: 'magnet:?xt=urn:btih:0' });
  }
  const detail = body as { movieInTopics?: unknown[] };
  // An absent list and an empty one both count as none here. The path is tested first, so the
  // body's field is read for a single movie's detail only; other bodies, arrays included, pass
  // through untouched.
  if (/^\/api2\/movie\/[^/]+$/.test(path) && !detail.movieInTopics?.length)
    detail.movieInTopics = [{ _id: 'hostile-topic', topic: '合集' }];
  // The body is changed in place and the same object returned. The type never is assignable to any
  // type, so the function fits wherever a typed body is expected.
  return body as never;
}

/** The administrator's shell (every link shown, the publish action offered), every service text hostile. */
async function openHostile(browser: Browser): Promise<{ page: Page; answers: Answers; dialogs: string[] }> {
  let answers: Answers | undefined;
  let dialogs: string[] = [];
  const page = await openShell(browser, {
    account: adminAccount,
    // Both variables are filled inside this callback, which is why they are declared outside it
    // and read only after openShell has resolved.
    beforeStart: async (p) => {
      dialogs = watchDialogs(p);
      answers = await serveHostile(p, withEverything);
    },
  });
  // Stops here if the callback was not run, and narrows the type so that the return needs no cast.
  if (!answers) throw new Error('no routes');
  return { page, answers, dialogs };
}

describe('hostile text from the service', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('the lint rule knows every Ionic element of the app that parses a textContent write as HTML', async () => {
    const { page } = await openHostile(browser);
    // The path is relative, so the tests must run from the directory that holds node_modules. A
    // file ion-label.js yields the name ion-label; names with other characters or extensions are
    // dropped.
    const ionic = readdirSync('node_modules/@ionic/core/components')
      .filter((file) => /^ion-[a-z-]+\.js$/.test(file))
      .map((file) => file.slice(0, -3));
    // The function runs in the browser and cannot see variables of the test, so the names are
    // passed as its argument.
    const found = await page.evaluate((names) => {
      // A name that is not registered would create an element without Ionic's behaviour, which
      // says nothing about the component, so only registered ones are probed.
      const defined = names.filter((name) => customElements.get(name) !== undefined);
      const parses = defined.filter((name) => {
        const element = document.createElement(name);
        // On an ordinary element this write makes a single text node and the query below finds no
        // b. Finding one means the component turned the string into elements.
        element.textContent = '<b class="probe"></b>';
        return element.querySelector('b.probe') !== null;
      });
      return { defined, parses };
    }, ionic);
    // Without this check, a page with no registered component would give two empty lists and the
    // next comparison would pass.
    expect(found.defined).toContain('ion-label');
    // Both sides are filtered from the same list, so their order agrees. It fails in both
    // directions: for a parsing element the rule lacks, and for a listed one that does not parse.
    // Listed names that the app does not register are ignored.
    expect(found.parses).toEqual(found.defined.filter((name) => htmlTextElements.includes(name)));
    await closePhone(page);
  });

  it('on the feed, its banner, tag row, search suggestions and results', async () => {
    const { page, answers, dialogs } = await openHostile(browser);
    const feed = tab(page, 0);
    await feed.locator('.video-card').first().waitFor();
    await feed.locator('.slide-title').first().waitFor();
    await feed.locator('.tag-tile').first().waitFor();
    const movies = answers.get<{ movies: Movie[] }>('/api2/movies').movies;
    const hots = answers.get<{ hots: Movie[] }>('/api2/hots').hots;
    const tags = answers.get<{ tag: Text }[]>('/api2/tags');
    // Shows that the recorded answer really carries the payload; otherwise the comparisons below
    // could pass on harmless text.
    expect(movies[0]?.title).toContain(payload);
    // Only the first two cards are compared, so further cards on the feed do not matter.
    expect((await texts(feed.locator('.video-card-title'))).slice(0, 2)).toEqual(movies.slice(0, 2).map((m) => m.title));
    expect(await texts(feed.locator('.slide-title'))).toContain(hots[0]?.title);
    // A slide shows its tags in one string: tags a and b are expected as a/b.
    expect(await texts(feed.locator('.slide-types'))).toContain(hots[0]?.types.map((t) => t.tag).join('/'));
    // The tile's own text is upper case. A CSS transform would not show in textContent, so the
    // expected value is converted too.
    expect(await feed.locator('.tag-tile').first().textContent()).toBe(tags[0]?.tag.toUpperCase());

    await page.locator('.index-search').click();
    await page.locator('.suggestion').first().waitFor();
    expect(await texts(page.locator('.suggestion'))).toEqual(hots.map((m) => m.title));
    const field = page.locator('.search-field');
    await field.fill('天空');
    await field.press('Enter');
    // Scoped to the search screen, since the feed's cards use the same title class.
    const result = page.locator('.search .video-card-title').first();
    await result.waitFor();
    expect(await result.textContent()).toBe(answers.get<{ movies: Movie[] }>('/api2/search').movies[0]?.title);
    await expectNothingRan(page, dialogs);
    await closePhone(page);
  });

  it('in the catalogue and the tag list it opens', async () => {
    const { page, answers, dialogs } = await openHostile(browser);
    await openTab(page, 1);
    const catalogue = tab(page, 1);
    await catalogue.locator('.chip').first().waitFor();
    const tags = answers.get<{ tag: Text }[]>('/api2/tags');
    // The first and last sections are awaited separately, because the chips compared below come
    // from two different answers, tags and categories.
    await catalogue.locator('.tags-section').first().locator('.chip').first().waitFor();
    await catalogue.locator('.tags-section').last().locator('.chip').first().waitFor();
    const categories = answers.get<{ name: Text; class: string }[]>('/api2/categories');
    const shown = [...tags.map((t) => t.tag), ...categories.filter((c) => c.class === 'year' || c.class === 'country').map((c) => c.name)];
    // The expected chips may stand in any order and among others; a missing one fails.
    expect(await texts(catalogue.locator('.chip'))).toEqual(expect.arrayContaining(shown));

    await catalogue.locator('.chip').first().click();
    await page.waitForURL(atRoute('/tag'));
    const list = top(page);
    await list.locator('.video-card').first().waitFor();
    // The chip clicked was the first one, so the title must carry the first tag of the answer.
    expect(await list.locator('ion-title').textContent()).toBe(`标签：${tags[0]?.tag}`);
    // The answer is looked up by the id in the page's address, so it belongs to the list that was
    // really opened.
    const listed = answers.get<{ movies: Movie[] }>(`/api2/tag/${new URL(page.url()).searchParams.get('id') ?? ''}`).movies;
    expect(await list.locator('.video-card-title').first().textContent()).toBe(listed[0]?.title);
    await expectNothingRan(page, dialogs);
    await closePhone(page);
  });

  it('on a movie detail: title, summary, tags, collections, password, links, advertisement and the collection dialog', async () => {
    const { page, answers, dialogs } = await openHostile(browser);
    const card = tab(page, 0).locator('.video-card').first();
    await card.waitFor();
    // Taken before the click, because the header is later compared with the feed's title, while
    // the title in the body is compared with the detail's own answer.
    const fromFeed = answers.get<{ movies: Movie[] }>('/api2/movies').movies[0];
    await card.click();
    await page.waitForURL(atRoute('/play'));
    const screen = top(page);
    await screen.locator('.play-movie-title').waitFor();
    await screen.locator('.ad-card-title').waitFor();
    await screen.locator('ion-accordion.resource[data-typeid="2"]').waitFor();
    const id = fromFeed?._id ?? '';
    const { movie: detail, movieInTopics } = answers.get<{ movie: Movie; movieInTopics: Topic[] }>(`/api2/movie/${id}`);
    const links = answers.get<{ typeid: number; resource?: Text }[]>(`/api2/movie/${id}/resources`);
    const ad = answers.get<{ ads: { title: Text; description: Text }[] }>('/api2/ads').ads;

    expect(await screen.locator('ion-title').textContent()).toBe(fromFeed?.title);
    expect(await screen.locator('.play-movie-title').textContent()).toBe(detail.title);
    expect(await screen.locator('.play-movie-summary').textContent()).toBe(detail.summary);
    expect(await texts(screen.locator('.tag-chip'))).toEqual(detail.types.map((t) => t.tag));
    expect(await texts(screen.locator('.play-collection'))).toEqual(movieInTopics.map((t) => t.topic));
    // Which advertisement appears is not assumed: its title and its description need only occur
    // among those in the answer.
    expect(ad.map((a) => a.title)).toContain(await screen.locator('.ad-card-title').textContent());
    expect(ad.map((a) => a.description)).toContain(await screen.locator('.ad-card-description').textContent());

    await screen.locator('ion-accordion.play-password ion-item[slot="header"]').click();
    expect(await screen.locator('.play-password-text').textContent()).toBe(detail.zippassword);
    const magnets = screen.locator('ion-accordion.resource[data-typeid="2"]');
    await magnets.locator('ion-item[slot="header"]').click();
    // Waits until the opened accordion shows its links, so that the screenshot below includes
    // them.
    await magnets.locator('.resource-link').first().waitFor({ state: 'visible' });
    expect(await texts(magnets.locator('.resource-link'))).toEqual(links.filter((r) => r.typeid === 2).map((r) => r.resource));
    await shot(page, 'hostile_detail');

    await screen.locator('.play-movie-collect').click();
    const dialog = page.locator('ion-alert').last();
    await dialog.locator('.alert-radio-label').first().waitFor();
    const own = answers.get<{ topics: Topic[] }>('/api2/usertopics').topics;
    expect(await texts(dialog.locator('.alert-radio-label'))).toEqual(own.map((t) => t.topic));
    await tapOutside(dialog);
    await expectNothingRan(page, dialogs);
    await closePhone(page);
  });

  it('on the torrent tab and the publishing form it fills', async () => {
    const { page, answers, dialogs } = await openHostile(browser);
    await openTab(page, 2);
    const row = tab(page, 2).locator('.torrent-row').first();
    await row.waitFor();
    const torrent = answers.get<{ torrents: { name: Text; magnet: Text; category: { title: Text } }[] }>('/api2/torrents').torrents[0];
    // Category and name are joined without a space: category a and name b give [a]b.
    expect(await row.locator('.torrent-row-text').textContent()).toBe(`[${torrent?.category.title}]${torrent?.name}`);
    await shot(page, 'hostile_torrents');

    // The event is sent straight to the element, without Playwright's checks that it is visible
    // and can be reached by a pointer.
    await row.locator('.torrent-row-action', { hasText: '发布' }).dispatchEvent('click');
    await page.waitForURL(atRoute('/post'));
    const form = page.locator('.post-form');
    await form.waitFor();
    // Reads the field's current value, which textContent would not give. The label must match in
    // full, so 填写资源 does not also select 填写资源简介.
    const value = (label: string) => form.locator(`[aria-label="${label}"]`).inputValue();
    // The torrent's name is expected twice, as the resource's name and as its summary, and the
    // magnet in the third field.
    expect([await value('资源名'), await value('填写资源简介'), await value('填写资源')]).toEqual([
      torrent?.name,
      torrent?.name,
      torrent?.magnet,
    ]);
    await expectNothingRan(page, dialogs);
    await closePhone(page);
  });

  it('on the advertisement tab', async () => {
    const { page, answers, dialogs } = await openHostile(browser);
    await openTab(page, 3);
    const cards = tab(page, 3).locator('.ad-card');
    await cards.first().waitFor();
    const ads = answers.get<{ ads: { title: Text; description: Text }[] }>('/api2/ads').ads;
    expect(await texts(cards.locator('.ad-card-title'))).toEqual(ads.map((a) => a.title));
    expect(await texts(cards.locator('.ad-card-description'))).toEqual(ads.map((a) => a.description));
    await expectNothingRan(page, dialogs);
    await closePhone(page);
  });

  it('on the profile, the check-in message, my collections with one opened, and my published movies', async () => {
    const { page, answers, dialogs } = await openHostile(browser);
    await openTab(page, 4);
    const profile = tab(page, 4);
    await profile.locator('h2.user-name').waitFor();
    // The user's id is needed to find the right answer, and the page keeps the user as JSON in its
    // local storage.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
    const userId = (JSON.parse(stored ?? '{}') as { _id: string })._id;
    const detail = answers.get<{ user: { name: Text; role: { role: Text } }; topics: Topic[]; movies: Movie[] }>(`/api2/user/${userId}`);
    expect(await profile.locator('h2.user-name').textContent()).toBe(detail.user.name);
    expect(await profile.locator('.user-line').first().textContent()).toBe(`用户组：${detail.user.role.role}`);

    await profile.locator('.user-entry', { hasText: '签到' }).click();
    const notice = page.locator('ion-alert').last();
    await notice.locator('.alert-message').waitFor();
    expect(await notice.locator('.alert-message').textContent()).toBe(answers.get<{ message: Text }>('/api2/signin').message);
    // The alert has to go first, as its backdrop would lie over the entry clicked next.
    await tapOutside(notice);

    await profile.locator('.user-entry', { hasText: '我的影单' }).click();
    await page.waitForURL(atRoute('/my_topic'));
    // A locator is resolved at each use, so these rows mean the collections page only while it is
    // on top of the stack.
    const rows = top(page).locator('.my-topic-row');
    await rows.first().waitFor();
    expect(await texts(rows)).toEqual(detail.topics.map((t) => t.topic));
    await shot(page, 'hostile_my_topics');
    await rows.first().click();
    await page.waitForURL(atRoute('/topic'));
    const collection = top(page);
    await collection.locator('.movie-list-summary').waitFor();
    const opened = answers.get<{ topic: Topic; movies: Movie[] }>(`/api2/topic/${detail.topics[0]?._id ?? ''}`);
    expect(await collection.locator('ion-title').textContent()).toBe(detail.topics[0]?.topic);
    expect(await collection.locator('.movie-list-summary').textContent()).toBe(opened.topic.summary);
    await collection.locator('ion-back-button').click();
    await page.waitForURL(atRoute('/my_topic'));
    // Selected by its own class, not by its place in the stack, so that a collection page still
    // leaving cannot be picked instead.
    await page.locator('.ion-page.my-topic ion-back-button').click();
    // The profile must be back before its next entry can be clicked.
    await page.waitForURL('**/main');

    await profile.locator('.user-entry', { hasText: '我的发布' }).click();
    await page.waitForURL(atRoute('/my_video'));
    const published = top(page).locator('.video-card-title');
    await published.first().waitFor();
    // The member's detail is asked again after the check-in, and another test may have published meanwhile.
    const latest = answers.latest<{ movies: Movie[] }>(`/api2/user/${userId}`);
    expect(await published.first().textContent()).toBe(latest.movies[0]?.title);
    await expectNothingRan(page, dialogs);
    await closePhone(page);
  });
});
