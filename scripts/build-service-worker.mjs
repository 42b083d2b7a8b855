// Run by `npm run build:web` after the export and the first views, before the compression: writes the web build's
// service worker (`sw.js`, with Workbox), which keeps the app on the device so that a reload without a connection
// still opens it.
//
//   node scripts/build-service-worker.mjs [FOLDER]   (default dist)
//
// It keeps every file of the build, the page's shell among them (bundles, pictures and fonts are named by their
// hash and kept until a build renames them), and the last copy of each page it opened. A page is asked of the
// network first, and its kept copy is shown when the network fails or is slower than a few seconds; an address
// never opened offline gets the shell, where the app draws the screen. The rates requests are left to the network:
// the screens show their own "no connection" pictures and "My cities" its own saved prices, each saying so, where
// a kept reply would pass for a fresh one. Nothing but the app's own GET requests goes through it, and no
// development endpoint.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const folder = process.argv[2] ?? 'dist';

/** Names the web build gives files whose content never changes under that name (as the service's headers say). */
const hashedName = /[.-][0-9a-f]{32}[.@]/;

const { count, size, warnings } = await generateSW({
  globDirectory: folder,
  globPatterns: ['**/*'],
  // The service's own compiled pages and compressed copies are not files the page asks for by those names.
  globIgnores: ['.server/**', '**/*.br', '**/*.gz', 'metadata.json', 'sw.js'],
  maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  dontCacheBustURLsMatching: hashedName,
  swDest: join(folder, 'sw.js'),
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  // The service draws `/` as it draws the other pages: it is asked of the network first, not taken as the shell.
  directoryIndex: null,
  runtimeCaching: [
    {
      // The app's own pages in a tab (never the news viewer's frame), other than the service's endpoints.
      urlPattern: ({ request, url, sameOrigin }) =>
        sameOrigin && request.destination === 'document' && !/^\/(dev|test)\//.test(url.pathname),
      handler: 'NetworkFirst',
      method: 'GET',
      options: {
        cacheName: 'pages',
        networkTimeoutSeconds: 4,
        expiration: { maxEntries: 100 },
        plugins: [
          {
            // Neither the page nor a kept copy of it: the shell opens the app, which draws the screen.
            handlerDidError: async () => (await caches.match('/index.html', { ignoreSearch: true })) ?? undefined,
          },
        ],
      },
    },
  ],
});

for (const warning of warnings) console.warn(warning);
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
console.log(
  `Wrote the service worker: ${kb(statSync(join(folder, 'sw.js')).size)}, keeping ${count} files of ${kb(size)}`,
);
