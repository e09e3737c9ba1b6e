import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { startModules } from './scripts/start_modules.mjs';

const start = startModules(import.meta.dirname);

export default defineConfig({
  plugins: [
    react(),
    // The installed application starts without a network: a service worker
    // precaches the shell (pages, scripts with the Workers, the SQLite .wasm,
    // the fonts and images). The back office is another origin, so no API
    // call ever goes through the cache.
    VitePWA({
      registerType: 'autoUpdate',
      // src/main.tsx registers it under this name.
      filename: 'sw.js',
      injectRegister: false,
      // The manifest's icon is among the precached images already.
      includeManifestIcons: false,
      manifest: {
        name: 'PelmoraVanSales',
        short_name: 'Pelmora',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#2196f3',
        icons: [{ src: 'images/logo.png', sizes: '256x256', type: 'image/png' }],
      },
      workbox: {
        // Browsers that load woff2 never ask for the .woff fallbacks.
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,svg,ico}'],
        // The device's background runner loads its script from the package, never the page.
        globIgnores: ['runners/**'],
        // The SQLite .wasm is near 1 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/__test\//],
        cleanupOutdatedCaches: true,
        // A new version takes over at once (the page then reloads, see src/main.tsx).
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  // sqlite-wasm finds its .wasm file next to its own module; pre-bundling moves it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What runs before the first page shows, with the packages it
            // uses, in one file: the start fetches one script rather than a
            // request for each small module it shares with later screens.
            { name: 'start', test: (id) => start.has(id.split('?')[0]), priority: 10 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
