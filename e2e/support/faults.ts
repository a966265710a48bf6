import type { Locator, Page, Route } from 'playwright-core';

/** How a faulty service answers: a status, an answer that is not JSON, or no connection at all. */
export type Fault = number | 'bad-data' | 'offline';

/**
 * Makes every request whose address matches `match` fail with `fault`, until
 * the returned function ends the fault. Counts the requests it failed.
 */
export async function injectFault(page: Page, match: RegExp, fault: Fault): Promise<{ failed(): number; end(): Promise<void> }> {
  let failed = 0;
  const handler = (route: Route) => {
    failed += 1;
    if (fault === 'offline') return route.abort('failed');
    if (fault === 'bad-data') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"movies": [' });
    return route.fulfill({ status: fault, contentType: 'application/json', body: '{}' });
  };
  await page.route(match, handler);
  return { failed: () => failed, end: () => page.unroute(match, handler) };
}

/** Holds the answers of requests that match until `release` lets them through. */
export async function holdRequests(page: Page, match: RegExp): Promise<{ held(): number; release(): Promise<void> }> {
  const waiting: Route[] = [];
  let released = false;
  const handler = async (route: Route) => {
    if (released) return route.continue();
    waiting.push(route);
  };
  await page.route(match, handler);
  return {
    held: () => waiting.length,
    async release() {
      released = true;
      await Promise.all(waiting.splice(0).map((route) => route.continue()));
      await page.unroute(match, handler);
    },
  };
}

/** The failure piece inside `scope`, with the given text. */
export function failureIn(scope: Locator, text: string): Locator {
  return scope.locator('.failure-state', { has: scope.page().locator('.failure-text', { hasText: text }) });
}

/** A finger that pulls the scroll view under `from` down far enough to refresh. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const finger = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 16; step += 1) await touch('touchMove', step * 20);
  await touch('touchEnd', 0);
  await finger.detach();
}

/** Two taps as fast as a finger can, without waiting for anything in between. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.click();
  await target.click({ force: true });
}
