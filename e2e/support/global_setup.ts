import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findChromium } from '../../scripts/find_chromium.mjs';

declare module 'vitest' {
  // Declaration merging needs an interface here.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    accessToken: string;
  }
}

const accessToken = 'e2e0access0token0020';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForService(baseUrl: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the demo service exited with ${service.exitCode}`);
    try {
      const answer = await fetch(`${baseUrl}/api2/appversion`, { headers: { token: accessToken } });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the demo service did not start within 60 s');
}

/** Builds the app against a fresh demo service on a free port and starts that service. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install one or set CHROMIUM_PATH');
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'pelora-e2e-'));
  const clientDir = join(work, 'client');
  const values = {
    VITE_COMMUNITY_ORIGIN: origin,
    VITE_TORRENT_ORIGIN: origin,
    VITE_IMAGE_ORIGIN: origin,
    VITE_RESIZE_ORIGIN: origin,
    VITE_ACCESS_TOKEN: accessToken,
    VITE_TORRENT_KEY: 'e2etorrentlistkeysx',
    VITE_RESIZE_KEY: 'e2eresizekey00017',
    VITE_E2E_HOOKS: '1',
  };
  const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, ...values },
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('building the app failed');

  const service = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_ORIGIN: origin,
      DATA_DIR: join(work, 'data'),
      CLIENT_DIR: clientDir,
      ACCESS_TOKEN: accessToken,
      TORRENT_KEY: values.VITE_TORRENT_KEY,
      RESIZE_KEY: values.VITE_RESIZE_KEY,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  await waitForService(origin, service);

  project.provide('baseUrl', origin);
  project.provide('chromiumPath', chromiumPath);
  project.provide('accessToken', accessToken);

  return async () => {
    if (service.pid !== undefined && service.exitCode === null) process.kill(-service.pid, 'SIGTERM');
    rmSync(work, { recursive: true, force: true });
  };
}
