// Finds the Chromium the end-to-end tests drive, or installs Debian's
// chromium package where that can be done here (as root, with apt-get).
import { accessSync, constants } from 'node:fs';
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

/** The Chromium to drive, installed first when none is found; or the line saying what to install. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return { path: found };
  const apt = aptGet();
  if (process.getuid?.() !== 0 || apt === undefined) return { missing: missingLine };
  console.log("No Chromium found: installing Debian's chromium package");
  if (!run(apt, ['update', '-qq']) || !run(apt, ['install', '-y', '-qq', '--no-upgrade', 'chromium'])) return { missing: missingLine };
  const installed = findChromium() ?? (executable(debianChromium) ? debianChromium : undefined);
  return installed ? { path: installed } : { missing: missingLine };
}
