// The host whose https addresses open the phone apps (App Links, Universal Links): the
// web app's origin, VITE_APP_ORIGIN. `cap:sync` writes it where each native build reads
// it, files that are not committed, so the committed projects name no host.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const androidFile = join('android', 'app', 'app_link_host.properties');
const iosFile = join('ios', 'App', 'app_link_host.xcconfig');

/** The host of VITE_APP_ORIGIN; none when it is unset; an error text when it is no https origin. */
export function appLinkHost(origin) {
  const value = origin?.trim() ?? '';
  if (value === '') return { host: null };
  let url;
  try {
    url = new URL(value);
  } catch {
    return { error: `VITE_APP_ORIGIN is no address: "${value}"` };
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return { error: `VITE_APP_ORIGIN must be an https origin on the standard port (https://host), got "${value}"` };
  }
  return { host: url.hostname };
}

/** Writes the host for both native builds under `root`, or removes what an earlier sync wrote. */
export function writeAppLinkHost(root, host) {
  const files = [
    [androidFile, `appLinkHost=${host}\n`],
    [iosFile, `APP_LINK_HOST = ${host}\n`],
  ];
  for (const [file, text] of files) {
    if (host === null) rmSync(join(root, file), { force: true });
    else writeFileSync(join(root, file), text);
  }
}
