// After the web export: the web app manifest, its icons and the service worker, so that the
// exported app can be installed and works offline after the first visit.
//
//   node --import tsx tools/web/offline.ts <export dir>
import { createHash } from 'node:crypto';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { generateSW, type ManifestTransform } from 'workbox-build';

import { PAGE_RECOVERY_SCRIPT } from './pageRecovery';
import { releaseScript, SOUND_CACHE_PREFIX } from './releaseScript';

export { SOUND_CACHE_PREFIX };

const ROOT = path.join(__dirname, '..', '..');

export const SERVICE_WORKER = 'sw.js';
const RELEASE_SCRIPT = 'sw-release.js';
const MANIFEST = 'manifest.webmanifest';
const ICON_SIZES = [192, 512] as const;

interface WebConfig {
  name: string;
  themeColor: string;
  backgroundColor: string;
}

async function webConfig(): Promise<WebConfig> {
  const { expo } = JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { web: WebConfig };
  };
  return expo.web;
}

/** The app icon drawn at each size the manifest names. */
async function writeIcons(dir: string): Promise<string[]> {
  const icon = await readFile(path.join(ROOT, 'assets', 'images', 'icon.png'));
  await mkdir(path.join(dir, 'icons'), { recursive: true });
  return Promise.all(
    ICON_SIZES.map(async (size) => {
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">` +
        `<image width="${size}" height="${size}" xlink:href="data:image/png;base64,${icon.toString('base64')}"/></svg>`;
      const file = `icons/icon-${size}.png`;
      await writeFile(path.join(dir, file), new Resvg(svg).render().asPng());
      return file;
    }),
  );
}

async function writeManifest(dir: string, config: WebConfig, icons: string[]): Promise<void> {
  const manifest = {
    name: config.name,
    short_name: config.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: config.themeColor,
    background_color: config.backgroundColor,
    icons: icons.map((src, index) => ({
      src: `/${src}`,
      sizes: `${ICON_SIZES[index]}x${ICON_SIZES[index]}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  await writeFile(path.join(dir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** Links the manifest from the page and gives it its recovery script; a second run changes nothing. */
async function linkManifest(dir: string): Promise<string> {
  const file = path.join(dir, 'index.html');
  let html = await readFile(file, 'utf8');
  const link = `<link rel="manifest" href="/${MANIFEST}" />`;
  if (!html.includes(link)) html = html.replace('</head>', `${link}</head>`);
  // Before the bundle's script, so that it hears of the bundle's failure.
  if (!html.includes(PAGE_RECOVERY_SCRIPT))
    html = html.replace('<head>', `<head>${PAGE_RECOVERY_SCRIPT}`);
  await writeFile(file, html);
  return html;
}

/**
 * Each precached file carries the hash of this export's copy, so that the browser refuses any
 * other content under its address: a release swapped during the install, or a host's page in
 * place of a missing file, makes the install fail, and the release before stays.
 */
function withIntegrity(dir: string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        const content = await readFile(path.join(dir, entry.url));
        const hash = createHash('sha384').update(content).digest('base64');
        return { ...entry, integrity: `sha384-${hash}` };
      }),
    ),
    warnings: [],
  });
}

/**
 * The worker precaches the app shell, its pictures and fonts (sounds excepted: all of them
 * would be some 20 MB before the first play) and caches each sound when it is first fetched.
 * Workbox is inlined, so the worker loads nothing from anywhere else.
 */
export async function addOfflineSupport(dir: string): Promise<{ count: number; size: number }> {
  const config = await webConfig();
  const icons = await writeIcons(dir);
  await writeManifest(dir, config, icons);
  const html = await linkManifest(dir);
  // The page names its bundle by content, so a new release has a new page.
  const release = createHash('sha256').update(html).digest('hex').slice(0, 12);
  const soundCache = `${SOUND_CACHE_PREFIX}${release}`;
  await writeFile(path.join(dir, RELEASE_SCRIPT), releaseScript(soundCache));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,ttf,woff2,png,jpg,ico,webmanifest}'],
    globIgnores: [SERVICE_WORKER, RELEASE_SCRIPT, 'metadata.json'],
    swDest: path.join(dir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    importScripts: [`/${RELEASE_SCRIPT}`],
    cleanupOutdatedCaches: true,
    // The first visit is served by the worker at once; a later release waits until no page of
    // the earlier one is open, so a page never mixes two releases.
    clientsClaim: true,
    skipWaiting: false,
    // Every address of the app is its one page, as the server serves it.
    navigateFallback: '/index.html',
    // Asset names carry their content's hash: no revision needed beside them.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [withIntegrity(dir)],
    runtimeCaching: [
      {
        urlPattern: /\.ogg$/,
        handler: 'CacheFirst',
        options: {
          cacheName: soundCache,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node --import tsx tools/web/offline.ts <export dir>');
  const { count, size } = await addOfflineSupport(path.resolve(dir));
  console.log(
    `offline: ${count} files precached (${(size / 1e6).toFixed(1)} MB), sounds on first play`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
