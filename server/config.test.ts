/*
 * Checks how settings are read from a plain object standing in for the environment: the defaults,
 * the origins derived from host and ports, and the refusal of malformed values. Each case passes
 * its own object, so variables set in the shell running the tests do not reach it. Most
 * expectations are exact values, so changing a default in the configuration means changing it here
 * too.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { clientEnv, ConfigError, loadConfig } from './config.ts';

describe('loadConfig', () => {
  it('defaults to the local demo service with the demo access values', () => {
    const config = loadConfig({});
    // toMatchObject compares just the listed fields, so a new setting does not break this test.
    // With no torrent port set, both origins are the same.
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      torrentPort: null,
      publicOrigin: 'http://127.0.0.1:8080',
      torrentPublicOrigin: 'http://127.0.0.1:8080',
      dataDir: path.resolve('server/data'),
      accessToken: 'demo0access0token020',
      torrentKey: 'demotorrentlistkeys',
      resizeKey: 'demoresizekey0017',
      appVersion: 220731,
    });
  });

  it('builds the origins from the settings, the torrent one on its own port', () => {
    const config = loadConfig({ HOST: '0.0.0.0', PORT: '9000', TORRENT_PORT: '9001', PUBLIC_ORIGIN: 'https://pelora.example/' });
    // The trailing slash is gone because only the origin part of the parsed URL is kept.
    expect(config.publicOrigin).toBe('https://pelora.example');
    // PUBLIC_ORIGIN does not carry over to the torrent side: with a port of its own and no
    // TORRENT_PUBLIC_ORIGIN, the address is built from HOST and that port.
    expect(config.torrentPublicOrigin).toBe('http://0.0.0.0:9001');
    expect(config.torrentPort).toBe(9001);
    expect(clientEnv(config)).toMatchObject({
      VITE_COMMUNITY_ORIGIN: 'https://pelora.example',
      VITE_TORRENT_ORIGIN: 'http://0.0.0.0:9001',
    });
    // A torrent port equal to the main one counts as no second port, so the same port is not bound
    // twice.
    expect(loadConfig({ PORT: '9000', TORRENT_PORT: '9000' }).torrentPort).toBeNull();
  });

  // Each row sets one bad value and leaves the rest to valid defaults, so the refusal can come
  // from that setting alone. Some sit just past a rule: 70000 has five digits but exceeds 65535,
  // 12345 is one character short of six, and the trailing comma leaves an empty last fingerprint
  // after the split.
  it.each([
    ['a port that is no number', { PORT: 'eighty' }],
    ['a port out of range', { TORRENT_PORT: '70000' }],
    ['an origin of another scheme', { PUBLIC_ORIGIN: 'ftp://pelora.example' }],
    ['an origin that is none', { PUBLIC_ORIGIN: 'pelora' }],
    ['a short demo password', { DEMO_PASSWORD: '12345' }],
    ['an access value with spaces', { ACCESS_TOKEN: 'two words' }],
    ['a version that is no number', { APP_VERSION: 'v2' }],
    ['a package name without a dot', { ANDROID_PACKAGE: 'pelora' }],
    ['a certificate fingerprint of SHA-1 length', { ANDROID_CERT_SHA256: Array.from({ length: 20 }, () => 'AB').join(':') }],
    ['a certificate fingerprint that is no hex', { ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'XY').join(':') }],
    ['an empty fingerprint in the list', { ANDROID_CERT_SHA256: `${Array.from({ length: 32 }, () => 'AB').join(':')},` }],
    ['an iOS app id without its team', { IOS_APP_ID: 'com.pelora.movies' }],
  ])('refuses %s', (_name, env) => {
    // The class matters as well as the throw: the start script prints just the message for a
    // ConfigError, but the whole error for anything else.
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});
