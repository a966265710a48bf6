/*
 * Tests the movie detail as a logged-out visitor, as the demo member and as a newly registered
 * member meet it, starting from a card in the feed. What the screen shows is compared with answers
 * asked of the service directly, or with answers replaced in a route handler where a test needs
 * fixed data or a delay. The helpers hand around locators, which are looked up anew at each use,
 * so one made for the top page follows whatever page is on top. Waiters and handlers for a request
 * are set up before the step that causes it. The tests share the browser and the first page of
 * movies, but each opens a page of its own.
 */
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, countRequests, launchBrowser, newPhoneContext, atRoute } from './support/browser';
import { tapOutside } from './support/dialogs';
import { openFeed } from './support/session';
import { nextFrames } from './support/settle';
import { shot } from './support/shots';
import { service } from './support/service';

const demo = { email: 'demo@pelora.example', password: 'pelora-demo' };

type Login = { token: string; user: { _id: string } };
type ServiceMovie = { _id: string; title: string };
/**
 * resource is absent while an entry is locked for whoever asked; the tests below tell locked from
 * unlocked by that alone.
 */
type ServiceResource = { _id: string; typeid: number; resource?: string };

async function logIn(email: string, password: string): Promise<Login> {
  const answer = await service<Login & { success: number }>('login', { body: { email, password } });
  // success is a number, 1 when it worked. Checking it here makes a refused login fail at once and
  // not later, through a missing token.
  expect(answer.success).toBe(1);
  return answer;
}

/** A member of its own, who has no collection yet. */
async function newMember(): Promise<Login> {
  // Time plus a random number below a million keeps the address unique across repeated runs and
  // test files running side by side.
  const email = `detail-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pelora.example`;
  const answer = await service<Login & { success: number }>('register', {
    body: { email, password: 'detail-pass-1', name: '详情测试', avatar: 1, signature: '测试' },
  });
  expect(answer.success).toBe(1);
  return answer;
}

/**
 * The tests look these titles up as cards in the feed, so a movie taken from here has to be among
 * those the feed shows.
 */
const firstPage = () => service<{ movies: ServiceMovie[] }>('movies?page=1&limit=12').then((answer) => answer.movies);

/** A phone on the shell's feed, logged in as `login` when given, allowed to use the clipboard. */
function openShell(browser: Browser, login?: Login): Promise<Page> {
  return openFeed(browser, { login, clipboard: true });
}

/** The detail on top of the stack: Ionic keeps the pages beneath it in the document. */
const detail = (page: Page) => page.locator('.play-page:not(.ion-page-hidden)').last();
const appBarTitle = (page: Page) => detail(page).locator('ion-title');

/**
 * Waits for the title as well as the address, since the address alone does not show that the new
 * page stands on top. The returned locator is not tied to this movie: once another detail opens
 * over it, the same locator means that one.
 */
async function openFromFeed(page: Page, title: string): Promise<Locator> {
  await page.locator('[data-tab="0"] .video-card', { hasText: title }).first().click();
  await page.waitForURL(atRoute('/play'));
  await appBarTitle(page).filter({ hasText: title }).waitFor();
  return detail(page);
}

const kindTile = (screen: Locator, typeid: number) => screen.locator(`ion-accordion.resource[data-typeid="${typeid}"]`);

/**
 * For a collapsed tile only: the header click toggles, so on an open tile it would close it and
 * the wait for visible content would fail.
 */
async function expand(tile: Locator): Promise<void> {
  await tile.locator('ion-item[slot="header"]').click();
  await tile.locator('[slot="content"] ion-label, [slot="content"] ion-button').first().waitFor({ state: 'visible' });
}

/**
 * Reads the header and message properties of each toast in the document at this moment. A notice
 * may come a little later and others may stand beside it, so callers mostly poll and look for one
 * pair among the result.
 */
async function notices(page: Page): Promise<string[][]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.map((t) => [String((t as HTMLIonToastElement).header), String((t as HTMLIonToastElement).message)]));
}

