import type { Page } from 'playwright-core';

/** What an end-to-end build of the app exposes on `window.pelora`. */
export type AppHooks = {
  config: { getToken(): string | undefined; changeToken(token: string | undefined): Promise<void> };
  api: { getTags(): Promise<{ data: unknown }>; getMovie(id: string): Promise<{ data: unknown }>; cacheIdle(): Promise<void> };
};

declare global {
  // Declaration merging needs an interface here.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface Window {
    pelora?: AppHooks;
  }
}

/** Waits until start-up has put the hooks in place. */
export async function appHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.pelora !== undefined);
}
