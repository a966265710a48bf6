/*
 * Checks how VITE_APP_ORIGIN becomes the link host, and that a device sync refuses to go on
 * without it. The first group calls appLinkHost directly. The second runs the real script as a
 * child process, since the script acts at import and ends with process.exit.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appLinkHost } from './app_link_host.mjs';

describe('the App Links host', () => {
  it.each([
    ['unset', undefined, { host: null }],
    ['empty', ' ', { host: null }],
    ['an https origin', 'https://pelora.example', { host: 'pelora.example' }],
    ['an https origin with its slash', 'https://pelora.example/', { host: 'pelora.example' }],
  ])('is read from VITE_APP_ORIGIN when it is %s', (_name, origin, expected) => {
    // URL gives '/' as the path with or without the closing slash, so both spellings yield one
    // host.
    expect(appLinkHost(origin)).toEqual(expected);
  });

  // The first value has no scheme, so the URL constructor throws; the other three parse and fail
  // the origin check.
  it.each([
    ['no address', 'pelora.example'],
    ['http', 'http://pelora.example'],
    ['on another port (links verify on 443 only)', 'https://pelora.example:8443'],
    ['with a path', 'https://pelora.example/app'],
  ])('is refused, naming the setting, when VITE_APP_ORIGIN is %s', (_name, origin) => {
    expect(appLinkHost(origin).error).toMatch(/^VITE_APP_ORIGIN /);
  });
});

describe('cap:sync for a device', () => {
  it('stops before building, with one line naming VITE_APP_ORIGIN, when it is not set', () => {
    // A folder without .env files, so that only the environment below counts.
    const cwd = mkdtempSync(join(tmpdir(), 'pelora-cap-sync-'));
    try {
      const env: Record<string, string | undefined> = { ...process.env };
      delete env.VITE_APP_ORIGIN;
      for (const name of ['VITE_COMMUNITY_ORIGIN', 'VITE_TORRENT_ORIGIN', 'VITE_IMAGE_ORIGIN', 'VITE_RESIZE_ORIGIN']) {
        // With https service addresses the cleartext message has nothing to list, which leaves the
        // missing origin as the reason to stop.
        env[name] = 'https://service.example';
      }
      // The script's path is made absolute here, because the child starts in the temporary folder.
      const run = spawnSync(process.execPath, [resolve('scripts/cap_sync.mjs'), '--device'], { cwd, env, encoding: 'utf8' });
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^cap:sync --device: VITE_APP_ORIGIN is not set/);
      // The build commands inherit the child's output, so their text would show up here had they
      // started.
      expect(run.stdout).toBe('');
    } finally {
      rmSync(cwd, { recursive: true, force: true });
    }
  });
});
