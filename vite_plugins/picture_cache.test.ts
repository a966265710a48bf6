/*
 * Checks which pictures the service worker caches and how, without running a worker. Addresses
 * become the context a route matcher receives, the first matching route gives the strategy, and
 * null means that no route takes the request. Further tests check the cache limits, the matchers'
 * ability to survive as bare source text, and the fallback origin.
 */
import { describe, expect, it } from 'vitest';
import { configuredPictures, ownPictures, pictureCaching, type RouteContext } from './picture_cache.ts';

const appOrigin = 'https://app.example';
const env = { VITE_IMAGE_ORIGIN: 'https://img.example/', VITE_RESIZE_ORIGIN: 'https://resize.example' };

/**
 * Only an omitted destination becomes 'image'. The empty string, which a script's fetch carries,
 * is passed on as it is, so those rows do test a request that is not for a picture.
 */
const context = (address: string, destination = 'image'): RouteContext => {
  const url = new URL(address);
  return { url, sameOrigin: url.origin === appOrigin, request: { destination } };
};

/** The strategy of the first route that takes the request, as the worker tries them in order. */
function strategyFor(address: string, destination?: string): string | null {
  // Order does not change the result here, since one matcher requires the app's own origin and the
  // other refuses it.
  const route = pictureCaching(env).find((entry) => (entry.urlPattern as (c: RouteContext) => boolean)(context(address, destination)));
  return route ? String(route.handler) : null;
}

// In the lookalike rows the pattern is anchored at the start and includes the slash after the
// host, so neither a longer host name nor the image host inside a path matches.
describe('the picture cache', () => {
  it.each([
    ['a picture of the app’s own origin', `${appOrigin}/uploads/400/a.jpg`, 'image', 'CacheFirst'],
    ['a resized picture of the app’s own origin', `${appOrigin}/api?apikey=k&url=x&width=640`, 'image', 'CacheFirst'],
    ['a picture of the image host', 'https://img.example/uploads/400/a.jpg', 'image', 'StaleWhileRevalidate'],
    ['a resized picture of the resizer', 'https://resize.example/api?apikey=k&url=x', 'image', 'StaleWhileRevalidate'],
    ['a page opened at a picture address', `${appOrigin}/uploads/400/a.jpg`, 'document', null],
    ['a script fetching a picture address', 'https://img.example/uploads/400/a.jpg', '', null],
    ['an answer of the community service', `${appOrigin}/api2/movies?page=1`, '', null],
    ['a picture of the app’s other paths', `${appOrigin}/promo/1.jpg`, 'image', null],
    ['the resizer’s other paths', 'https://resize.example/api2/x', 'image', null],
    ['a picture of an origin not configured', 'https://elsewhere.example/uploads/400/a.jpg', 'image', null],
    ['an origin that only begins like the image host', 'https://img.example.evil.example/uploads/a.jpg', 'image', null],
    ['an origin that holds the image host in its path', 'https://evil.example/https://img.example/uploads/a.jpg', 'image', null],
  ])('%s: %s', (_name, address, destination, strategy) => {
    expect(strategyFor(address, destination)).toBe(strategy);
  });

  // The age is 30 × 24 × 60 × 60 = 2,592,000 seconds. Both routes name the same cache, so their
  // limits have to agree.
  it('keeps at most 300 pictures for 30 days, only whole ones where the answer can be read', () => {
    for (const entry of pictureCaching(env)) {
      expect(entry.options).toMatchObject({ cacheName: 'pictures', expiration: { maxEntries: 300, maxAgeSeconds: 2_592_000 } });
    }
    // The first entry is the own-origin route. The exact comparison matters: the other route also
    // accepts status 0, that of an opaque cross-origin answer, which must not be let in here.
    expect(pictureCaching(env)[0]?.options?.cacheableResponse).toEqual({ statuses: [200] });
  });

  it('writes the configured origins into the matcher’s own source, which is all the worker gets', () => {
    // The indirect eval runs in the global scope, so a matcher that still leaned on a variable of
    // its module would throw a ReferenceError when called.
    const source = configuredPictures(env).toString();
    // Rebuilt from its text alone, as the worker's script holds it.
    const rebuilt = (0, eval)(`(${source})`) as (c: RouteContext) => boolean;
    expect(rebuilt(context('https://img.example/uploads/400/a.jpg'))).toBe(true);
    expect(rebuilt(context('https://elsewhere.example/uploads/400/a.jpg'))).toBe(false);
    const own = (0, eval)(`(${ownPictures.toString()})`) as (c: RouteContext) => boolean;
    expect(own(context(`${appOrigin}/uploads/400/a.jpg`))).toBe(true);
  });

  it('falls back to the demo service, as the app does, when no image origin is set', () => {
    // With neither setting present both origins fall back to the same address, and the set in the
    // matcher reduces them to one.
    const demo = configuredPictures({});
    expect(demo({ url: new URL('http://127.0.0.1:8080/uploads/400/a.jpg'), sameOrigin: false, request: { destination: 'image' } })).toBe(
      true,
    );
  });
});
