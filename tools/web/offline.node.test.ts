import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { PNG } from 'pngjs';

import { SERVICE_WORKER, SOUND_CACHE_PREFIX, addOfflineSupport } from './offline';

const HASH = 'a'.repeat(32);

/** A small export: the page, its bundle, a font, a picture and a sound. */
async function fakeExport(bundle: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-offline-'));
  await mkdir(path.join(dir, '_expo'), { recursive: true });
  await mkdir(path.join(dir, 'assets'), { recursive: true });
  await writeFile(
    path.join(dir, 'index.html'),
    `<html><head><title>Velmora</title></head><body><script src="/_expo/${bundle}.js"></script></body></html>`,
  );
  await writeFile(path.join(dir, '_expo', `${bundle}.js`), 'console.log(1)');
  await writeFile(path.join(dir, 'assets', `Montserrat.${HASH}.ttf`), 'font');
  await writeFile(path.join(dir, 'assets', `background.${HASH}.jpg`), 'jpeg');
  await writeFile(path.join(dir, 'assets', `Stream_01.${HASH}.ogg`), 'OggS');
  return dir;
}

/** Runs the release script as the worker would, against a store of the given cache names. */
async function cachesLeftByRelease(dir: string, names: string[]): Promise<string[]> {
  const left = new Set(names);
  let activate: ((event: { waitUntil: (done: Promise<unknown>) => void }) => void) | undefined;
  let done: Promise<unknown> = Promise.resolve();
  vm.runInNewContext(await readFile(path.join(dir, 'sw-release.js'), 'utf8'), {
    self: { addEventListener: (_: string, listener: typeof activate) => (activate = listener) },
    caches: {
      keys: async () => [...left],
      delete: async (name: string) => left.delete(name),
    },
  });
  activate?.({ waitUntil: (promise) => (done = promise) });
  await done;
  return [...left];
}

test('the worker precaches the shell, pictures and fonts but not the sounds, and loads nothing from elsewhere', async () => {
  const dir = await fakeExport('index-1');
  await addOfflineSupport(dir);
  const worker = await readFile(path.join(dir, SERVICE_WORKER), 'utf8');
  const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url).sort();
  assert.deepEqual(precached, [
    '_expo/index-1.js',
    `assets/Montserrat.${HASH}.ttf`,
    `assets/background.${HASH}.jpg`,
    'icons/icon-192.png',
    'icons/icon-512.png',
    'index.html',
    'manifest.webmanifest',
  ]);
  assert.deepEqual(
    [...worker.matchAll(/importScripts\(([^)]*)\)/g)].map(([, scripts]) => scripts),
    ['"/sw-release.js"'],
  );
  // Workbox is inlined: no copy of it is fetched from a CDN.
  assert.doesNotMatch(worker, /googleapis|workbox-cdn|workbox-sw\.js/);
  assert.match(worker, /\\\.ogg\$/);
});

test('the manifest names the app, its colours and icons of the sizes it declares, linked once', async () => {
  const dir = await fakeExport('index-1');
  await addOfflineSupport(dir);
  await addOfflineSupport(dir);
  const manifest = JSON.parse(await readFile(path.join(dir, 'manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.name, 'Velmora');
  assert.equal(manifest.theme_color, '#0E1A2B');
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const png = PNG.sync.read(await readFile(path.join(dir, icon.src)));
    assert.equal(`${png.width}x${png.height}`, icon.sizes);
  }
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  assert.equal(html.split('rel="manifest"').length, 2);
});

test("a new release's worker keeps its own sound cache and drops the earlier releases'", async () => {
  const first = await fakeExport('index-1');
  const second = await fakeExport('index-2');
  await addOfflineSupport(first);
  await addOfflineSupport(second);
  const soundCacheOf = async (dir: string) =>
    (await readFile(path.join(dir, SERVICE_WORKER), 'utf8')).match(
      new RegExp(`${SOUND_CACHE_PREFIX}[0-9a-f]+`),
    )?.[0];
  const [older, newer] = [await soundCacheOf(first), await soundCacheOf(second)];
  assert.ok(older && newer && older !== newer);
  assert.deepEqual(
    await cachesLeftByRelease(second, [older, newer, 'workbox-precache-v2-x', 'other']),
    [newer, 'workbox-precache-v2-x', 'other'],
  );
});
