// Finds the Chromium the end-to-end tests drive and a CJK font for it to draw
// Chinese text with, or installs Debian's chromium and fonts-noto-cjk packages
// where that can be done here (as root, with apt-get).
import { accessSync, constants, existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

const missingLine = "No Chromium found: install Debian's chromium package (apt-get install chromium), or set CHROMIUM_PATH to a Chromium";
// Where Debian's package puts it, found even when PATH leaves /usr/bin out.
const debianChromium = '/usr/bin/chromium';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function aptGet() {
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/bin', '/bin'];
  return dirs.map((dir) => join(dir, 'apt-get')).find(executable);
}

/** Runs a command with its output shown; true when it succeeded. */
function run(command, args) {
  // apt-get calls the system's own tools (gpgv, dpkg) through PATH.
  const path = [process.env.PATH, '/usr/sbin', '/usr/bin', '/sbin', '/bin'].filter(Boolean).join(delimiter);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, PATH: path, DEBIAN_FRONTEND: 'noninteractive' } });
  return result.status === 0;
}

/** Installs a Debian package with apt-get; false where that cannot be done here (not root, no apt-get) or it failed. */
function aptInstall(name, why) {
  const apt = aptGet();
  if (process.getuid?.() !== 0 || apt === undefined) return false;
  console.log(`${why}: installing Debian's ${name} package`);
  return run(apt, ['update', '-qq']) && run(apt, ['install', '-y', '-qq', '--no-upgrade', name]);
}

/** The Chromium to drive, installed first when none is found; or the line saying what to install. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return { path: found };
  if (!aptInstall('chromium', 'No Chromium found')) return { missing: missingLine };
  const installed = findChromium() ?? (executable(debianChromium) ? debianChromium : undefined);
  return installed ? { path: installed } : { missing: missingLine };
}

const missingFontLine =
  "No CJK font found: install Debian's fonts-noto-cjk package (apt-get install fonts-noto-cjk), or any font that covers Chinese";
// Where Debian's package puts its sans face, looked for when fontconfig's tools are not installed.
const debianCjkFont = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

/** Whether fontconfig, which Chromium draws text through, knows a font that covers Chinese. */
function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.error === undefined && listed.status === 0) return listed.stdout.trim() !== '';
  return existsSync(debianCjkFont);
}

/**
 * A CJK font, installed first when none is found; or the line saying what to
 * install. Without one Chinese text draws in a narrower fallback, and the tests
 * that measure text come out differently.
 */
export function ensureCjkFont() {
  if (hasCjkFont()) return {};
  if (!aptInstall('fonts-noto-cjk', 'No CJK font found') || !hasCjkFont()) return { missing: missingFontLine };
  return {};
}
