// Builds the floor page with the app's own Vite, React plugin and build-time
// compression, into a folder of the built app, so the demo service serves it
// (at /floor/index.html) exactly as it serves the app.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { precompress } from '../../vite_plugins/precompress.ts';

const floorBase = '/floor/';
// Named in full: the demo service answers a compressed request for a folder with the app's own index page.
export const floorPath = `${floorBase}index.html`;

export async function buildFloor(clientDir: string): Promise<void> {
  const previous = process.env.NODE_ENV;
  // React's production bundle, as the app's build uses.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root: import.meta.dirname,
      base: floorBase,
      publicDir: false,
      logLevel: 'warn',
      plugins: [react(), precompress()],
      build: { target: 'es2022', outDir: join(clientDir, 'floor'), emptyOutDir: true, modulePreload: false },
    });
  } finally {
    process.env.NODE_ENV = previous;
  }
}