/**
 * Takes the last alert in the document, so a caller expecting a second dialog must first wait
 * until that one is there. The texts are a snapshot from the time of the call, while the locator
 * stays live.
 */
async function openDialog(page: Page): Promise<{ dialog: Locator; title: string; text: string; buttons: string[] }> {
  await page.locator('ion-alert').last().locator('.alert-title').waitFor();
  // By its id: a dialog opened over this one, or left under it, must not stand in for it.
  const id = await page.locator('ion-alert').last().getAttribute('id');
  const dialog = page.locator(`ion-alert#${id ?? ''}`);
  return {
    dialog,
    title: (await dialog.locator('.alert-title').textContent()) ?? '',
    text: (await dialog.locator('.alert-message').textContent()) ?? '',
    buttons: await dialog.locator('.alert-button').allTextContents(),
  };
}

/**
 * Covers all accordions of the screen in document order, the password tile included.
 */
const tileLabels = (screen: Locator) => screen.locator('ion-accordion ion-item[slot="header"]').allTextContents();

describe('movie detail', () => {
  let browser: Browser;
  let movies: ServiceMovie[];
  beforeAll(async () => {
    browser = await launchBrowser();
    movies = await firstPage();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('titles itself from the route before any answer, a "+" and "&" included, and shows nothing else yet', async () => {
    // Each sign tests the escaping in the address: an unescaped + would be read as a space, &
    // would cut the value short, and a lone % is no valid escape.
    const odd = 'A+B & C 100%';
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // With an empty advertisement list this start does not depend on what the service has for the
    // splash.
    await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    // The first card's own title, as this page was answered: another test may publish a movie meanwhile.
    let shownTitle: string | undefined;
    await page.route(/\/api2\/movies\?page=1&/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { movies: ServiceMovie[] };
      shownTitle = body.movies[0]?.title;
      // Only the title in the feed's list is swapped. The detail's own answer keeps the real one,
      // so the two can be told apart at the end.
      body.movies[0] = { ...body.movies[0], title: odd } as ServiceMovie;
      await route.fulfill({ response: answer, json: body });
    });
    // The detail's answers wait until the empty screen has been looked at.
    const held: Route[] = [];
    // A route that is neither continued nor fulfilled leaves its request pending. The pattern
    // takes in the movie's own requests and the advertisement of the detail.
    await page.route(/\/api2\/(movie\/|ads\?type=app)/, (route) => void held.push(route));
    await page.goto(baseUrl());
    await page.waitForURL('**/main', { timeout: 8000 });
    await page.locator('[data-tab="0"] .video-card', { hasText: odd }).click();
    await page.waitForURL(atRoute('/play'));
    const screen = detail(page);
    // The spinner shows that the screen has been drawn. Without this wait the counts of zero below
    // could pass on a page that is not there yet, as count() does not wait.
    await screen.locator('ion-spinner').waitFor();
    expect(await appBarTitle(page).textContent()).toBe(odd);
    expect(new URL(page.url()).searchParams.get('title')).toBe(odd);
    for (const piece of ['.ad-card', '.play-movie', '.tag-chip', '.play-collection', 'ion-accordion', '.video-card']) {
      expect(await screen.locator(piece).count(), piece).toBe(0);
    }
    await shot(page, 'detail_waiting');
    // Lets the held requests go on in the order they were asked, after which the handler is
    // removed and later ones pass straight through.
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(/\/api2\/(movie\/|ads\?type=app)/);
    await screen.locator('.play-movie').waitFor();
    await screen.locator('.ad-card').waitFor();
    // The movie block takes the real title from the answer, while the bar keeps the odd one from
    // the route even after that answer has arrived.
    expect(await screen.locator('.play-movie-title').textContent()).toBe(shownTitle);
    expect(await appBarTitle(page).textContent()).toBe(odd);
    await context.close();
  });

  it('logged out: resources by kind in their order, collapsed, copy and unlock; password, collections, tags; no collection dialog', async () => {
    const movie = movies[0] as ServiceMovie;
    // link(2, 1) gives magnet:?xt=urn:btih:21&dn=测试. The & and the unescaped characters must reach
    // both the screen and the clipboard unchanged.
    const link = (kind: number, n: number) => `magnet:?xt=urn:btih:${kind}${n}&dn=测试`;
    // Every kind and some unknown ones, in a jumbled order; magnet links: two unlocked, one not.
    const resources: ServiceResource[] = [
      { _id: 'r1', typeid: 2, resource: link(2, 1) },
      { _id: 'r2', typeid: 4, resource: 'unknown-4' },
      { _id: 'r3', typeid: 3 },
      { _id: 'r4', typeid: 2 },
      { _id: 'r5', typeid: 7, resource: 'quick-7' },
      { _id: 'r6', typeid: 9, resource: 'https://pan.example/s/9' },
      { _id: 'r7', typeid: 99, resource: 'unknown-99' },
      { _id: 'r8', typeid: 1, resource: 'https://pan.example/s/1' },
      { _id: 'r9', typeid: 2, resource: link(2, 3) },
      { _id: 'r10', typeid: 8, resource: 'https://drive.example/8' },
      { _id: 'r11', typeid: 5, resource: 'unknown-5' },
    ];
    const page = await openShell(browser);
    // Only the resources are replaced, and before the movie is opened; the rest of the detail
    // comes from the service and is compared with its answer below.
    await page.route(new RegExp(`/api2/movie/${movie._id}/resources`), (route) => route.fulfill({ json: resources }));
    const screen = await openFromFeed(page, movie.title);
    await screen.locator('.play-movie').waitFor();
    await screen.locator('ion-accordion.resource').first().waitFor();

    const detailAnswer = await service<{
      movie: { zippassword: string; types: Array<{ tag: string }> };
      movieInTopics: Array<{ topic: string }>;
    }>(`movie/${movie._id}`);
    // Eleven resources make six tiles: kinds 4, 5 and 99 get none, and r1, r4 and r9 share the
    // magnet tile. Kind 3 has a tile although its one entry is locked. The password tile comes
    // first, and only for a movie that has a password.
    expect(await tileLabels(screen)).toEqual([
      ...(detailAnswer.movie.zippassword === '' ? [] : ['解压密码/提取码']),
      '雷姆盘',
      '阿里云盘',
      '度盘链接',
      '度盘秒传链接',
      '磁力链接',
      '电驴链接',
    ]);
    expect(await screen.locator('.tag-chip').allTextContents()).toEqual(detailAnswer.movie.types.map((t) => t.tag));
    expect(await screen.locator('.play-collection').allTextContents()).toEqual(detailAnswer.movieInTopics.map((t) => t.topic));
    expect(await screen.locator('.resource-row').first().isVisible()).toBe(false);
    await shot(page, 'detail_logged_out');

    const magnets = kindTile(screen, 2);
    await expand(magnets);
    // r1 and r9 keep the order of the answer. r4, which lies between them and has no link, appears
    // as the single unlock button checked below.
    expect(await magnets.locator('.resource-link').allTextContents()).toEqual([link(2, 1), link(2, 3)]);
    expect(await magnets.locator('.resource-copy').allTextContents()).toEqual(['点击复制', '点击复制']);
    expect(await magnets.locator('.resource-unlock').allTextContents()).toEqual(['点击查看资源，请勿连点！']);
    expect(await screen.getByText('unknown-', { exact: false }).count()).toBe(0);
    await shot(page, 'detail_magnets');

    // The last button is used, so the clipboard must hold the second link, ending in 23&dn=测试;
    // copying the tile's first link for any button would fail.
    await magnets.locator('.resource-copy').last().click();
    await expect.poll(() => notices(page)).toContainEqual(['提醒', '复制成功！打开迅雷APP自动开始下载！']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link(2, 3));

    // Counting starts before the tap, so that an unlock asked for at once would be counted.
    const unlocks = countRequests(page, (url) => url.pathname.startsWith('/api2/userbuymovie'));
    await magnets.locator('.resource-unlock').click();
    await expect.poll(() => notices(page)).toContainEqual(['提醒', '登录查看，登录之后签到即可获取永久会员！']);
    // The tap is handled at once: by the frames after its notice, an unlock would have been asked.
    await nextFrames(page);
    expect(unlocks.count).toBe(0);

    if (detailAnswer.movie.zippassword !== '') {
      const password = screen.locator('ion-accordion.play-password');
      await expand(password);
      expect(await password.locator('.play-password-text').textContent()).toBe(detailAnswer.movie.zippassword);
    }

    await screen.locator('.play-movie-collect').click();
    await expect.poll(() => notices(page)).toContainEqual(['提醒', '请先登录！登录之后获取大量优享资源！']);
    // The absence of a dialog proves something only after the tap has been handled, hence the
    // frames in between.
    await nextFrames(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.context().close();
  });

  it('the demo member unlocks a movie: the service’s message, then the links, one of which is copied', async () => {
    const login = await logIn(demo.email, demo.password);
    // A movie of the first screen whose resources this member has not unlocked.
    let chosen: ServiceMovie | undefined;
    for (const movie of movies.slice(0, 6)) {
      // Asked with the member's token, because which entries are locked depends on who asks.
      const list = await service<ServiceResource[]>(`movie/${movie._id}/resources`, { bearer: login.token });
      if (list.some((r) => r.resource === undefined)) {
        chosen = movie;
        break;
      }
    }
    if (!chosen) throw new Error('every movie on the first screen is unlocked already');
    const page = await openShell(browser, login);
    const screen = await openFromFeed(page, chosen.title);
    const lockedTile = screen.locator('ion-accordion.resource', { has: page.locator('.resource-unlock') }).first();
    await lockedTile.waitFor();
    // The filter above stops matching once unlocked; the kind stays.
    const first = kindTile(screen, Number(await lockedTile.getAttribute('data-typeid')));
    await expand(first);
    await first.locator('.resource-unlock').first().click();
    await expect.poll(() => notices(page)).toContainEqual(['提醒', '解锁成功，消耗5积分！']);
    await screen.locator('.resource-copy').first().waitFor();
    // One button was tapped, yet none may remain in any tile: the unlock holds for the whole movie
    // and not for a single entry.
    expect(await screen.locator('.resource-unlock').count()).toBe(0);
    await shot(page, 'detail_unlocked');

    const label = (await first.locator('ion-item[slot="header"]').textContent()) ?? '';
    // The tile may be open or collapsed after the unlock, and expand would close an open one, so
    // its state is looked at first.
    if (!(await first.locator('.resource-link').first().isVisible())) await expand(first);
    const linkText = (await first.locator('.resource-link').first().textContent()) ?? '';
    await first.locator('.resource-copy').first().click();
    const copied: Record<string, string> = {
      雷姆盘: '复制成功！浏览器打开输入提取码即可观看！',
      阿里云盘: '复制成功！打开阿里云盘APP可直接另存或下载！',
      度盘链接: '复制成功！打开百度网盘APP可直接另存或下载！',
      度盘秒传链接: '复制成功！秒传链接请查看教程自行处理！',
      磁力链接: '复制成功！打开迅雷APP自动开始下载！',
      电驴链接: '复制成功！打开迅雷APP自动开始下载！',
    };
    // The expected notice is chosen by the tile's label, as the movie, and with it the kind,
    // differs from run to run. A label outside the table gives undefined and fails.
    await expect.poll(() => notices(page)).toContainEqual(['提醒', copied[label]]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(linkText);
    await page.context().close();
  });

  it('a member without collections: notice and create dialog, the title warning, a created collection offered next time', async () => {
    const login = await newMember();
    const movie = movies[1] as ServiceMovie;
    const page = await openShell(browser, login);
    // The member's empty list has to have arrived before the collect button is tapped, since it
    // decides between the create dialog and the chooser.
    const topicsArrived = page.waitForResponse(/\/api2\/usertopics/);
    const screen = await openFromFeed(page, movie.title);
    await topicsArrived;
    const collect = screen.locator('.play-movie-collect');
    await collect.click();

    let open = await openDialog(page);
    expect(await notices(page)).toContainEqual(['提醒', '您还未创建任何影单，请先创建影单！']);
    expect([open.title, open.buttons]).toEqual(['创建影单', ['关闭', '创建']]);
    const fields = open.dialog.locator('.alert-input');
    expect(await fields.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder))).toEqual([
      '输入5字以上标题',
      '输入10字以上影单描述！',
    ]);
    // The title field has the focus as the dialog opens: typing goes straight into it.
    await expect.poll(() => fields.nth(0).evaluate((field) => field === document.activeElement)).toBe(true);
    // Typed through the keyboard without choosing a field, so it lands in the title only if the
    // focus is there. Its four characters are one short of the minimum, which brings the warning
    // later.
    await page.keyboard.type('四个字啊');
    expect(await fields.nth(0).inputValue()).toBe('四个字啊');
    // The hints are readable on the dialog's grey: white, at full strength.
    expect(await fields.evaluateAll((inputs) => inputs.map((i) => getComputedStyle(i, '::placeholder').color))).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
    ]);
    await fields.nth(1).fill('短');
    await shot(page, 'detail_create_collection');
    // Keeps hold of the create dialog, because open is soon reassigned to the warning above it.
    const create = open;
    await create.dialog.locator('.alert-button', { hasText: '创建' }).click();
    // openDialog takes the last alert and would be content with the create dialog, so the warning
    // must be in the document before it is called.
    await page.locator('ion-alert .alert-title', { hasText: '警告' }).waitFor();
    open = await openDialog(page);
    // The warning stands over the create dialog, which keeps what was typed.
    expect(await page.locator('ion-alert').count()).toBe(2);
    // Both fields are too short at this point, but the warning names the title alone. It has no
    // buttons, so it is closed by a tap outside.
    expect([open.title, open.text, open.buttons]).toEqual(['警告', '对不起，标题不能少于5个字！', []]);
    await shot(page, 'detail_title_warning');
    await tapOutside(open.dialog);
    expect([await fields.nth(0).inputValue(), await fields.nth(1).inputValue()]).toEqual(['四个字啊', '短']);

    const title = `影单${Date.now() % 100000}`;
    await fields.nth(0).fill(title);
    await fields.nth(1).fill('这是十个字以上的影单描述');
    // Creating makes the app ask for the collections again. The waiter is set before the tap and
    // awaited before the next collect, which must find the new collection.
    const reloaded = page.waitForResponse(/\/api2\/usertopics/);
    await create.dialog.locator('.alert-button', { hasText: '创建' }).click();
    await expect.poll(() => notices(page)).toContainEqual(['恭喜', '创建影单成功，现已可以添加视频到您的影单中！']);
    await create.dialog.waitFor({ state: 'detached' });
    await reloaded;

    await collect.click();
    open = await openDialog(page);
    expect([open.title, open.text]).toEqual(['加入影单', '选择一个您的影单.']);
    expect(await open.dialog.locator('.alert-radio-label').allTextContents()).toEqual([title]);
    await shot(page, 'detail_choose_collection');
    const add = open.dialog.locator('.alert-button', { hasText: '添加' });
    // Nothing is chosen when the dialog opens, and the add button stays disabled until a
    // collection is.
    expect(await add.isDisabled()).toBe(true);
    await open.dialog.locator('.alert-radio-button').first().click();
    await expect.poll(() => add.isEnabled()).toBe(true);
    // The chooser stays open, its button busy, until the service has answered.
    let release: () => void = () => {};
    // The promise runs its function at once, so release is already the real resolver before the
    // route handler below can wait on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request back until release is called; without that the busy state could be over
    // before it is looked at.
    await page.route(/\/api2\/topic\/addmovie/, async (route) => {
      await held;
      await route.continue();
    });
    const added = page.waitForResponse(/\/api2\/topic\/addmovie/);
    await add.click();
    await open.dialog.locator('.alert-button-busy[aria-busy="true"]:disabled').waitFor();
    release();
    // The notice must repeat the service's own message, so the expected text is taken from the
    // answer and not written down here.
    const { message } = (await (await added).json()) as { message: string };
    await expect.poll(() => notices(page)).toContainEqual(['提醒', message]);
    await open.dialog.waitFor({ state: 'detached' });
    const topics = await service<{ topics: Array<{ topic: string; movies: Array<{ _id: string } | string> }> }>(
      `usertopics?page=1&limit=30&id=${login.user._id}`,
    );
    // Asked of the service and not read from the screen: exactly one collection exists, so the
    // refused first attempt created nothing.
    expect(topics.topics.map((t) => t.topic)).toEqual([title]);
    await page.context().close();
  });

  it('opens a related movie over the detail with its own state, and back shows the first one again', async () => {
    // Other test files publish movies meanwhile: take one that has resources of a kind the screen shows.
    const shownKinds = [9, 8, 1, 7, 2, 3];
    let movie: ServiceMovie | undefined;
    for (const candidate of movies) {
      const listed = await service<Array<{ typeid?: number }>>(`movie/${candidate._id}/resources`);
      // A resource without a typeid counts as -1 and matches no kind. Locked ones do count, as
      // they too get a tile.
      if (listed.some((r) => shownKinds.includes(r.typeid ?? -1))) {
        movie = candidate;
        break;
      }
    }
    if (!movie) throw new Error('no movie of the first page has resources');
    const page = await openShell(browser);
    // Gathers the paths the app logs: "[analytics] screen view /play" adds /play. Listening starts
    // once the shell is open, before the first detail.
    const views: string[] = [];
    page.on('console', (message) => {
      const view = /^\[analytics\] screen view (\S+)/.exec(message.text());
      if (view?.[1]) views.push(view[1]);
    });
    const first = await openFromFeed(page, movie.title);
    const related = first.locator('.video-card').first();
    await related.waitFor();
    const relatedTitle = (await related.locator('.video-card-title').textContent()) ?? '';
    await first.locator('ion-accordion.resource').first().waitFor();
    // Read as plain text now, because after the next tap the locator first would resolve to the
    // related movie's page.
    const firstTiles = await tileLabels(first);
    await shot(page, 'detail_related');

    await related.click();
    await appBarTitle(page).filter({ hasText: relatedTitle }).waitFor();
    const second = detail(page);
    await second.locator('.play-movie-title', { hasText: relatedTitle }).waitFor();
    // Shown, not just present: a page left transparent would pass the wait above.
    await expect.poll(() => second.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(new URL(page.url()).searchParams.get('title')).toBe(relatedTitle);
    await shot(page, 'detail_stacked');

    await second.locator('ion-back-button').click();
    await appBarTitle(page).filter({ hasText: movie.title }).waitFor();
    const back = detail(page);
    await back.locator('ion-accordion.resource').first().waitFor();
    expect(await back.locator('.play-movie-title').textContent()).toBe(movie.title);
    // The same tiles in the same order as before: the first movie's resources were not replaced by
    // those of the related one.
    expect(await tileLabels(back)).toEqual(firstTiles);
    await expect.poll(() => back.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // One screen view per detail shown: the first, the related one, the first again.
    expect(views.filter((view) => view === '/play')).toEqual(['/play', '/play', '/play']);
    await page.context().close();
  });
});
