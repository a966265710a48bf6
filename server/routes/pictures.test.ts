/*
 * Checks the stored pictures and the resizer by decoding the bytes they answer with sharp. One
 * poster of 400 by 560 pixels, named in the setup, is the source from which all expected sizes
 * follow. The tests share one app and one resize cache: the first resizer test expects exactly one
 * cached file, so it has to run before those that ask for other sizes. The last test calls
 * resizeSource directly, without a request.
 */
import fs from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resizeCacheDir } from '../data_paths.ts';
import { startTestApp, type TestApp } from '../test/test_app.ts';
import { resizeSource } from './pictures.ts';

let t: TestApp;
let poster: string;
const origin = 'http://127.0.0.1:8080';

beforeAll(async () => {
  t = await startTestApp();
  // The movie list gives a bare file name; the tests put the folder or the origin in front of it.
  poster = (await t.api({ url: '/api2/movies?page=1&limit=1' })).json<{ movies: { img: string }[] }>().movies[0]?.img ?? '';
});
afterAll(async () => {
  await t.close();
});

/**
 * The query is passed on unescaped, so each test decides for itself what is encoded.
 */
function resize(query: string) {
  return t.app.inject({ url: `/api?${query}` });
}

/**
 * A function, because t is only set once beforeAll has run.
 */
const key = () => `apikey=${t.config.resizeKey}`;

