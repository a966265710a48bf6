import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { baseUrl, newPhoneContext } from './browser';
import type { WindowSize } from './chromium';

export type Account = { email: string; password: string };

export const adminAccount: Account = { email: 'admin@pelora.example', password: 'pelora-admin' };
export const memberAccount: Account = { email: 'demo@pelora.example', password: 'pelora-demo' };

/** What a login leaves in the app's store: the token and the user record. */
export type StoredLogin = { token: string; user: unknown };

/** Puts a login where the app's store keeps it (Capacitor Preferences on the web), before the app starts. */
export async function storeLogin(context: BrowserContext, login: StoredLogin): Promise<void> {
  await context.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.user', user);
    },
    { token: login.token, user: JSON.stringify(login.user) },
  );
}

/** Logs in at the service and leaves the token and user where the app's store keeps them, before the app starts. */
export async function signIn(context: BrowserContext, account: Account): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await fetch(`${baseUrl()}/api2/login`, {
    method: 'POST',
    headers: { token: inject('accessToken'), 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const body = (await answer.json()) as { success: number; token: string; user: Record<string, unknown> };
  if (body.success !== 1) throw new Error(`login of ${account.email} refused`);
  await storeLogin(context, body);
  return body;
}

type ShellOptions = {
  /** Logs in with this account at the service first. */
  account?: Account;
  /** Or starts with this login already stored. */
  login?: StoredLogin;
  /** Lets the page read and write the clipboard. */
  clipboard?: boolean;
  beforeStart?: (page: Page) => Promise<unknown>;
  /** A computer's window of this size instead of a phone. */
  window?: WindowSize;
};

/** A phone that reaches the main shell fast (no splash advertisement), optionally logged in. */
export async function openShell(browser: Browser, options: ShellOptions = {}): Promise<Page> {
  const context = await newPhoneContext(browser, { window: options.window });
  if (options.clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
  if (options.account) await signIn(context, options.account);
  if (options.login) await storeLogin(context, options.login);
  const page = await context.newPage();
  await page.route(/\/api2\/ads\?type=splash/, (route) => route.fulfill({ json: { success: 1, ads: [] } }));
  await options.beforeStart?.(page);
  await page.goto(baseUrl());
  await page.waitForURL('**/main', { timeout: 8000 });
  return page;
}

/** The shell with the home feed's first cards on screen. */
export async function openFeed(browser: Browser, options: ShellOptions = {}): Promise<Page> {
  const page = await openShell(browser, options);
  await page.locator('[data-tab="0"] .video-card').first().waitFor();
  return page;
}

/** Switches the shell to tab `index` (0 home, 1 catalogue, 2 torrents, 3 ads, 4 profile). */
export async function openTab(page: Page, index: number): Promise<void> {
  await page.locator('.tab-bar-item').nth(index).click();
}

/** Title and text of the newest notification. */
export async function lastNotice(page: Page): Promise<{ header: string | undefined; message: string }> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor({ state: 'attached' });
  return toast.evaluate((t: HTMLIonToastElement) => ({ header: t.header, message: String(t.message) }));
}
