/*
 * Checks the fixed addresses outside the API that phones and crawlers read: the two
 * link-verification files, robots.txt and an unknown `.well-known` address. Two apps run side by
 * side: `configured` gets its package, fingerprints and app id from settings, while `demo` runs on
 * the defaults. The tests only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appLinkPaths } from '../links/app_links.ts';
import { startTestApp, type TestApp } from '../test/test_app.ts';

type Association = { applinks: { details: Array<{ appIDs: string[]; components: Array<Record<string, string>> }> } };

/**
 * Builds a value in the form of a SHA-256 fingerprint, 32 byte pairs joined by colons: 'AB' gives
 * 'AB:AB:…:AB'.
 */
const fingerprint = (pair: string) => Array.from({ length: 32 }, () => pair).join(':');

let demo: TestApp;
let configured: TestApp;

beforeAll(async () => {
  demo = await startTestApp();
  configured = await startTestApp({
    ANDROID_PACKAGE: 'org.example.pelora',
    // As keytool prints them, and a second key (the store's signing key beside the upload key).
    ANDROID_CERT_SHA256: ` ${fingerprint('ab')}, ${fingerprint('0F')} `,
    IOS_APP_ID: 'ABCDE12345.org.example.pelora',
  });
});
afterAll(async () => {
  await demo.close();
  await configured.close();
});

describe('the link-verification files', () => {
  it('answers assetlinks.json as JSON naming the package and every signing certificate', async () => {
    const reply = await configured.app.inject({ url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // The setting held a lower-case fingerprint and spaces around the comma and at both ends; the
    // file must carry both fingerprints trimmed, in capitals and in the order given.
    expect(reply.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.pelora',
          sha256_cert_fingerprints: [fingerprint('AB'), fingerprint('0F')],
        },
      },
    ]);
  });

  it('answers apple-app-site-association as JSON handing every linked route, with its sub-paths, to the app', async () => {
    const reply = await configured.app.inject({ url: '/.well-known/apple-app-site-association' });
    expect(reply.statusCode).toBe(200);
    // The address has no file extension from which a type could be derived, so the JSON type is
    // checked here as well.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const details = reply.json<Association>().applinks.details;
    expect(details.map((detail) => detail.appIDs)).toEqual([['ABCDE12345.org.example.pelora']]);
    const paths = details[0]?.components.map((component) => component['/']);
    expect(paths).toEqual(appLinkPaths.flatMap((path) => [path, `${path}/*`]));
    // No component narrows the query: "/play?id=…&title=…" opens with all of it.
    expect(details[0]?.components.every((component) => Object.keys(component).join() === '/')).toBe(true);
  });

  it('names the demo app by default, with a fingerprint no real key has', async () => {
    // Without settings the file is still complete, but an all-zero fingerprint stands where the
    // certificate's would be.
    const links = (await demo.app.inject({ url: '/.well-known/assetlinks.json' })).json<Array<{ target: Record<string, unknown> }>>();
    expect(links[0]?.target).toMatchObject({ package_name: 'com.pelora.movies', sha256_cert_fingerprints: [fingerprint('00')] });
    const association = (await demo.app.inject({ url: '/.well-known/apple-app-site-association' })).json<Association>();
    expect(association.applinks.details[0]?.appIDs).toEqual(['DEMOTEAM00.com.pelora.movies']);
  });

  it('answers robots.txt as text that keeps crawlers off the service addresses', async () => {
    const reply = await demo.app.inject({ url: '/robots.txt' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    // Compares whole lines and ignores their order and any further ones, so rules can be added
    // without touching this test.
    expect(reply.body.split('\n')).toEqual(expect.arrayContaining(['User-agent: *', 'Disallow: /api2/', 'Allow: /']));
  });

  it('answers another .well-known address with 404 JSON, never the app', async () => {
    const reply = await demo.app.inject({ url: '/.well-known/security.txt' });
    // A verifier asking for a missing file must see an error; the app's HTML page with status 200
    // would look like an answer.
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ success: 0, statusCode: 404 });
  });
});
