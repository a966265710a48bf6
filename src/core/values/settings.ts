// Every origin and access value the app needs comes from the build's
// environment; the fallbacks are the local demo service and its demo values.
type Env = Record<string, string | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};
const demoOrigin = 'http://127.0.0.1:8080';

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function origin(name: string): string {
  return read(name, demoOrigin).replace(/\/+$/, '');
}

export type Settings = {
  communityOrigin: string;
  torrentOrigin: string;
  imageOrigin: string;
  resizeOrigin: string;
  accessToken: string;
  torrentKey: string;
  resizeKey: string;
  analyticsEndpoint: string;
  /** Where the web app is served; shared links of the phone shells point there (empty: the app's own scheme). */
  appOrigin: string;
  /**
   * Whether writes carry an "Idempotency-Key" header. A service on another
   * origin must allow it in its CORS allowed headers, or every write fails
   * its preflight; "0" turns it off for one that does not.
   */
  idempotencyKeys: boolean;
};

export const settings: Settings = {
  communityOrigin: origin('VITE_COMMUNITY_ORIGIN'),
  torrentOrigin: origin('VITE_TORRENT_ORIGIN'),
  imageOrigin: origin('VITE_IMAGE_ORIGIN'),
  resizeOrigin: origin('VITE_RESIZE_ORIGIN'),
  accessToken: read('VITE_ACCESS_TOKEN', 'demo0access0token020'),
  torrentKey: read('VITE_TORRENT_KEY', 'demotorrentlistkeys'),
  resizeKey: read('VITE_RESIZE_KEY', 'demoresizekey0017'),
  analyticsEndpoint: read('VITE_ANALYTICS_ENDPOINT', ''),
  appOrigin: read('VITE_APP_ORIGIN', '').replace(/\/+$/, ''),
  idempotencyKeys: read('VITE_IDEMPOTENCY_KEYS', '1') !== '0',
};

/** The community service's base address: every operation path follows it. */
export const communityBase = `${settings.communityOrigin}/api2/`;
/** The torrent-listing service's one address. */
export const torrentAddress = `${settings.torrentOrigin}/api2/torrents`;
/** The application package a version dialog offers. */
export const appPackageAddress = `${settings.communityOrigin}/app/android.apk`;
