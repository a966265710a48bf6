import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, tempDir, type TestApp } from '../test/test_app.ts';

let t: TestApp;
let clientDir: string;

beforeAll(async () => {
  clientDir = tempDir();
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Pelora</title><div id="root"></div>');
  fs.writeFileSync(path.join(clientDir, 'assets', 'index-abc12345.js'), 'console.log("app")');
  // What the build writes: each compressed copy beside its file, told apart here by its text.
  const script = path.join(clientDir, 'assets', 'main-B7x_k2Qz.js');
  fs.writeFileSync(script, 'console.log("plain")');
  fs.writeFileSync(`${script}.br`, zlib.brotliCompressSync('console.log("from the .br file")'));
  fs.writeFileSync(`${script}.gz`, zlib.gzipSync('console.log("from the .gz file")'));
  fs.writeFileSync(path.join(clientDir, 'assets', 'sqlite3-1OfyVWLO.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(clientDir, 'assets', 'sqlite3-1OfyVWLO.wasm.br'), zlib.brotliCompressSync(Buffer.from([0, 97, 115, 109])));
  // Names without a hash: their content may change under the same address, so the tests below
  // expect `no-cache` for them.
  for (const name of ['sw.js', 'registerSW.js', 'manifest.webmanifest', 'assets/logo.png']) {
    fs.writeFileSync(path.join(clientDir, name), 'x');
  }
  t = await startTestApp({ CLIENT_DIR: clientDir });
});
afterAll(async () => {
  // The app is closed before the folder it serves from is removed.
  await t.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves the index page at / and its hashed assets for a year', async () => {
    const index = await t.app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('id="root"');
    expect(index.headers['cache-control']).toBe('no-cache');
    const asset = await t.app.inject({ url: '/assets/index-abc12345.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  // These paths match no file of the build. The index page has to come back with status 200, and
  // the client then reads the route and its query from the address.
  it.each(['/splash', '/play?id=abc&title=%E7%94%B5%E5%BD%B1', '/tag?id=1&tag=R%26B%E9%9F%B3%E4%B9%90'])(
    'answers the index page for the app route %s, so that a reload works',
    async (url) => {
      const reply = await t.app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('id="root"');
    },
  );

  // `/api2?x=1` and `/uploads` have no slash after the prefix, so a test for '/api2/' or
  // '/uploads/' alone would miss them and answer with the page.
  it.each([
    ['an unknown API path', 'GET', '/api2/nothing'],
    ['an unknown upload', 'GET', '/uploads/nothing'],
    ['a POST to a page', 'POST', '/splash'],
    ['the API root with a query', 'GET', '/api2?x=1'],
    ['the uploads folder itself', 'GET', '/uploads'],
  ])('answers 404 JSON, not the page, for %s', async (_name, method, url) => {
    const reply = await t.api({ method: method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: 0, statusCode: 404 });
  });
});

describe('cross-origin use', () => {
  // A browser sends the preflight without the app's own headers, so asking for a token here would
  // block the cross-origin calls that carry one.
  it('answers a preflight without any token, allowing the headers the app sends', async () => {
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/api2/movie/abc/resources',
      headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'token,authorization' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(String(reply.headers['access-control-allow-headers'])).toContain('authorization');
  });

  // The same address is asked through `t.api` and bare through `inject`. Both answers need the
  // header, as a browser otherwise hides even the error from a script of another origin.
  it('marks answers, refusals included, as readable from any origin', async () => {
    expect((await t.api({ url: '/api2/tags' })).headers['access-control-allow-origin']).toBe('*');
    expect((await t.app.inject({ url: '/api2/tags' })).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('what a production server sends', () => {
  // 31536000 seconds are 365 days. The logo lies in `assets` beside the hashed files and still has
  // to be revalidated, so the folder alone must not decide: a year in the cache suits only names
  // that change with their content.
  it.each([
    ['a hashed script', '/assets/main-B7x_k2Qz.js', 'public, max-age=31536000, immutable'],
    ['the hashed wasm', '/assets/sqlite3-1OfyVWLO.wasm', 'public, max-age=31536000, immutable'],
    ['the index page', '/', 'no-cache'],
    ['the index page by name', '/index.html', 'no-cache'],
    ['an app route', '/main', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['its registration', '/registerSW.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['a picture of public/ that keeps its name', '/assets/logo.png', 'no-cache'],
  ])('lets browsers keep %s as "%s"', async (_name, url, cacheControl) => {
    // A compressed copy is a file of its own and could get other headers than the plain one, so
    // each address is asked in all three ways. Files without a copy must still answer 200.
    for (const encoding of [undefined, 'br', 'gzip']) {
      const reply = await t.app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control'], `${url} ${encoding}`).toBe(cacheControl);
    }
  });

  // 'wasm-unsafe-eval' lets the page compile WebAssembly without opening `eval` to scripts. Brotli
  // is asked for so that the policy is also checked on requests that accept compression.
  it("sends the app's Content-Security-Policy with its pages, built from this service's origins", async () => {
    for (const url of ['/', '/index.html', '/main', '/play?id=abc']) {
      const page = await t.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(page.headers['content-security-policy'], url).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(page.headers['content-security-policy'], url).toContain(`connect-src 'self' ${t.config.publicOrigin}`);
    }
    // The policy belongs to pages; a script is sent without one.
    expect((await t.app.inject({ url: '/assets/main-B7x_k2Qz.js' })).headers['content-security-policy']).toBeUndefined();
  });

  // A body compressed during the request would decode to the plain file's text, so the decoded
  // text proves which file was sent. `vary` keeps a cache from giving this body to a client that
  // cannot decode it.
  it.each([
    ['br', 'from the .br file', zlib.brotliDecompressSync],
    ['gzip', 'from the .gz file', zlib.gunzipSync],
  ] as const)('serves the copy the build compressed with %s, compressing nothing per request', async (encoding, text, decode) => {
    const reply = await t.app.inject({ url: '/assets/main-B7x_k2Qz.js', headers: { 'accept-encoding': `${encoding}, identity` } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.headers.vary).toContain('accept-encoding');
    // Decoding needs `rawPayload`, the bytes as sent; reading a compressed body as text would
    // damage it.
    expect(decode(reply.rawPayload).toString()).toContain(text);
  });

  it('serves the plain file to a client that takes no compression, and brotli to one that takes both', async () => {
    const plain = await t.app.inject({ url: '/assets/main-B7x_k2Qz.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log("plain")');
    // Brotli stands last in the header and is still expected: without weights, the order of the
    // encodings expresses no preference.
    const both = await t.app.inject({ url: '/assets/main-B7x_k2Qz.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(both.headers['content-encoding']).toBe('br');
    const wasm = await t.app.inject({ url: '/assets/sqlite3-1OfyVWLO.wasm', headers: { 'accept-encoding': 'br' } });
    // The type has to follow the name without `.br`, as browsers compile WebAssembly from a stream
    // only when it is sent as `application/wasm`.
    expect(wasm.headers['content-type']).toBe('application/wasm');
    expect(wasm.headers['content-encoding']).toBe('br');
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('compresses service answers with %s when asked', async (encoding, decode) => {
    // The same list without `accept-encoding` is the yardstick: the compressed answer must be
    // under half its size and decode to equal JSON.
    const plain = await t.api({ url: '/api2/movies?page=1&limit=12' });
    const reply = await t.api({ url: '/api2/movies?page=1&limit=12', headers: { 'accept-encoding': encoding } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(plain.json());
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  // The client offers both encodings, so a missing `content-encoding` shows that the service
  // itself passes JPEG over.
  it('leaves pictures as they are, for they are compressed already', async () => {
    const img = (await t.api({ url: '/api2/movies?page=1&limit=1' })).json<{ movies: { img: string }[] }>().movies[0]?.img ?? '';
    const reply = await t.app.inject({ url: `/uploads/400/${img}`, headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});
