import path from 'node:path';

import { generateSW } from 'workbox-build';

export const serviceWorkerFileName = 'sw.js';

// The page, its scripts, font, icons and images: all the app needs to start with no network.
const precachedFiles = ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico,webp,webmanifest}'];

// Writes the web export's service worker. Every export gets new revisions, the worker takes over
// at once and drops what the previous export cached. The page is always asked of the network
// first, so an online load is never an old app; only without a network does the worker answer a
// navigation, with the precached page. The API is never cached or answered by the worker.
export async function writeServiceWorker(distDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: precachedFiles,
    globIgnores: [serviceWorkerFileName],
    swDest: path.join(distDir, serviceWorkerFileName),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Expo puts a content hash into these names, so a changed file is a new address.
    dontCacheBustURLsMatching: /^_expo\/static\/|\.[0-9a-f]{32}\.[^/.]+$/,
    // Otherwise the precache would answer "/" itself, before the network is asked.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  if (warnings.length > 0)
    throw new Error(`The service worker was not made: ${warnings.join('; ')}`);
}
