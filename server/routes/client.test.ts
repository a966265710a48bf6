import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, tempDir, type TestApp } from '../test/test_app.ts';

let t: TestApp;
let clientDir: string;

beforeAll(async () => {
  clientDir = tempDir();
  fs.mkdirSync(path.join(clientDir, 'assets'));
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Pelora</title><div id="root"></div>');
  fs.writeFileSync(path.join(clientDir, 'assets', 'index-abc123.js'), 'console.log("app")');
  t = await startTestApp({ CLIENT_DIR: clientDir });
});
afterAll(async () => {
  await t.close();
  fs.rmSync(clientDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves the index page at / and its hashed assets for a year', async () => {
    const index = await t.app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('id="root"');
    expect(index.headers['cache-control']).toBe('no-cache');
    const asset = await t.app.inject({ url: '/assets/index-abc123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toContain('immutable');
  });

  it.each(['/splash', '/play?id=abc&title=%E7%94%B5%E5%BD%B1', '/tag?id=1&tag=R%26B%E9%9F%B3%E4%B9%90'])(
    'answers the index page for the app route %s, so that a reload works',
    async (url) => {
      const reply = await t.app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('id="root"');
    },
  );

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

  it('marks answers, refusals included, as readable from any origin', async () => {
    expect((await t.api({ url: '/api2/tags' })).headers['access-control-allow-origin']).toBe('*');
    expect((await t.app.inject({ url: '/api2/tags' })).headers['access-control-allow-origin']).toBe('*');
  });
});
