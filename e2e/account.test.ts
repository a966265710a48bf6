/*
 * Drives the app in a phone-sized browser page through registration, sign-in, the daily check-in,
 * collections and logging out. Each test opens its own page on the profile tab, goes through the
 * forms and dialogs as a member would, and compares texts, addresses, stored values and request
 * counts with what is expected. Pages beneath the current one stay in the document, so the helpers
 * look inside the topmost page, the profile tab or one particular dialog. The tests share one
 * browser and a running service, and what they register there stays for the tests that follow.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, countRequests, launchBrowser, newPhoneContext, atRoute, routeOf } from './support/browser';
import { tapOutside } from './support/dialogs';
import { service } from './support/service';
import { shot } from './support/shots';

/**
 * This member has to exist in the service with at least one collection and one movie: a test below
 * opens the first of each list.
 */
const demo = { email: 'demo@pelora.example', password: 'pelora-demo' };

const path = (page: Page) => routeOf(page.url());

/** A phone on the main shell's profile tab, reached without the splash countdown. */
async function openProfile(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // Set before the first navigation, since a route does not catch requests already sent. With no
  // advertisement to count down, the app goes on to the main shell by itself.
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  await page.goto(baseUrl());
  await page.waitForURL('**/main', { timeout: 8000 });
  await page.locator('.tab-bar-item').nth(4).click();
  return page;
}

/**
 * Everything about the profile is looked up inside its own tab, so equal texts in other tabs
 * cannot match.
 */
const profile = (page: Page) => page.locator('[data-tab="4"]');
const header = (page: Page) => profile(page).locator('.user-header');
const entry = (page: Page, label: string) => profile(page).locator('.user-entry', { hasText: label });
/** The page on top of the stack: Ionic keeps the pages beneath it in the document. */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Waits for the toast to be in the document, not to be visible, and reads the title and text from
 * the element's properties rather than from what it has drawn. It takes the last toast there is at
 * that moment.
 */
async function lastNotice(page: Page): Promise<{ header: string | undefined; message: string }> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached' });
  return toast.evaluate((t: HTMLIonToastElement) => ({ header: t.header, message: String(t.message) }));
}

/** Waits for a notification with this title and text, among any still on screen. */
async function noticeShown(page: Page, title: string, text: string): Promise<void> {
  // Title and text have to match on the same toast. The check is repeated in the page until one
  // fits or the wait times out.
  await page.waitForFunction(
    ([title, text]) => [...document.querySelectorAll('ion-toast')].some((toast) => toast.header === title && toast.message === text),
    [title, text],
  );
}

