/*
 * Gives the end-to-end tests a running service and an app built to talk to it. A free port is
 * chosen first, because the origin made from it is compiled into the app and also handed to the
 * service. The build then runs to its end, the service is spawned, and the caller gets the stack
 * only after a request has succeeded. Build output and service data share one temporary folder,
 * which stop() removes.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Whoever receives this must call stop(), as the service runs in its own process group and its
 * folder stays until then.
 */
export type DemoStack = { origin: string; accessToken: string; clientDir: string; stop(): Promise<void> };

/**
 * These three values go into both the build and the service's environment, so the two sides agree
 * on them.
 */
const accessToken = 'e2e0access0token0020';
const torrentKey = 'e2etorrentlistkeysx';
const resizeKey = 'e2eresizekey00017';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The probe is closed before the number is handed on,
    // since the service has to bind that same port.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForService(origin: string, service: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // exitCode is null while the process runs. A service that died on start is reported at once
    // instead of after the full 60 s.
    if (service.exitCode !== null) throw new Error(`the demo service exited with ${service.exitCode}`);
    try {
      const answer = await fetch(`${origin}/api2/appversion`, { headers: { token: accessToken } });
      // A refused connection or an answer outside the 2xx range both lead to another try 200 ms
      // later.
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the demo service did not start within 60 s');
}

/**
 * Builds the app against a fresh demo service on a free loopback port and
 * starts that service with its own data folder.
 */
export async function startDemoStack(): Promise<DemoStack> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'pelora-stack-'));
  const clientDir = join(work, 'client');
  // Blocks until the build is done, so the client folder is complete before the service is pointed
  // at it.
  const build = spawnSync('npx', ['vite', 'build', '--outDir', clientDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: {
      ...process.env,
      // The test runner sets NODE_ENV=test, which would build React's development bundle: test what users get.
      NODE_ENV: 'production',
      VITE_COMMUNITY_ORIGIN: origin,
      VITE_TORRENT_ORIGIN: origin,
      VITE_IMAGE_ORIGIN: origin,
      VITE_RESIZE_ORIGIN: origin,
      VITE_ACCESS_TOKEN: accessToken,
      VITE_TORRENT_KEY: torrentKey,
      VITE_RESIZE_KEY: resizeKey,
      VITE_E2E_HOOKS: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the command could not be started or was ended by a signal, so those
  // cases fail here too.
  if (build.status !== 0) throw new Error('building the app failed');

  // Being detached makes this process the leader of a new group, which lets one signal reach npx
  // and the processes it starts.
  const service = spawn('npx', ['tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      PUBLIC_ORIGIN: origin,
      DATA_DIR: join(work, 'data'),
      CLIENT_DIR: clientDir,
      ACCESS_TOKEN: accessToken,
      TORRENT_KEY: torrentKey,
      RESIZE_KEY: resizeKey,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitForService(origin, service);
  } catch (error) {
    // The negative number addresses the whole group. The plain pid would signal npx alone.
    if (service.pid !== undefined) process.kill(-service.pid, 'SIGTERM');
    throw error;
  }

  return {
    origin,
    accessToken,
    clientDir,
    async stop() {
      if (service.pid !== undefined && service.exitCode === null) {
        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((resolve) => service.once('exit', resolve));
        process.kill(-service.pid, 'SIGTERM');
        await exited;
      }
      // Comes after the awaited exit, because the service keeps its data in this folder.
      rmSync(work, { recursive: true, force: true });
    },
  };
}
