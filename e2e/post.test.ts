/*
 * Drives the publishing form from the first empty press to the request that reaches the service,
 * and through refusals, a visitor without a login and a failed tag list. `openForm` comes in
 * through the home feed and records each publication the page sends, so tests can assert on the
 * body as well as on silence. The type dialog is worked by `chooseTypes` and read by `offered`;
 * both wait until it has left the document, so that the next opening cannot meet the old one.
 * Expected tags come straight from the service, fetched once before the tests.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { baseUrl, launchBrowser, atRoute, newPhoneContext, routeOf } from './support/browser';
import { lastNotice, memberAccount, openShell, type Account } from './support/session';
import { nextFrames } from './support/settle';
import { shot } from './support/shots';

/**
 * When this is unset, the direct screenshots are skipped and the checks run unchanged.
 */
const shotDir = process.env.E2E_SHOTS;

/**
 * The dialog shows `tag`, while the published body carries `_id`.
 */
type Tag = { _id: string; tag: string };

/**
 * The whole path is compared, so requests to `/api2/movies` are not counted as publications.
 */
const isPublication = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api2/movie';
/** The native text box of the field labelled `label`. */
const field = (page: Page, label: string) => page.locator(`.post-form :is(input, textarea)[aria-label="${label}"]`);
/**
 * Reads what is there now without waiting, so a form without messages gives an empty array.
 */
const messages = (page: Page) => page.locator('.post-form .form-field-message').allTextContents();

/** The form as the home feed opens it, once the feed's tags are in. */
async function openForm(browser: Browser, account?: Account): Promise<{ page: Page; sent: Request[] }> {
  const page = await openShell(browser, { account });
  // The array keeps filling after it is returned. Listening starts before the form opens, so a
  // publication sent too early would be recorded as well.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isPublication(request)) sent.push(request);
  });
  await page.locator('.tag-tile').first().waitFor();
  await page.locator('ion-button[aria-label="发布资源"]').click();
  await page.waitForURL(atRoute('/post'));
  await page.locator('.post-form').waitFor();
  return { page, sent };
}

async function fill(page: Page, texts: { title?: string; resources?: string; summary?: string; zippassword?: string }): Promise<void> {
  const labels = { title: '资源名', resources: '填写资源', summary: '填写资源简介', zippassword: '解压密码' } as const;
  // Only the fields passed in are touched: `{ title: '电影' }` fills 资源名 and leaves the other three
  // alone. `Object.entries` widens the keys to string, hence the cast.
  for (const [name, text] of Object.entries(texts)) await field(page, labels[name as keyof typeof labels]).fill(text);
}

