// Made-up service answers for the figures that need more, or fewer, rows
// than the demo data holds.
import type { Page } from 'playwright-core';

export function moviePage(count: number, from = 0) {
  return {
    pages: 1,
    movies: Array.from({ length: count }, (_, i) => ({
      _id: `bench${from + i}`,
      title: `测试电影 ${from + i}`,
      pv: from + i,
      year: 2000 + ((from + i) % 24),
      img: `none-${(from + i) % 50}.jpg`,
    })),
  };
}

export function torrentPage(page: number, count = 24) {
  return {
    success: 1,
    counts: 100_000,
    torrents: Array.from({ length: count }, (_, i) => {
      const n = (page - 1) * count + i;
      const hash = n.toString(16).padStart(40, '0');
      return {
        _id: `torrent${n}`,
        name: `测试种子 ${n} 1080p`,
        infoHash: hash,
        created: '2022-07-31T08:00:00.000Z',
        magnet: `magnet:?xt=urn:btih:${hash}&dn=bench${n}`,
        category: { _id: 'c1', title: '电影' },
        length: 1_000_000_000 + n,
      };
    }),
  };
}

/** The splash's one request, as a pattern for Playwright's routing and one for CDP's `Fetch` domain. */
export const splashRequest = { pattern: /\/api2\/ads\?type=splash/, fetchPattern: '*/api2/ads\\?type=splash*' };

export type SplashAnswer = { ads?: { duration?: number }[] };

/** The demo's splash advertisements, each counting down one second. */
export function shortenSplash(body: SplashAnswer): SplashAnswer {
  for (const ad of body.ads ?? []) ad.duration = 1;
  return body;
}

/**
 * The short splash in a page driven by Playwright. The route serves the splash's one request and
 * is then gone: while a route is in place, Playwright's interception holds every request the page
 * makes until the page's main thread is free, so a request made during a long task (the shell's
 * first render) would leave late, and be timed so, as in no user's browser.
 */
export async function shortSplash(page: Page): Promise<void> {
  await page.route(
    splashRequest.pattern,
    async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: shortenSplash((await answer.json()) as SplashAnswer) });
    },
    { times: 1 },
  );
}
