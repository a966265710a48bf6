import type { VitePWAOptions } from 'vite-plugin-pwa';
import { demoOrigin, originOf } from '../server/http/content_security_policy.ts';

type Env = Record<string, string | undefined>;
type RuntimeCaching = NonNullable<NonNullable<VitePWAOptions['workbox']>['runtimeCaching']>[number];
/** What the worker's router hands a route's matcher. */
export type RouteContext = { url: URL; sameOrigin: boolean; request: { destination: string } };
type Matcher = (context: RouteContext) => boolean;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Pictures of the app's own origin, as the app addresses them: the image host's
 * (/uploads/…) and the resizer's (/api?…). Only pictures: a page opened at such an
 * address is the service's, never the worker's.
 */
export const ownPictures: Matcher = ({ url, sameOrigin, request }) =>
  sameOrigin && request.destination === 'image' && (url.pathname.startsWith('/uploads/') || url.pathname === '/api');

/** Pictures of the image origins the build is configured with, when they are not the app's own. */
export function configuredPictures(env: Env): Matcher {
  const origins = [...new Set(['VITE_IMAGE_ORIGIN', 'VITE_RESIZE_ORIGIN'].map((name) => originOf(env, name) ?? demoOrigin))];
  const prefixes = origins.flatMap((origin) => [escape(`${origin}/uploads/`), escape(`${origin}/api?`)]);
  const pattern = new RegExp(`^(?:${prefixes.join('|')})`);
  // The worker is given the matcher's source text, so the origins must be written into it: a closure would lose them.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  return new Function(
    '{ url, sameOrigin, request }',
    `return !sameOrigin && request.destination === 'image' && ${pattern}.test(url.href);`,
  ) as Matcher;
}

const expiration = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true };

/**
 * Covers seen once show on an offline start: the worker keeps up to 300 pictures for
 * 30 days, in a cache of their own. Its own origin's answers can be read, so only a
 * whole picture is kept and then served without asking again. Another origin's pictures
 * load without CORS, and such an answer cannot be told from a failure: it is shown from
 * the cache but asked again each time it shows, so a failure kept once is replaced at
 * the next view online.
 */
export function pictureCaching(env: Env): RuntimeCaching[] {
  return [
    {
      urlPattern: ownPictures,
      handler: 'CacheFirst',
      options: { cacheName: 'pictures', expiration, cacheableResponse: { statuses: [200] } },
    },
    {
      urlPattern: configuredPictures(env),
      handler: 'StaleWhileRevalidate',
      options: { cacheName: 'pictures', expiration, cacheableResponse: { statuses: [0, 200] } },
    },
  ];
}
