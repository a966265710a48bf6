import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium';

export { newPhoneContext, phone } from './chromium';

export function baseUrl(): string {
  return inject('baseUrl');
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium(inject('chromiumPath'));
}

/** Counts the requests to service paths that match, as they leave the page. */
export function countRequests(page: Page, match: (url: URL) => boolean): { readonly count: number; urls: string[] } {
  const urls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (match(url)) urls.push(request.url());
  });
  return {
    get count() {
      return urls.length;
    },
    urls,
  };
}

/** The route a page address shows: its path without the number of the opening. */
export function routeOf(address: string | URL): string {
  return new URL(address).pathname.replace(/\/\d+$/, '');
}

/** For `page.waitForURL`: an address that shows the route `path`. */
export function atRoute(path: string): (url: URL) => boolean {
  return (url) => routeOf(url) === path;
}

/** Closes the phone; answers still on their way through the test's routes are dropped quietly. */
export async function closePhone(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().close();
}
