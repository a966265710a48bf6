/*
 * Checks advertisements, the app version, the package and the torrent list on one app started with
 * a fixed public origin and version, which lets links and numbers be compared in full. The last
 * test reopens that shared app with the torrent list alone and then reopens it once more, so
 * anything added after it finds the other routes again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';

type Ad = { _id: string; type: string; title: string; image: string; link: string; duration: number };
type Torrent = {
  _id: string;
  name: string;
  infoHash: string;
  magnet: string;
  created: string;
  category: { _id: string; title: string } | null;
  length: number;
};

let t: TestApp;
beforeAll(async () => {
  // The version goes in as text, as settings do, and is expected back as the number 220801.
  t = await startTestApp({ PUBLIC_ORIGIN: 'http://demo.pelora.example:8080', APP_VERSION: '220801' });
});
afterAll(async () => {
  await t.close();
});

describe('advertisements', () => {
  it.each([
    ['app', 5],
    ['splash', 3],
  ])('answers the %s ones with pictures and links on the public origin', async (type, count) => {
    const body = (await t.api({ url: `/api2/ads?type=${type}` })).json<{ success: number; ads: Ad[] }>();
    expect(body.success).toBe(1);
    expect(body.ads).toHaveLength(count);
    for (const ad of body.ads) {
      expect(ad.type).toBe(type);
      expect(ad.image).toMatch(/^http:\/\/demo\.pelora\.example:8080\/uploads\/400\/[\w-]+\.jpg$/);
      // The link ends in the advertisement's own id, which ties the picture, the promo page and
      // the record together.
      expect(ad.link).toBe(`http://demo.pelora.example:8080/promo/${ad._id}`);
      // Only splash advertisements have their duration checked, with 2 and 5 both allowed.
      if (type === 'splash') {
        expect(ad.duration).toBeGreaterThanOrEqual(2);
        expect(ad.duration).toBeLessThanOrEqual(5);
      }
    }
  });

  it('serves each advertisement picture and promo page, escaping nothing it should not', async () => {
    const [ad] = (await t.api({ url: '/api2/ads?type=app' })).json<{ ads: Ad[] }>().ads as [Ad];
    // The address is absolute on the public origin, which is not listening here; only its path is
    // injected into the app.
    const picture = await t.app.inject({ url: new URL(ad.image).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    const promo = await t.app.inject({ url: new URL(ad.link).pathname });
    expect(promo.statusCode).toBe(200);
    expect(promo.headers['content-type']).toContain('text/html');
    expect(promo.body).toContain(ad.title);
    expect((await t.app.inject({ url: '/promo/%3Cscript%3E' })).statusCode).toBe(404);
  });

  it('answers 400 for a placement that is neither app nor splash', async () => {
    // An unknown placement fails the schema's enum, and a missing one fails because the field is
    // not optional.
    expect((await t.api({ url: '/api2/ads?type=banner' })).statusCode).toBe(400);
    expect((await t.api({ url: '/api2/ads' })).statusCode).toBe(400);
  });
});

describe('version and package', () => {
  it('answers the configured version and a small package to download', async () => {
    expect((await t.api({ url: '/api2/appversion' })).json()).toEqual({ appVersion: 220801 });
    const apk = await t.app.inject({ url: '/app/android.apk' });
    expect(apk.statusCode).toBe(200);
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    // Only the first four bytes are compared, so the rest of the package may change without
    // breaking this.
    expect(apk.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  });
});

describe('torrents', () => {
  const url = (query: string) => `/api2/torrents?${query}`;

  it('pages 150 torrents newest first, with magnet links and some without a category', async () => {
    const all: Torrent[] = [];
    // Six pages of 24 make 144, so the seventh brings the last 6 of the 150.
    for (let page = 1; page <= 7; page++) {
      const body = (await t.api({ url: url(`page=${page}&limit=24&key=${t.config.torrentKey}`) })).json<{
        success: number;
        torrents: Torrent[];
        counts: number;
      }>();
      expect(body).toMatchObject({ success: 1, counts: 150 });
      all.push(...body.torrents);
    }
    expect(all).toHaveLength(150);
    // The length alone would miss a torrent repeated on two pages while another is left out;
    // distinct ids rule that out.
    expect(new Set(all.map((torrent) => torrent._id)).size).toBe(150);
    const created = all.map((torrent) => torrent.created);
    // The dates are compared as text. Equal dates are equal strings, so ties between torrents
    // cannot upset the comparison.
    expect(created).toEqual([...created].sort().reverse());
    for (const torrent of all) {
      // Requires the torrent's own hash, one name and at least one tracker, in this order.
      expect(torrent.magnet).toMatch(new RegExp(`^magnet:\\?xt=urn:btih:${torrent.infoHash}&dn=[^&]+(&tr=[^&]+)+$`));
      expect(torrent.infoHash).toMatch(/^[0-9a-f]{40}$/);
      // Cutting off "magnet:?" leaves a plain query string, from which every tracker can be read.
      // The .invalid domain is reserved and never resolves, so no real tracker is contacted.
      for (const tracker of new URLSearchParams(torrent.magnet.slice('magnet:?'.length)).getAll('tr')) {
        expect(new URL(tracker).hostname).toMatch(/\.invalid$/);
      }
    }
    expect(all.some((torrent) => torrent.category === null)).toBe(true);
    // Torrents without a category give undefined, which filter(Boolean) drops so that it does not
    // count as a title.
    expect(new Set(all.map((torrent) => torrent.category?.title).filter(Boolean)).size).toBeGreaterThanOrEqual(3);
  });

  // A missing key and a wrong one are told apart by status: 401 asks for a key, 403 rejects the
  // one given.
  it.each([
    ['without a key', url('page=1&limit=24'), 401],
    ['with a wrong key', url('page=1&limit=24&key=wrongwrongwrongwrong'), 403],
  ])('refuses a request %s', async (_name, address, status) => {
    const reply = await t.api({ url: address });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: 0 });
  });

  it('serves the torrent list alone on the second origin', async () => {
    await t.reopen({ only: 'torrents' });
    expect((await t.api({ url: url(`page=1&limit=24&key=${t.config.torrentKey}`) })).json()).toMatchObject({ success: 1 });
    expect((await t.api({ url: '/api2/movies' })).statusCode).toBe(404);
    // Brings the other routes back; without this the shared app would keep answering 404 for them.
    await t.reopen({});
  });
});
