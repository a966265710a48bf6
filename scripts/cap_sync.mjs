// `npm run cap:sync`: builds the app and copies it, with the plugins, into the
// Android and iOS projects. `-- --device` is a build meant for a phone: there
// every service address must be https (cleartext traffic is off in the shells),
// and the web app's origin must be set, since its host is the one whose links
// open the app.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';
import { appLinkHost, writeAppLinkHost } from './app_link_host.mjs';

const originNames = ['VITE_COMMUNITY_ORIGIN', 'VITE_TORRENT_ORIGIN', 'VITE_IMAGE_ORIGIN', 'VITE_RESIZE_ORIGIN'];
const demoOrigin = 'http://127.0.0.1:8080';
const forDevice = process.argv.includes('--device');

const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env };

const link = appLinkHost(env.VITE_APP_ORIGIN);
if (link.error !== undefined) {
  console.error(`cap:sync: ${link.error}`);
  process.exit(1);
}
if (forDevice && link.host === null) {
  console.error(
    'cap:sync --device: VITE_APP_ORIGIN is not set: give the https origin of the web app, whose links open the app, in .env.local',
  );
  process.exit(1);
}

const plain = originNames.map((name) => [name, env[name] || demoOrigin]).filter(([, origin]) => !origin.startsWith('https://'));
if (plain.length > 0) {
  const lines = plain.map(([name, origin]) => `  ${name}=${origin}`).join('\n');
  const message = `These service addresses are not https; the phone shells refuse cleartext traffic, so a device build of them reaches no service:\n${lines}\nSet https origins reachable from the phone in .env.local (see README, "Phone shells").`;
  if (forDevice) {
    console.error(`\ncap:sync --device: ${message}\n`);
    process.exit(1);
  }
  console.warn(`\ncap:sync (not for a device): ${message}\n`);
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

writeAppLinkHost(process.cwd(), link.host);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync', 'android']);
run('npx', ['cap', 'sync', 'ios']);
