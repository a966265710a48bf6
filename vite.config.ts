import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { cspMeta } from './vite_plugins/csp_meta.ts';
import { precompress } from './vite_plugins/precompress.ts';
import { webApp } from './web_app.config.ts';

// Ionic ships its components as modules with side effects; declaring them pure
// lets the bundler drop the components no screen imports.
const ionicComponent = /@ionic\/(core\/components|react\/dist)\//;

export default defineConfig(({ mode }) => ({
  plugins: [react(), webApp(loadEnv(mode, process.cwd(), 'VITE_')), cspMeta(), precompress()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // One style sheet, loaded with the page: the screens' chunks then bring no
    // <link> elements, whose insertion cost the main thread at every lazy load.
    cssCodeSplit: false,
    // A lazy chunk's imports are found by the browser as it parses the chunk;
    // the helper that would add a <link> for each ahead of it cost more main-thread
    // time than the one round trip it saves, and every chunk is fetched ahead in idle time.
    modulePreload: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id) || id.endsWith('.css'),
      },
    },
  },
}));
