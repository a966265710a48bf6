import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** The phone every end-to-end test looks through. */
export const phone = { width: 390, height: 844 };

export function baseUrl(): string {
  return inject('baseUrl');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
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
