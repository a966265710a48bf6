import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pictureCaching } from './vite_plugins/picture_cache.ts';

// Addresses the service answers itself; the worker must never answer them with the app.
export const servicePages = /^\/(api2|api|uploads|app|promo|\.well-known)(\/|$)|^\/robots\.txt$/;

/** What the install sheet and search results say of the app; the index page's description too. */
export const appDescription = '电影资源分享社区：浏览和搜索电影，复制磁力、电驴和网盘链接，签到领积分，解锁资源，收藏影单。';

// The app's icon beside each shortcut in the launcher's menu.
const shortcutIcons = [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }];

/**
 * The installable web app: its manifest and a worker that keeps the whole app for
 * offline starts, and the pictures it has shown. `env` holds the build's VITE_* settings.
 */
export function webApp(env: Record<string, string | undefined>): PluginOption[] {
  const description: Plugin = {
    name: 'pelora-description',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'description', content: appDescription }, injectTo: 'head' }],
  };
  return [
    description,
    VitePWA({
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
        description: appDescription,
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
        // Chrome shows the richer install sheet with these: a narrow one on phones, a wide one on computers
        // (npm run screenshots takes them from the running app).
        screenshots: [
          {
            src: '/screenshots/home-narrow.png',
            sizes: '390x844',
            type: 'image/png',
            form_factor: 'narrow',
            label: '首页：最新电影和热门推荐',
          },
          {
            src: '/screenshots/home-wide.png',
            sizes: '1280x800',
            type: 'image/png',
            form_factor: 'wide',
            label: '首页：最新电影和热门推荐',
          },
        ],
        shortcuts: [
          { name: '搜索', url: '/search', icons: shortcutIcons },
          { name: '福利', url: '/?tab=torrents', icons: shortcutIcons },
          { name: '我的', url: '/?tab=profile', icons: shortcutIcons },
        ],
      },
      workbox: {
        // The shell, every lazily loaded chunk (Ionic's too), the SQLite worker and its wasm, the app's own pictures.
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg}'],
        // Only the install sheet shows the screenshots; an installed app never needs them.
        globIgnores: ['screenshots/**'],
        // Only names with the bundler's content hash skip revisioning; public/assets/logo.png has none.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [servicePages],
        cleanupOutdatedCaches: true,
        // The first install takes the page at once, so it starts offline from then on; updates wait (registerType).
        clientsClaim: true,
        // Answers have the app's own response cache; pictures a cache of the worker's.
        runtimeCaching: pictureCaching(env),
      },
    }),
  ];
}
