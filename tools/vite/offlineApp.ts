import { VitePWA } from 'vite-plugin-pwa';

/**
 * The offline web app: a service worker that precaches every file of the build (the app
 * shell, the screens' chunks, fonts, images, pages and books), so that after one visit the app
 * runs without the network. The Hebrew Bible's data (some 10 MB, 3.6 MB compressed) is not
 * precached: each file is cached when it is first read, and the reader fetches the rest at idle
 * the first time it opens (`bible/fetchAhead.ts`). Nothing else is cached at run time: requests
 * to other hosts (the statistics server, outside links) always go to the network. A new version
 * waits until the user accepts it; the page registers the worker itself, after the splash (see
 * appUpdates.ts). The first install takes over the open page at once (no worker served it
 * before, so nothing is mixed), so what the page loads from then on is the cache's: the app
 * says so.
 */
export function offlineApp() {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // public/manifest.webmanifest is the app's manifest; the worker precaches it like any file.
    manifest: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', 'sw.js', 'workbox-*.js', 'bible/**'],
      // The books and pdf.js's worker are the largest files; all of them must be available.
      maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      navigateFallback: 'index.html',
      // Only the app's own page is a navigation target; bundle files are fetched as files.
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      // Vite names these after their content hash: the name itself is the revision.
      dontCacheBustURLsMatching: /^assets\//,
      // The Bible's files are named after their content: a cached one never goes stale.
      runtimeCaching: [
        {
          urlPattern: /\/bible\/[\w.-]+\.json$/,
          handler: 'CacheFirst',
          options: {
            cacheName: 'bible-data',
            cacheableResponse: { statuses: [200] },
            // Two versions' worth: an update's new files push out the old ones.
            expiration: { maxEntries: 150 },
          },
        },
      ],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}
