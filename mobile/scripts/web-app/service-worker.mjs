// The service worker: precaches the whole build so that the app opens without the network after
// one visit. Workbox is bundled into sw.js itself, so the worker loads nothing from elsewhere and
// runs under `script-src 'self'`.
import { copyFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { HASHED_FILE } from './hashed.mjs';

/** Addresses the server answers itself; the worker never stands in for them. */
const SERVER_ROUTES = [/^\/v1\//, /^\/reset-password/, /^\/healthz/, /^\/getServerTime/];

/** The worker's handling of notification clicks, beside Workbox's precache. */
const NOTICE_ACTIONS = 'notice-actions.js';

export async function writeServiceWorker(distDir) {
  copyFileSync(
    join(dirname(fileURLToPath(import.meta.url)), NOTICE_ACTIONS),
    join(distDir, NOTICE_ACTIONS),
  );
  const { count, size, warnings } = await generateSW({
    importScripts: [`/${NOTICE_ACTIONS}`],
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,ttf,woff2,png,webmanifest}'],
    globIgnores: ['sw.js', NOTICE_ACTIONS, '**/*.br', '**/*.gz'],
    swDest: join(distDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The bundle is one file of about 2 MB, past Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_FILE,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_ROUTES,
    // A new build takes over at once; its index.html names only files in its own precache.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
