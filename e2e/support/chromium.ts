import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The phone every end-to-end test and benchmark looks through. */
export const phone = { width: 390, height: 844 };

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    // Without these Chromium keeps calling hosts this machine cannot reach.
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

/**
 * A phone. Service workers are blocked unless asked for: a worker that serves
 * the app from its cache would hide requests from the tests' routing and counting.
 */
export function newPhoneContext(browser: Browser, options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
}
