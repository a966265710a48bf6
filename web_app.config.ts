import { VitePWA } from 'vite-plugin-pwa';

// Addresses the service answers itself; the worker must never answer them with the app.
export const servicePages = /^\/(api2|api|uploads|app|promo)(\/|$)/;

/** The installable web app: its manifest and a worker that keeps the whole app for offline starts. */
export function webApp() {
  return VitePWA({
    // Registered by start-up, in the browser only: the native shells load the app from the device already.
    injectRegister: false,
    // A new version waits for the next start; start-up moves it in before the app is used (web_app_worker.ts).
    registerType: 'prompt',
    // The icons are in the precache through the file patterns already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Pelora',
      short_name: 'Pelora',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#201f2b',
      background_color: '#201f2b',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell, every lazily loaded chunk (Ionic's too), the SQLite worker and its wasm, the app's own pictures.
      globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg}'],
      // Only names with the bundler's content hash skip revisioning; public/assets/logo.png has none.
      dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [servicePages],
      cleanupOutdatedCaches: true,
      // The first install takes the page at once, so it starts offline from then on; updates wait (registerType).
      clientsClaim: true,
      // No runtime caching: pictures keep the browser's HTTP cache, answers the app's own response cache.
      runtimeCaching: [],
    },
  });
}