/** Opens the type dialog, taps the named chips in order and presses the button. */
async function chooseTypes(page: Page, taps: string[], button: 'OK' | 'CANCEL'): Promise<void> {
  await page.locator('.multi-select-opener').click();
  const dialog = page.locator('.multi-select');
  await dialog.waitFor();
  expect(await dialog.locator('.multi-select-title').textContent()).toBe('选择分类');
  // A plain string would match any chip containing it, so 动作 would also find 动作片. The anchors
  // demand the whole label.
  for (const tag of taps) await dialog.locator('.chip', { hasText: new RegExp(`^${tag}$`) }).click();
  if (shotDir && button === 'OK') await page.screenshot({ path: `${shotDir}/post_dialog.png` });
  await dialog.locator('button', { hasText: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The chips the type dialog offers, once it has as many as `count`. */
async function offered(page: Page, count: number): Promise<string[]> {
  await page.locator('.multi-select-opener').click();
  const chips = page.locator('.multi-select .chip');
  // Waiting for the chip at index `count - 1` waits for at least `count` chips. Extra ones are
  // still returned, so the caller's comparison notices them.
  await chips.nth(count - 1).waitFor();
  const labels = await chips.allTextContents();
  // CANCEL leaves the form's selection as it was, so looking at the offer has no side effect.
  await page.locator('.multi-select button', { hasText: 'CANCEL' }).click();
  await page.locator('.multi-select').waitFor({ state: 'detached' });
  return labels;
}

const chosen = (page: Page) => page.locator('.multi-select-chosen .chip').allTextContents();
/**
 * Has several parameters and percent-escapes on purpose: the body must carry it exactly as typed,
 * so decoding or re-encoding it on the way would show.
 */
const magnet =
  'magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567&dn=A%26B%20%E7%94%B5%E5%BD%B1&tr=udp%3A%2F%2Ftracker.invalid%3A80';

describe('publishing form', () => {
  let browser: Browser;
  let tags: Tag[];
  beforeAll(async () => {
    browser = await launchBrowser();
    const answer = await fetch(`${baseUrl()}/api2/tags`, { headers: { token: inject('accessToken') } });
    tags = (await answer.json()) as Tag[];
  });
  afterAll(async () => {
    await browser.close();
  });

  it('publishes as a member: messages only after a press, types in the order chosen, then back and "恭喜"', async () => {
    const { page, sent } = await openForm(browser, memberAccount);
    // Needs a service with at least three tags; the cast only satisfies the compiler.
    const [a, b, c] = tags as [Tag, Tag, Tag];
    for (const label of ['资源名', '填写资源', '填写资源简介', '解压密码']) expect(await field(page, label).inputValue()).toBe('');
    expect(await messages(page)).toEqual([]);
    await page.locator('.post-form-submit').click();
    // One message for each required field, in this order. 解压密码 is optional and gets none.
    expect(await messages(page)).toEqual(['资源名是必填项！', '至少选择一个！', '资源是必填项！', '简介是必填项！']);
    await fill(page, { title: '测试发布的电影', resources: magnet, summary: '一部测试电影' });
    // Messages stay while typing, until the next press.
    expect(await messages(page)).toHaveLength(4);
    await page.locator('.post-form-submit').click();
    expect(await messages(page)).toEqual(['至少选择一个！']);
    if (shotDir) await page.screenshot({ path: `${shotDir}/post_types_missing.png` });
    // Tapped against the service's order, so the result shows that the order of the taps is kept.
    await chooseTypes(page, [b.tag, a.tag], 'OK');
    expect(await chosen(page)).toEqual([b.tag, a.tag]);
    await chooseTypes(page, [c.tag, b.tag], 'CANCEL');
    expect(await chosen(page)).toEqual([b.tag, a.tag]);
    // The dialog starts from the current choice [b, a]. Tapping b removes it, leaving [a], and
    // tapping c appends it, giving [a, c].
    await chooseTypes(page, [b.tag, c.tag], 'OK');
    expect(await chosen(page)).toEqual([a.tag, c.tag]);
    if (shotDir) await page.screenshot({ path: `${shotDir}/post_filled.png` });
    // Neither of the two incomplete presses may have reached the service.
    expect(sent).toHaveLength(0);

    const publication = page.waitForRequest(isPublication);
    await page.locator('.post-form-submit').click();
    const body = (await publication).postDataJSON() as Record<string, unknown>;
    // The complete body is compared, including the values nobody typed here, such as country and
    // year. The types go out as ids in the chosen order.
    expect(body).toEqual({
      title: '测试发布的电影',
      doctor: '暂无',
      players: '暂无',
      country: '中国',
      year: '2022',
      types: [a._id, c._id],
      summary: '一部测试电影',
      resources: magnet,
      img: 'default.jpg',
      zippassword: '',
    });
    await page.waitForURL('**/main');
    expect(await lastNotice(page)).toEqual({ header: '恭喜', message: '发布成功！感谢您的分享！' });
    await shot(page, 'post_done');
    await page.context().close();
  });

  it('shows the service refusal under "提醒", stays with everything typed, and sends again on the next press', async () => {
    const { page, sent } = await openForm(browser, memberAccount);
    // Spaces pass the form's rule and are sent as typed; the service refuses them.
    await fill(page, { title: '   ', resources: magnet, summary: '简介', zippassword: 'pw 1' });
    // A type is needed here, or the form's own rule would stop the press before the service could
    // refuse it.
    await chooseTypes(page, [tags[0]?.tag ?? ''], 'OK');
    await page.locator('.post-form-submit').click();
    // The wording equals the form's own message for an empty title; here it arrives as a notice,
    // after a request was sent.
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '资源名是必填项！' });
    expect(routeOf(page.url())).toBe('/post');
    expect((sent[0]?.postDataJSON() as { title: string; zippassword: string }) ?? {}).toMatchObject({ title: '   ', zippassword: 'pw 1' });
    expect(await field(page, '解压密码').inputValue()).toBe('pw 1');
    // Armed only after the first refusal is on screen, so it can match nothing but the second
    // press.
    const again = page.waitForRequest(isPublication);
    await page.locator('.post-form-submit').click();
    // Once the second press is answered, a third sending from it would have left too.
    await (await again).response();
    expect(sent).toHaveLength(2);
    await page.context().close();
  });

  it('asks a visitor who is not logged in to log in first and sends nothing', async () => {
    const { page, sent } = await openForm(browser);
    // Everything required is filled in, which leaves the missing login as the one reason to stop.
    await fill(page, { title: '电影', resources: magnet, summary: '简介' });
    await chooseTypes(page, [tags[0]?.tag ?? ''], 'OK');
    await page.locator('.post-form-submit').click();
    expect(await lastNotice(page)).toEqual({ header: '提醒', message: '请登录之后再发布资源！' });
    // The press is handled at once: the frames after its notice show whether it also sent or moved.
    await nextFrames(page);
    // Compared as one array, so a failure shows the request count, the route and the kept title
    // together.
    expect([sent.length, routeOf(page.url()), await field(page, '资源名').inputValue()]).toEqual([0, '/post', '电影']);
    if (shotDir) await page.screenshot({ path: `${shotDir}/post_logged_out.png` });
    await page.context().close();
  });

  it('opened by a link, before the home feed has its tags, offers every tag', async () => {
    // Starts at `/post` itself instead of going through `openForm`, which would load the feed's
    // tags first.
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
    await page.goto(`${baseUrl()}/post`);
    await page.waitForURL(atRoute('/post'), { timeout: 20_000 });
    await page.locator('.post-form').waitFor();
    // The order has to match the service's answer too, not just the set of tags.
    expect(await offered(page, tags.length)).toEqual(tags.map((tag) => tag.tag));
    await context.close();
  });

  it('after the tag row failed, shows the failure with "重试" and offers every tag once it has them', async () => {
    // The handler reads this flag on each request, so flipping it later ends the fault without
    // replacing the route.
    let refusing = true;
    const page = await openShell(browser, {
      beforeStart: (start) =>
        start.route(/\/api2\/tags$/, (route) => (refusing ? route.fulfill({ status: 503, json: {} }) : route.continue())),
    });
    await page.locator('[data-tab="0"] .failure-state').first().waitFor();
    await page.locator('ion-button[aria-label="发布资源"]').click();
    await page.waitForURL(atRoute('/post'));
    const failure = page.locator('.post-form .failure-state');
    await failure.waitFor();
    if (shotDir) await page.screenshot({ path: `${shotDir}/post_tags_failed.png` });
    refusing = false;
    // Requiring an ok answer keeps a late 503 from an earlier request from being taken for the
    // retry's result.
    const asked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api2/tags' && response.ok());
    await failure.locator('ion-button', { hasText: '重试' }).click();
    await asked;
    await failure.waitFor({ state: 'detached' });
    expect(await offered(page, tags.length)).toEqual(tags.map((tag) => tag.tag));
    await page.context().close();
  });
});
