/*
 * Takes screenshots of the dialog behind the collect button: once as a freshly registered member,
 * who gets a text input, and once as the demo member, who gets radio choices and then goes on to a
 * topic list. Each member's block logs in through the API, plants the session in localStorage,
 * opens the first card of the home tab and presses collect. The arguments are the origin and the
 * value of the `token` header; the pictures go to /tmp/uf.
 */
import { chromium } from 'playwright-core';
const [origin] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
/**
 * Returns the context with a page that has not navigated yet, so callers can still add init
 * scripts. At scale factor 2 a 390×844 viewport gives a 780×1688 pixel screenshot.
 */
async function phone(width: number, height: number) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  return { context, page };
}
// ads at 360
if (false) {
  const { page } = await phone(360, 640);
  await page.goto(origin); await page.waitForURL('**/main');
  await page.locator('.tab-bar-item').nth(3).click();
  await page.locator('[data-tab="3"] .ad-card-title').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/uf/ads_360.png' });
}
// new member: create dialog
{
  // The timestamp gives each run its own address, so registering does not meet the account of an
  // earlier run.
  const email = `uf-${Date.now()}@pelora.example`;
  const tokenHeader = process.argv[3];
  const r = await fetch(`${origin}/api2/register`, { method: 'POST', headers: { token: tokenHeader, 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'uf-pass-123', name: '界面测试', avatar: 1, signature: '测试' }) });
  const login = await r.json() as any;
  const { context, page } = await phone(390, 844);
  // Init scripts run before the page's own scripts, so the app finds the session when it first
  // reads storage; this has to come before `goto`. The function is serialised into the page and
  // cannot see variables here, hence the values passed as an argument.
  await context.addInitScript(({ token, user }) => { localStorage.setItem('CapacitorStorage.token', token); localStorage.setItem('CapacitorStorage.user', user); }, { token: login.token, user: JSON.stringify(login.user) });
  await page.goto(origin); await page.waitForURL('**/main');
  // The wait is set up before the click, so a fast answer cannot slip past it.
  await Promise.all([page.waitForResponse(/usertopics/), page.locator('[data-tab="0"] .video-card').first().click()]);
  await page.locator('.play-movie-collect').click();
  await page.locator('ion-alert .alert-input').first().waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/uf/create_dialog.png' });
}
// demo member: choose dialog + a topic list
{
  const r = await fetch(`${origin}/api2/login`, { method: 'POST', headers: { token: process.argv[3], 'content-type': 'application/json' }, body: JSON.stringify({ email: 'demo@pelora.example', password: 'pelora-demo' }) });
  const login = await r.json() as any;
  const { context, page } = await phone(390, 844);
  await context.addInitScript(({ token, user }) => { localStorage.setItem('CapacitorStorage.token', token); localStorage.setItem('CapacitorStorage.user', user); }, { token: login.token, user: JSON.stringify(login.user) });
  await page.goto(origin); await page.waitForURL('**/main');
  await Promise.all([page.waitForResponse(/usertopics/), page.locator('[data-tab="0"] .video-card').first().click()]);
  await page.locator('.play-movie-collect').click();
  await page.locator('ion-alert .alert-radio-button').first().waitFor();
  // The radio button counts as visible while the dialog may still be animating; the pause lets it
  // settle for the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/uf/choose_dialog.png' });
  await page.locator('ion-alert .alert-radio-button').first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/uf/choose_dialog_chosen.png' });
  await page.locator('ion-alert .alert-button', { hasText: '取消' }).click();
  await page.waitForTimeout(600);
  const strip = page.locator('.play-page .play-collection, .play-page [class*="collection"] button, .play-page [class*="collection"] [role="link"]').first();
  // `count` does not wait: it prints 0 or 1 for what is in the page at this moment.
  console.log('strip', await strip.count());
  // A click with no match waits for Playwright's timeout and then rejects; catching that keeps the
  // run going to the last screenshot.
  await strip.click().catch((e) => console.log('no strip', String(e).slice(0, 100)));
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/uf/topic_list.png' });
  // Prints the gap in CSS pixels between the summary's bottom edge and the first card's top: edges
  // at 200 and 212 give 12, an overlap gives a negative number, and a missing element gives null.
  console.log(await page.evaluate(() => { const c = document.querySelector('.movie-list-summary'); const v = document.querySelector('ion-content.movie-list .video-card'); return c && v ? v.getBoundingClientRect().top - c.getBoundingClientRect().bottom : null; }));
}
await browser.close();
