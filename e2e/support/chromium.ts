import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The phone every end-to-end test and benchmark looks through. */
export const phone = { width: 390, height: 844 };
/** Its pixel density, and the language it is set to. */
export const phoneScale = 2;
export const phoneLocale = 'zh-CN';

/** Without these Chromium keeps calling hosts this machine cannot reach. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/** The size of a window on a computer or tablet. */
export type WindowSize = { width: number; height: number };

/**
 * A phone, or with `window` a computer's browser window of that size. Service
 * workers are blocked unless asked for: a worker that serves the app from its
 * cache would hide requests from the tests' routing and counting.
 */
export function newPhoneContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block'; window?: WindowSize; reducedMotion?: 'reduce' | 'no-preference' } = {},
): Promise<BrowserContext> {
  const isPhone = options.window === undefined;
  return browser.newContext({
    viewport: options.window ?? phone,
    deviceScaleFactor: isPhone ? phoneScale : 1,
    isMobile: isPhone,
    hasTouch: isPhone,
    locale: phoneLocale,
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
  });
}
