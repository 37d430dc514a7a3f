/**
 * Writes the web build's service worker: it precaches the exported files so the app opens with
 * no network, and answers the app's screen addresses with its page. Nothing else is cached: the
 * member service's answers and pictures carry the session identifier.
 * Run with: npx tsx scripts/service-worker.ts <export folder>
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { WEB_PATHS } from '../src/common/webPaths';
import { runOnFolder } from './folderStep';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The screens' addresses, with or without a trailing "/", with any query. Workbox matches the
 * allow-list against the path and the query together (a fragment never reaches it), so a link
 * such as "/inicio?checkIn=true" or a poster's "/?origem=cartaz" must match too.
 */
export function appPathPattern(): RegExp {
  const paths = Object.values(WEB_PATHS).filter(Boolean).map(escape);
  return new RegExp(`^/(?:(?:${paths.join('|')})/?)?(?:\\?.*)?$`);
}

export async function writeServiceWorker(folder: string): Promise<{ count: number; size: number }> {
  const dir = resolve(folder);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web build`);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,woff,woff2,webmanifest}'],
    globIgnores: ['service-worker.js', 'metadata.json', '**/*.map'],
    swDest: join(dir, 'service-worker.js'),
    // One file, at the address the server serves uncached.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // Exported file names carry a hash of their content already.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.|\.[0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Only the app's own screens: a blog post's page on the same site stays the blog's.
    navigateFallbackAllowlist: [appPathPattern()],
    cleanupOutdatedCaches: true,
    // A new build takes over as soon as it is installed: the running page keeps the code it has
    // loaded, and the next start runs the new build. Nobody is left on an old build for good.
    skipWaiting: true,
    clientsClaim: true,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  runOnFolder(
    'scripts/service-worker.ts <export folder>',
    writeServiceWorker,
    ({ count, size }) => `service worker: ${count} files precached, ${size} bytes`,
  );
}
