import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.js';
import { isServicePicture, pictureCachePlugin } from './src/picture-requests.js';
import {
  messagingWorkerFile,
  messagingWorkerPlugin,
} from './src/platform/push-messaging/messaging-worker-plugin.js';
import { defaultPortBase } from './src/ports.js';

/** The light theme's accent and page background. */
const themeColor = '#00796b';
const backgroundColor = '#f1f3f3';

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    // A web build with messaging settings also needs the push-messaging service's own worker.
    messagingWorkerPlugin(),
    VitePWA({
      // The app registers the worker itself (src/offline-worker.ts), in the browser only.
      injectRegister: false,
      // The icons are among the graphics that the app shell's patterns take in already.
      includeManifestIcons: false,
      // A new version waits until every window of the old one is closed: no reload in the middle of a match.
      registerType: 'prompt',
      manifest: {
        name: 'Torvela',
        short_name: 'Torvela',
        description: 'Live score sheets, fixtures and standings of table football leagues',
        lang: 'de',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        theme_color: themeColor,
        background_color: backgroundColor,
        icons: [192, 512].flatMap((size) =>
          ['any', 'maskable'].map((purpose) => ({
            src: `icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose,
          })),
        ),
      },
      workbox: {
        // The app shell: pages, code, styles, fonts (every browser that runs a worker reads woff2), language
        // files, graphics and the SQLite engine that reads an older version's data.
        globPatterns: ['**/*.{html,js,css,woff2,ttf,otf,json,png,svg,ico,wasm}'],
        // The push-messaging worker is fetched by the browser itself, never from the shell.
        globIgnores: ['**/node_modules/**/*', messagingWorkerFile],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: false,
        runtimeCaching: [
          {
            // Pictures of the league services: shown at once from the device and refreshed behind it, asked
            // for in CORS mode and kept only as readable answers of bounded size (see pictureCachePlugin).
            urlPattern: isServicePicture,
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: 'torvela-pictures-v1',
              expiration: { maxEntries: 400 },
              cacheableResponse: { statuses: [200] },
              plugins: [pictureCachePlugin],
            },
          },
        ],
      },
    }),
  ],
  build: {
    rolldownOptions: {
      treeshake: {
        // The toolkit's React package imports every component's module; a component the app never uses has
        // nothing in its module that must run, so it stays out (one used elsewhere is kept as it is).
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  cacheDir: process.env.TORVELA_VITE_CACHE ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: defaultPortBase, strictPort: true },
  preview: { host: '127.0.0.1', port: defaultPortBase, strictPort: true },
});
