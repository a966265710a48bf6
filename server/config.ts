import path from 'node:path';

export type Account = { email: string; password: string };

export type Config = {
  host: string;
  port: number;
  /** A second port that serves only the torrent API, to stand in for its own origin. */
  torrentPort: number | null;
  /** The origin the app sees for this service; addresses inside answers are built on it. */
  publicOrigin: string;
  torrentPublicOrigin: string;
  dataDir: string;
  clientDir: string;
  accessToken: string;
  torrentKey: string;
  resizeKey: string;
  appVersion: number;
  demoAccount: Account;
  adminAccount: Account;
  logger: boolean;
  /** Time a client has to send a whole request, headers and body; a trickling upload is cut off after it. */
  requestTimeoutMs: number;
  /** Open connections one client address may hold at once; more are closed as they come. */
  connectionsPerClient: number;
  /** Who may open this origin's links as an app: named in the link-verification files. */
  appLinks: AppLinkSettings;
};

export type AppLinkSettings = {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, as `AB:CD:…` (32 pairs). */
  androidCertFingerprints: string[];
  /** The iOS app id with its team: `TEAMID1234.com.pelora.movies`. */
  iosAppId: string;
};

type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

function port(env: Env, name: string, fallback: number | null): number | null {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) {
    throw new ConfigError(`${name} must be a port number from 0 to 65535, got "${raw}"`);
  }
  return Number(raw);
}

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an http(s) origin, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http(s) origin, got "${value}"`);
  }
  return url.origin;
}

function secret(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!/^[\x21-\x7e]{1,200}$/.test(value)) {
    throw new ConfigError(`${name} must be 1 to 200 printable ASCII characters without spaces`);
  }
  return value;
}

// Demo values: no real signing key has this fingerprint and no real team this id, so nothing verifies against them.
const demoFingerprint = Array.from({ length: 32 }, () => '00').join(':');
const demoIosAppId = 'DEMOTEAM00.com.pelora.movies';

function appLinks(env: Env): AppLinkSettings {
  const androidPackage = text(env, 'ANDROID_PACKAGE', 'com.pelora.movies');
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(androidPackage)) {
    throw new ConfigError(`ANDROID_PACKAGE must be a package name such as com.pelora.movies, got "${androidPackage}"`);
  }
  const androidCertFingerprints = text(env, 'ANDROID_CERT_SHA256', demoFingerprint)
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase());
  for (const fingerprint of androidCertFingerprints) {
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
      throw new ConfigError(
        `ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hex pairs joined by ":"), comma-separated; got "${fingerprint}"`,
      );
    }
  }
  const iosAppId = text(env, 'IOS_APP_ID', demoIosAppId);
  if (!/^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/.test(iosAppId)) {
    throw new ConfigError(`IOS_APP_ID must be the team id and bundle id, such as ABCDE12345.com.pelora.movies, got "${iosAppId}"`);
  }
  return { androidPackage, androidCertFingerprints, iosAppId };
}

function account(env: Env, prefix: string, email: string, password: string): Account {
  const result = {
    email: text(env, `${prefix}_EMAIL`, email).toLowerCase(),
    password: text(env, `${prefix}_PASSWORD`, password),
  };
  if (result.password.length < 6) throw new ConfigError(`${prefix}_PASSWORD must have at least 6 characters`);
  return result;
}

export function loadConfig(env: Env = process.env): Config {
  const host = text(env, 'HOST', '127.0.0.1');
  const mainPort = port(env, 'PORT', 8080) ?? 8080;
  const torrentPort = port(env, 'TORRENT_PORT', null);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const publicOrigin = origin('PUBLIC_ORIGIN', text(env, 'PUBLIC_ORIGIN', `http://${urlHost}:${mainPort}`));
  const torrentFallback = torrentPort === null || torrentPort === mainPort ? publicOrigin : `http://${urlHost}:${torrentPort}`;
  const appVersion = text(env, 'APP_VERSION', '220731');
  if (!/^\d{1,9}$/.test(appVersion)) throw new ConfigError(`APP_VERSION must be a whole number, got "${appVersion}"`);
  return {
    host,
    port: mainPort,
    torrentPort: torrentPort === mainPort ? null : torrentPort,
    publicOrigin,
    torrentPublicOrigin: origin('TORRENT_PUBLIC_ORIGIN', text(env, 'TORRENT_PUBLIC_ORIGIN', torrentFallback)),
    dataDir: path.resolve(text(env, 'DATA_DIR', 'server/data')),
    clientDir: path.resolve(text(env, 'CLIENT_DIR', 'dist')),
    accessToken: secret(env, 'ACCESS_TOKEN', 'demo0access0token020'),
    torrentKey: secret(env, 'TORRENT_KEY', 'demotorrentlistkeys'),
    resizeKey: secret(env, 'RESIZE_KEY', 'demoresizekey0017'),
    appVersion: Number(appVersion),
    demoAccount: account(env, 'DEMO', 'demo@pelora.example', 'pelora-demo'),
    adminAccount: account(env, 'ADMIN', 'admin@pelora.example', 'pelora-admin'),
    logger: text(env, 'LOG', 'on') !== 'off',
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', 10_000, 100, 600_000),
    connectionsPerClient: whole(env, 'CONNECTIONS_PER_CLIENT', 64, 1, 10_000),
    appLinks: appLinks(env),
  };
}

/** The build-time settings the client needs to reach this service. */
export function clientEnv(config: Config): Record<string, string> {
  return {
    VITE_COMMUNITY_ORIGIN: config.publicOrigin,
    VITE_TORRENT_ORIGIN: config.torrentPublicOrigin,
    VITE_IMAGE_ORIGIN: config.publicOrigin,
    VITE_RESIZE_ORIGIN: config.publicOrigin,
    VITE_ACCESS_TOKEN: config.accessToken,
    VITE_TORRENT_KEY: config.torrentKey,
    VITE_RESIZE_KEY: config.resizeKey,
  };
}