/** Title, text and button labels of the open dialog. */
async function openDialog(page: Page): Promise<{ dialog: Locator; title: string; text: string; buttons: string[] }> {
  await page.locator('ion-alert .alert-title').last().waitFor();
  // By its id: a dialog opened after this one must not stand in for it.
  const id = await page.locator('ion-alert').last().getAttribute('id');
  // A locator is looked up anew at every use. One built on `.last()` would move on to a warning
  // opened later, while the id keeps pointing at this dialog.
  const dialog = page.locator(`ion-alert#${id ?? ''}`);
  // Taps reach a dialog only once it has finished appearing.
  await dialog.evaluate(
    (alert) =>
      new Promise<void>((resolve) => {
        // The entrance fades the wrapper in, so its opacity is read once per frame until it is
        // exactly 1.
        const wrapper = alert.querySelector('.alert-wrapper');
        const check = () => (wrapper && getComputedStyle(wrapper).opacity === '1' ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
  // The texts are read once, after the entrance, while `dialog` stays live for later taps. A
  // dialog without buttons gives an empty list.
  return {
    dialog,
    title: (await dialog.locator('.alert-title').textContent()) ?? '',
    text: (await dialog.locator('.alert-message').textContent()) ?? '',
    buttons: await dialog.locator('.alert-button').allTextContents(),
  };
}

/**
 * Fills fields of the topmost page by label, in the order given. Fields left out keep their value,
 * which lets a test correct a single one.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  // The match is exact because 密码 is also part of 确认密码; a looser one would find two fields on the
  // registration form and fail.
  for (const [label, value] of Object.entries(values)) await top(page).getByLabel(label, { exact: true }).fill(value);
}

const submit = (page: Page, label: string) => top(page).locator('ion-button.account-submit', { hasText: label }).click();
/**
 * Returns the messages present right now, without waiting for one to appear, so an empty list
 * means that none is shown at this moment.
 */
const messages = (page: Page) => top(page).locator('.form-field-message').allTextContents();

/** Signs the demo member in through the sign-in screen, from the profile tab. */
async function signInThere(page: Page): Promise<void> {
  // Expects a logged-out profile tab. It returns once 刷新 stands in the header, which is later than
  // the change of address, so the caller finds the member already drawn.
  await header(page).getByText('点击登录').click();
  await page.waitForURL(atRoute('/sign_in'));
  await fill(page, { 邮箱: demo.email, 密码: demo.password });
  await submit(page, '登录');
  await page.waitForURL('**/main');
  await header(page).getByText('刷新').waitFor();
}

/**
 * Capacitor's Preferences keep their values in the browser's local storage under this prefix. A
 * key that is not there reads as null, which is how the tests tell that a log-out removed it.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('CapacitorStorage.token'), user: localStorage.getItem('CapacitorStorage.user') }));

describe('sign-in, registration and the profile screens', () => {
  let browser: Browser;
  // One browser serves the whole suite. The tests stay apart by each having a context of its own,
  // which they close at their end.
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('registers a member, keeps them across a reload, checks in once a day and logs out', async () => {
    const page = await openProfile(browser);
    await header(page).getByText('点击登录').waitFor();
    await shot(page, 'profile-logged-out');
    await header(page).click();
    await page.waitForURL(atRoute('/sign_in'));
    await top(page).getByText('注册!').click();
    await page.waitForURL(atRoute('/sign_up'));
    // The time in the address keeps it new when the suite runs again against a service that still
    // holds earlier members.
    const email = `fan${Date.now()}@pelora.example`;
    await fill(page, { 用户名: '新来的影迷', 邮箱: email, 密码: 'secret-1', 确认密码: 'secret-1' });
    await shot(page, 'sign-up-filled');
    await submit(page, '注册');
    await page.waitForURL('**/main');
    await header(page).getByText('新来的影迷').waitFor();
    expect(await header(page).locator('.user-line').allTextContents()).toEqual(['用户组：普通会员', '积分：0']);
    // Registration leads back to the tab it was started from, not to the first one.
    expect(await page.locator('.tab-bar-item-selected').getAttribute('aria-label')).toBe('我的');
    await shot(page, 'profile-logged-in');
    const afterRegistration = await stored(page);
    expect(JSON.parse(afterRegistration.user ?? '')).toMatchObject({ name: '新来的影迷', role: { role: '普通会员' } });

    // A broken stored user cannot stop the token check at the next start, which replaces it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.user', '{not json'));
    // Counting starts before the reload so that the start's own check is included; exactly one is
    // expected by the time the member is shown.
    const checks = countRequests(page, (url) => url.pathname === '/api2/checkauth');
    await page.reload();
    await page.waitForURL('**/main', { timeout: 8000 });
    await page.locator('.tab-bar-item').nth(4).click();
    await header(page).getByText('新来的影迷').waitFor();
    expect(checks.count).toBe(1);
    const afterReload = await stored(page);
    // The check at the start answers with a new token, and the app has to store it in place of the
    // old one.
    expect(afterReload.token).not.toBe(afterRegistration.token);
    expect(JSON.parse(afterReload.user ?? '')).toMatchObject({ name: '新来的影迷' });

    await entry(page, '签到').click();
    let dialog = await openDialog(page);
    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['消息', '签到成功，获得10积分！', []]);
    await shot(page, 'check-in');
    await tapOutside(dialog.dialog);
    // The points follow the check-in at once.
    await header(page).getByText('积分：10').waitFor();
    // The second press has to fall on the same day as the first. It is refused, and the points
    // read after the refresh are still 10, not 20.
    await entry(page, '签到').click();
    dialog = await openDialog(page);
    expect([dialog.title, dialog.text]).toEqual(['消息', '今天已经签到过了，明天再来吧！']);
    await tapOutside(dialog.dialog);
    await header(page).getByText('刷新').click();
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '信息刷新成功！请勿重复点击！' });
    await header(page).getByText('积分：10').waitFor();

    await entry(page, '检查更新').click();
    dialog = await openDialog(page);
    expect([dialog.title, dialog.text, dialog.buttons]).toEqual(['版本号', '最新版本为：V220731，无需更新！', ['确定']]);
    await dialog.dialog.locator('.alert-button').click();
    await dialog.dialog.waitFor({ state: 'detached' });

    // Counted before the log-out and compared after it: logging out is to show no notice of its
    // own, whatever toasts are still in the document.
    const toasts = await page.locator('ion-toast').count();
    await entry(page, '注销').click();
    await header(page).getByText('点击登录').waitFor();
    expect(await stored(page)).toEqual({ token: null, user: null });
    expect(await page.locator('ion-toast').count()).toBe(toasts);
    // Logged out, the entry gives a notice and leaves the address alone instead of opening an
    // empty list.
    await entry(page, '我的影单').click();
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '请先登录之后再查看！' });
    expect(path(page)).toBe('/main');
    await page.context().close();
  });

  it('validates only on a submit press, keeps messages until the next one, and gives a fresh form after switching', async () => {
    const page = await openProfile(browser);
    // Covers both forms, so the zero expected further down holds for the login and for the
    // registration.
    const logins = countRequests(page, (url) => url.pathname === '/api2/login' || url.pathname === '/api2/register');
    await header(page).click();
    await page.waitForURL(atRoute('/sign_in'));
    // Typing a bad address and clearing it again must bring up no message; the first ones come
    // with the press on 登录.
    await fill(page, { 邮箱: 'x' });
    expect(await messages(page)).toEqual([]);
    await fill(page, { 邮箱: '' });
    await submit(page, '登录');
    expect(await messages(page)).toEqual(['邮箱是必填的！', '密码是必填的！']);
    await shot(page, 'sign-in-messages');
    // Both values are still wrong, but in another way: the address ends in `c1`, and the password
    // has five characters where six are needed. The old messages stay until the next press, which
    // replaces them with the new ones.
    await fill(page, { 邮箱: 'a@b.c1', 密码: '12345' });
    expect(await messages(page)).toEqual(['邮箱是必填的！', '密码是必填的！']);
    await submit(page, '登录');
    expect(await messages(page)).toEqual(['请输入正确的邮箱地址！', '密码至少6位以上']);
    expect(logins.count).toBe(0);

    await top(page).getByText('注册!').click();
    await page.waitForURL(atRoute('/sign_up'));
    await top(page).getByLabel('确认密码', { exact: true }).waitFor();
    expect(await messages(page)).toEqual([]);
    // The confirmation is compared with the password as typed, before any save.
    await fill(page, { 邮箱: 'fan@pelora.example', 密码: 'secret-1', 确认密码: 'Secret-1' });
    await submit(page, '注册');
    expect(await messages(page)).toEqual(['用户名是必填项！', '两次输入密码不匹配']);
    await shot(page, 'sign-up-messages');
    // Correcting the password alone removes the mismatch and leaves the missing name. That one
    // error still keeps the request from being sent.
    await fill(page, { 密码: 'Secret-1' });
    await submit(page, '注册');
    expect(await messages(page)).toEqual(['用户名是必填项！']);
    expect(logins.count).toBe(0);

    await top(page).getByText('登录!').click();
    await page.waitForURL(atRoute('/sign_in'));
    await top(page).getByText('注册!').waitFor();
    // An address was typed on both forms before, so an empty field shows that coming back gives a
    // new form and not the earlier one.
    expect(await top(page).getByLabel('邮箱', { exact: true }).inputValue()).toBe('');
    expect(await messages(page)).toEqual([]);
    await top(page).locator('ion-back-button').click();
    await page.waitForURL('**/main');
    await header(page).getByText('点击登录').waitFor();
    expect(await page.locator('.tab-bar-item-selected').getAttribute('aria-label')).toBe('我的');
    await page.context().close();
  });

  it('shows a refused login under 提醒, then signs the demo member in to their collections and movies', async () => {
    const page = await openProfile(browser);
    await header(page).click();
    await page.waitForURL(atRoute('/sign_in'));
    await fill(page, { 邮箱: demo.email, 密码: 'wrong-password' });
    await submit(page, '登录');
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '邮箱或密码错误！' });
    await shot(page, 'sign-in-refused');
    expect(path(page)).toBe('/sign_in');
    // The refusal keeps the form as it was, which is why the next step fills in the password
    // alone.
    expect(await top(page).getByLabel('邮箱', { exact: true }).inputValue()).toBe(demo.email);

    await fill(page, { 密码: demo.password });
    await submit(page, '登录');
    await page.waitForURL('**/main');
    await header(page).locator('h2.user-name').waitFor();
    // The stored member supplies the id with which the service is asked directly, so the screens
    // below are compared with its data and not with fixed texts.
    const user = JSON.parse((await stored(page)).user ?? '') as { _id: string; name: string };
    expect(await header(page).locator('h2.user-name').textContent()).toBe(user.name);
    const detail = await service<{
      topics: Array<{ _id: string; topic: string }>;
      movies: Array<{ title: string }>;
    }>(`user/${user._id}`);

    await entry(page, '我的影单').click();
    await page.waitForURL(atRoute('/my_topic'));
    const rows = top(page).locator('.my-topic-row');
    await rows.first().waitFor();
    // Compares the order as well as the texts: the rows follow the service's own order.
    expect(await rows.allTextContents()).toEqual(detail.topics.map((t) => t.topic));
    await shot(page, 'my-topic');
    await rows.first().click();
    await page.waitForURL(atRoute('/topic'));
    await top(page).locator('.movie-list').waitFor();
    // The collection's page gets both id and title through its address, and both have to belong to
    // the row that was tapped.
    const opened = new URL(page.url()).searchParams;
    expect([opened.get('id'), opened.get('topic')]).toEqual([detail.topics[0]?._id, detail.topics[0]?.topic]);
    await top(page).locator('ion-back-button').click();
    await page.waitForURL(atRoute('/my_topic'));
    // Named by its class, so the tap cannot reach the back button of the collection's page should
    // that one still be in the document when the address changes.
    await page.locator('.ion-page.my-topic ion-back-button').click();
    await page.waitForURL('**/main');

    await entry(page, '我的发布').click();
    await page.waitForURL(atRoute('/my_video'));
    await top(page).locator('.video-card').first().waitFor();
    const titles = await top(page).locator('.video-card-title').allTextContents();
    // The list may have drawn only its first cards, so the expected titles are cut to the same
    // number. With no cards, two empty lists would be equal, which the next line rules out.
    expect(titles).toEqual(detail.movies.map((m) => m.title).slice(0, titles.length));
    expect(titles.length).toBeGreaterThan(0);
    await shot(page, 'my-video');
    await page.context().close();
  });

  it('creates a collection only with a long enough title and description, shown at once', async () => {
    const page = await openProfile(browser);
    await header(page).click();
    await page.waitForURL(atRoute('/sign_in'));
    await top(page).getByText('注册!').click();
    await page.waitForURL(atRoute('/sign_up'));
    // A member registered here starts without collections, so the single row expected at the end
    // can only come from this test.
    await fill(page, { 用户名: '爱建影单', 邮箱: `lists${Date.now()}@pelora.example`, 密码: 'secret-1', 确认密码: 'secret-1' });
    await submit(page, '注册');
    await page.waitForURL('**/main');
    await header(page).getByText('爱建影单').waitFor();

    await entry(page, '我的影单').click();
    await page.waitForURL(atRoute('/my_topic'));
    // A new member's list is empty and says so, offering the same action.
    await top(page).getByText('还没有影单').waitFor();
    expect(await top(page).locator('.my-topic-row').count()).toBe(0);

    // Counts from before the dialog opens, so a request sent for a text that should have been
    // refused would show.
    const sentTopics = countRequests(page, (url) => url.pathname === '/api2/topic');
    await top(page).locator('ion-button.my-topic-create').click();
    const prompt = await openDialog(page);
    expect([prompt.title, prompt.buttons]).toEqual(['创建影单', ['关闭', '创建']]);
    const inputs = prompt.dialog.locator('input, textarea');
    expect([await inputs.nth(0).getAttribute('placeholder'), await inputs.nth(1).getAttribute('placeholder')]).toEqual([
      '输入5字以上标题',
      '输入10字以上影单描述！',
    ]);
    // Read from the fields at each call, to tell whether a refusal or a failure has changed what
    // was typed.
    const typed = async () => [await inputs.nth(0).inputValue(), await inputs.nth(1).inputValue()];
    const counter = prompt.dialog.locator('.alert-input-counter:not([hidden])');
    const confirm = prompt.dialog.locator('.alert-button', { hasText: '创建' });
    /** Types both texts and presses 创建; a refusal before sending opens a warning over the dialog, which stays. */
    const refusedBeforeSending = async (title: string, summary: string) => {
      await inputs.nth(0).fill(title);
      await inputs.nth(1).fill(summary);
      await confirm.click();
      // The warning is now the last dialog in the document, so this finds it, while
      // `prompt.dialog` still means the one beneath.
      const warning = await openDialog(page);
      expect([warning.title, warning.buttons]).toEqual(['警告', []]);
      const { text } = warning;
      // The warning has no button, so a tap beside it is the way to close it. The texts are
      // compared afterwards, because that tap must not close or clear the dialog below.
      await tapOutside(warning.dialog);
      expect(await typed()).toEqual([title, summary]);
      return text;
    };

    // Four characters are one too few. The description is empty as well, yet the title's message
    // comes, so the title is looked at first.
    expect(await refusedBeforeSending('四个字的', '')).toBe('对不起，标题不能少于5个字！');
    // Five spaces pass as a title, so its length is taken without trimming. The description has
    // nine characters, one short of ten.
    expect(await refusedBeforeSending('     ', '九个字的影单描述呀')).toBe('对不起，内容不能少于10个字！');
    // Near the service's length the title counts what is used; past it, it is refused here.
    await inputs.nth(0).fill('长'.repeat(39));
    expect(await counter.count()).toBe(0);
    await inputs.nth(0).fill('长'.repeat(40));
    expect(await counter.allTextContents()).toEqual(['40/50']);
    // The description has exactly ten characters and would pass, which leaves the title, at 51, as
    // the reason for the refusal.
    expect(await refusedBeforeSending('长'.repeat(51), '正好十个字的影单描述')).toBe('对不起，标题不能超过50个字！');
    expect(await counter.allTextContents()).toEqual(['51/50']);
    await shot(page, 'create-topic-too-long');
    expect(sentTopics.count).toBe(0);

    // A failed request leaves the dialog open with what was typed; it is busy while the request is on its way.
    let release: () => void = () => {};
    // The function given to a promise runs at once, so `release` is the real one before any
    // request can reach the route below.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let failing = true;
    await page.route(/\/api2\/topic$/, async (route) => {
      // One route serves both attempts. While `failing` is set it waits and answers 503 itself, so
      // the service never sees the first attempt; afterwards requests go through.
      if (!failing) return route.continue();
      await held;
      return route.fulfill({ status: 503, json: { success: 0, message: '维护中' } });
    });
    // Five and ten characters are the smallest lengths allowed, so this also shows that the limits
    // themselves are accepted.
    await inputs.nth(0).fill('五个字标题');
    await inputs.nth(1).fill('正好十个字的影单描述');
    await confirm.click();
    await prompt.dialog.locator('.alert-button-busy[aria-busy="true"]:disabled').waitFor();
    // Both buttons are off during the request: 创建 cannot send a second one, and 关闭 cannot take the
    // dialog away before the answer.
    expect(await prompt.dialog.locator('.alert-button:disabled').count()).toBe(2);
    await shot(page, 'create-topic-busy');
    // Called only after the busy state has been checked and pictured; an answer given earlier
    // could have ended it.
    release();
    await lastNotice(page);
    await prompt.dialog.locator('.alert-button-busy').waitFor({ state: 'detached' });
    // The text is still there and no button is disabled, so the member can press again without
    // typing anything anew.
    expect([await typed(), await prompt.dialog.locator('.alert-button:disabled').count()]).toEqual([
      ['五个字标题', '正好十个字的影单描述'],
      0,
    ]);
    // Has to change before the press, as the route reads it when the request arrives.
    failing = false;
    await confirm.click();
    await prompt.dialog.waitFor({ state: 'detached' });
    // The failure's toast may still be on screen here, so the success is looked for by its words
    // and not as the last toast.
    await noticeShown(page, '恭喜', '新建影单成功，请在个人页面点击刷新按钮！');
    // The member's detail is loaded again: the new collection shows without 刷新.
    await top(page).locator('.my-topic-row', { hasText: '五个字标题' }).waitFor();

    await page.locator('.ion-page.my-topic ion-back-button').click();
    await page.waitForURL('**/main');
    await header(page).getByText('刷新').click();
    await lastNotice(page);
    await entry(page, '我的影单').click();
    await page.waitForURL(atRoute('/my_topic'));
    await top(page).locator('.my-topic-row').first().waitFor();
    // Exactly one row: the attempt that failed left nothing behind, and the refresh did not double
    // the new one.
    expect(await top(page).locator('.my-topic-row').allTextContents()).toEqual(['五个字标题']);
    await page.context().close();
  });

  it('follows a log-out and a log-in made in another window, and never writes the removed token back', async () => {
    const first = await openProfile(browser);
    await signInThere(first);
    // Taken from the screen, so the second window can be checked against the same name without
    // writing it into the test.
    const memberName = (await header(first).locator('.user-name').textContent()) ?? '';
    expect(memberName).not.toBe('');
    // A second window of the same browser: the store is shared.
    const second = await first.context().newPage();
    // A route belongs to the page it was set on, so the second window needs its own to get past
    // the splash.
    await second.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    await second.goto(baseUrl());
    await second.waitForURL('**/main', { timeout: 8000 });
    await second.locator('.tab-bar-item').nth(4).click();
    await header(second).getByText(memberName).waitFor();
    // The second window has to show the member first; otherwise the log-out seen below could be a
    // state it was in from the start.
    await header(second).getByText('刷新').waitFor();

    await first.bringToFront();
    await entry(first, '注销').click();
    await header(first).getByText('点击登录').waitFor();
    // Nothing is done in the second window between the log-out and this wait, so it has to learn
    // of the change through the shared store.
    await header(second).getByText('点击登录').waitFor();
    await shot(second, 'profile-logged-out-elsewhere');
    // Nothing the second window does brings the token back, nor does its next start.
    await entry(second, '签到').click();
    expect(await lastNotice(second)).toEqual({ header: '提醒', message: '请先登录再进行签到！' });
    // A restart would bring the member back if any token were left in the store, and both keys are
    // read once more to make sure that none is.
    await second.reload();
    await second.waitForURL('**/main', { timeout: 8000 });
    await second.locator('.tab-bar-item').nth(4).click();
    await header(second).getByText('点击登录').waitFor();
    expect(await stored(second)).toEqual({ token: null, user: null });

    // The same in the other direction: the first window signs in, and the second shows the member
    // without a reload or a tap.
    await signInThere(first);
    await header(second).getByText(memberName).waitFor();
    await header(second).getByText('刷新').waitFor();
    await first.context().close();
  });
});
