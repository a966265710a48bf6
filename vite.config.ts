import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { cspMeta } from './vite_plugins/csp_meta.ts';
import { precompress } from './vite_plugins/precompress.ts';
import { webApp } from './web_app.config.ts';

// Ionic ships its components as modules with side effects; declaring them pure
// lets the bundler drop the components no screen imports.
const ionicComponent = /@ionic\/(core\/components|react\/dist)\//;

export default defineConfig({
  plugins: [react(), webApp(), cspMeta(), precompress()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id) || id.endsWith('.css'),
      },
    },
  },
});