describe('movie pictures', () => {
  it('draws a poster on first demand and lets the browser keep it', async () => {
    const first = await t.app.inject({ url: `/uploads/400/${poster}` });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    expect(first.headers['cache-control']).toContain('max-age=86400');
    expect(await sharp(first.rawPayload).metadata()).toMatchObject({ format: 'jpeg', width: 400, height: 560 });
    // Sending the ETag back must give a 304, so the browser can keep its copy without loading the
    // picture again.
    const again = await t.app.inject({ url: `/uploads/400/${poster}`, headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['an unknown picture', '/uploads/400/ffffffffffffffffffffffff.jpg'],
    ['an escape with encoded slashes', '/uploads/400/..%2F..%2Fpelora.sqlite'],
    ['another extension', '/uploads/400/pelora.sqlite'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await t.app.inject({ url })).statusCode).toBe(404);
  });

  it('never answers the database for dot segments, which resolve to a page address', async () => {
    const reply = await t.app.inject({ url: '/uploads/400/../../pelora.sqlite' });
    // No status is asserted, since the address resolves to one outside the uploads, where the page
    // fallback may answer. What counts is that neither a picture nor the header text of an SQLite
    // file comes back.
    expect(reply.headers['content-type']).not.toBe('image/jpeg');
    expect(reply.body).not.toContain('SQLite format');
  });
});

describe('the resizer', () => {
  it('scales to both sides given, covering them, and caches the result on disk with an ETag', async () => {
    const url = `${origin}/uploads/400/${poster}`;
    // The poster already has the width of 400, so covering the square means no scaling, just
    // cutting the height from 560 to 400.
    const reply = await resize(`${key()}&url=${url}&force=true&width=400&height=400`);
    expect(reply.statusCode).toBe(200);
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ width: 400, height: 400 });
    expect(reply.headers['cache-control']).toBe('public, max-age=86400, immutable');
    // Read recursively, so the count does not depend on how the cache arranges its folders.
    const cached = fs.readdirSync(resizeCacheDir(t.config.dataDir), { recursive: true }).filter((name) => String(name).endsWith('.jpg'));
    expect(cached).toHaveLength(1);
    // The same request again must give the same tag and the same bytes.
    const again = await resize(`${key()}&url=${url}&force=true&width=400&height=400`);
    expect(again.headers.etag).toBe(reply.headers.etag);
    expect(again.rawPayload.equals(reply.rawPayload)).toBe(true);
    const revalidated = await t.app.inject({
      url: `/api?${key()}&url=${url}&force=true&width=400&height=400`,
      headers: { 'if-none-match': String(reply.headers.etag) },
    });
    expect(revalidated.statusCode).toBe(304);
  });

  // With force, 640 / 400 = 1.6 and 560 * 1.6 = 896. Without it the same width leaves the poster
  // at 400 by 560.
  it.each([
    ['only a width keeps the proportions, and force lets it grow', 'force=true&width=640', 640, 896],
    ['without force a picture never grows', 'width=640', 400, 560],
    ['neither gives the picture as it is', 'force=true', 400, 560],
  ])('%s', async (_name, sides, width, height) => {
    const reply = await resize(`${key()}&url=${origin}/uploads/400/${poster}&${sides}`);
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({ width, height });
  });

  it('writes no file for a size the app never asks for', async () => {
    const files = () => fs.readdirSync(resizeCacheDir(t.config.dataDir), { recursive: true }).length;
    const before = files();
    // Among these are 641, one pixel past an accepted width, and 400 and 640 in combinations that
    // are not offered. Refusing them keeps callers from filling the disk with sizes of their own
    // choosing.
    for (const sides of ['width=200', 'height=280', 'width=300&height=300', 'width=400', 'width=640&height=640', 'width=641']) {
      const reply = await resize(`${key()}&url=${origin}/uploads/400/${poster}&force=true&${sides}`);
      expect(reply.statusCode, sides).toBe(400);
      expect(reply.json()).toMatchObject({ success: 0, message: '不支持的图片尺寸！' });
    }
    expect(files()).toBe(before);
  });

  it('accepts the address of the host the request came to', async () => {
    // Port 80 is the default for http, so URL parsing drops it while the Host header still spells
    // it out. The two must be recognised as the same host all the same.
    const reply = await t.app.inject({
      url: `/api?${key()}&url=http://localhost:80/uploads/400/${poster}&width=640`,
      headers: { host: 'localhost:80' },
    });
    expect(reply.statusCode).toBe(200);
  });

  // The table is built before the app starts, so APIKEY is swapped for the real parameter inside
  // the test. A foreign origin gives 403, a bad path or size 400, and a well-formed but unknown
  // picture 404. In the encoded escape, %252F is decoded once with the query and reaches the path
  // check as %2F.
  it.each([
    ['no key', `url=${origin}/uploads/400/x.jpg`, 401],
    ['a wrong key', `apikey=wrong&url=${origin}/uploads/400/x.jpg`, 403],
    ['no address', 'APIKEY', 400],
    ['a foreign host', `APIKEY&url=http://images.example/uploads/400/x.jpg`, 403],
    ['another port', `APIKEY&url=http://127.0.0.1:9999/uploads/400/x.jpg`, 403],
    ['another scheme', `APIKEY&url=file:///etc/passwd`, 403],
    ['user details in the address', `APIKEY&url=http://me@127.0.0.1:8080/uploads/400/x.jpg`, 403],
    ['a path escape', `APIKEY&url=${origin}/uploads/400/../../pelora.sqlite`, 400],
    ['an encoded path escape', `APIKEY&url=${origin}/uploads/400/..%252Fpelora.sqlite`, 400],
    ['a path outside the uploads', `APIKEY&url=${origin}/api2/movies`, 400],
    ['an unknown picture', `APIKEY&url=${origin}/uploads/400/nothing.jpg`, 404],
    ['a negative width', `APIKEY&url=${origin}/uploads/400/x.jpg&width=-5`, 400],
    ['a huge height', `APIKEY&url=${origin}/uploads/400/x.jpg&height=9999`, 400],
  ])('refuses %s', async (_name, query, status) => {
    // Rows without the marker pass through unchanged, which leaves the missing and the wrong key
    // as written.
    const reply = await resize(query.replace('APIKEY', key()));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: 0 });
  });

  it('reads no file outside the uploads folder, whatever the address', () => {
    const allowed = [origin];
    expect(resizeSource(`${origin}/uploads/400/a.jpg`, allowed)).toEqual({ picture: 'a.jpg' });
    // URL parsing treats %2e%2e as "..", so the first address ends up outside the uploads. The
    // others add a query, a subfolder, an encoded null byte and a folder in capitals; each must be
    // refused, not tidied into a valid name.
    for (const url of [
      `${origin}/uploads/400/%2e%2e/%2e%2e/pelora.sqlite`,
      `${origin}/uploads/400/a.jpg?x=1`,
      `${origin}/uploads/400/sub/a.jpg`,
      `${origin}/uploads/400/a.jpg%00.png`,
      `${origin}/UPLOADS/400/a.jpg`,
    ]) {
      expect(resizeSource(url, allowed)).toMatchObject({ statusCode: 400 });
    }
  });
});
