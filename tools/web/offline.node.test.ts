import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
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

type Listener = (event: { waitUntil: (done: Promise<unknown>) => void }) => void;

/**
 * The release script run as the worker would, over caches holding `stored` (cache name to
 * address to response) and a network answering with `network`.
 */
async function releaseWorker(
  dir: string,
  stored: Record<string, Record<string, Response>>,
  network: (url: string) => Response = () => new Response('', { status: 404 }),
) {
  const store = new Map(
    Object.entries(stored).map(([name, entries]) => [name, new Map(Object.entries(entries))]),
  );
  const listeners = new Map<string, Listener>();
  const navigated: string[] = [];
  let skippedWaiting = false;
  const self = {
    location: { href: 'http://127.0.0.1/sw.js' },
    fetch: async (input: Request | string) => network(input instanceof Request ? input.url : input),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => {
      skippedWaiting = true;
    },
    clients: {
      claim: async () => undefined,
      matchAll: async () => [
        { url: 'http://127.0.0.1/', navigate: async (url: string) => navigated.push(url) },
      ],
    },
  };
  const cacheOf = (entries: Map<string, Response>) => ({
    keys: async () =>
      [...entries.keys()].map((url) => new Request(new URL(url, self.location.href))),
    match: async (request: Request) => entries.get(new URL(request.url).pathname)?.clone(),
    delete: async (request: Request) => entries.delete(new URL(request.url).pathname),
    put: async (url: string, response: Response) => void entries.set(url, response),
  });
  const caches = {
    keys: async () => [...store.keys()],
    open: async (name: string) => {
      if (!store.has(name)) store.set(name, new Map());
      return cacheOf(store.get(name)!);
    },
    delete: async (name: string) => store.delete(name),
  };
  vm.runInNewContext(await readFile(path.join(dir, 'sw-release.js'), 'utf8'), {
    self,
    caches,
    Request,
    Response,
    URL,
  });
  const dispatch = async (type: string) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise) => (done = promise) });
    await done;
  };
  return {
    fetch: (url: string) => self.fetch(url),
    dispatch,
    caches: () =>
      Object.fromEntries([...store].map(([name, entries]) => [name, [...entries.keys()]])),
    skippedWaiting: () => skippedWaiting,
    navigated,
  };
}

/** Runs the release script's activation against a store of the given cache names. */
async function cachesLeftByRelease(dir: string, names: string[]): Promise<string[]> {
  const worker = await releaseWorker(dir, Object.fromEntries(names.map((name) => [name, {}])));
  await worker.dispatch('activate');
  return Object.keys(worker.caches());
}

const typed = (type: string) => new Response('x', { headers: { 'Content-Type': type } });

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

test('the worker takes only responses of the type their address names', async () => {
  const dir = await fakeExport('index-1');
  await addOfflineSupport(dir);
  const cases: [string, string, number][] = [
    ['/_expo/static/js/web/index-1.js', 'application/javascript', 200],
    ['/_expo/static/js/web/index-1.js', 'text/javascript; charset=utf-8', 200],
    // What a single-page host answers for a file it no longer has.
    ['/_expo/static/js/web/index-1.js', 'text/html; charset=utf-8', 502],
    [`/assets/City_ambient.${HASH}.ogg`, 'text/html', 502],
    [`/assets/City_ambient.${HASH}.ogg`, 'audio/ogg', 200],
    [`/assets/City_ambient.${HASH}.ogg`, 'application/octet-stream', 502],
    [`/assets/Montserrat.${HASH}.ttf`, 'font/ttf', 200],
    ['/index.html?__WB_REVISION__=1', 'text/html', 200],
    ['/', 'text/html', 200],
    ['/', 'application/javascript', 502],
    ['/data.unknown', 'application/x-whatever', 200],
    ['/data.unknown', 'text/html', 502],
  ];
  for (const [address, type, status] of cases) {
    const worker = await releaseWorker(dir, {}, () => typed(type));
    assert.equal(
      (await worker.fetch(`http://127.0.0.1${address}`)).status,
      status,
      `${address} ${type}`,
    );
  }
  const missing = await releaseWorker(dir, {});
  assert.equal((await missing.fetch('http://127.0.0.1/_expo/gone.js')).status, 404);
});

test('a new worker drops wrong responses an earlier one kept, and takes over from a release that cannot start', async () => {
  const dir = await fakeExport('index-2');
  await addOfflineSupport(dir);
  const sound = `/assets/City_ambient.${HASH}.ogg`;
  const soundsOnly = await releaseWorker(dir, {
    'velmora-sounds-old': { [sound]: typed('text/html'), '/assets/Rain.ogg': typed('audio/ogg') },
  });
  await soundsOnly.dispatch('install');
  await soundsOnly.dispatch('activate');
  // A stuck sound is no reason to reload the pages playing the others: it just goes.
  assert.equal(soundsOnly.skippedWaiting(), false);
  assert.deepEqual(soundsOnly.navigated, []);

  const broken = await releaseWorker(dir, {
    'workbox-precache-v2-x': {
      '/_expo/index-1.js': typed('text/html'),
      '/index.html': typed('text/html'),
    },
  });
  await broken.dispatch('install');
  assert.equal(broken.skippedWaiting(), true);
  assert.deepEqual(broken.caches()['workbox-precache-v2-x'], ['/index.html']);
  await broken.dispatch('activate');
  assert.deepEqual(broken.navigated, ['http://127.0.0.1/']);
});

test('every precached file carries the hash of its content, and the page its recovery before its bundle', async () => {
  const dir = await fakeExport('index-1');
  await addOfflineSupport(dir);
  const worker = await readFile(path.join(dir, SERVICE_WORKER), 'utf8');
  const entries = [...worker.matchAll(/\{[^{}]*url:"([^"]+)"[^{}]*\}/g)];
  assert.equal(entries.length, 7);
  for (const [entry, url] of entries) {
    const content = await readFile(path.join(dir, url));
    const hash = createHash('sha384').update(content).digest('base64');
    assert.ok(entry.includes(`integrity:"sha384-${hash}"`), entry);
  }
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  assert.ok(html.indexOf('velmora-recovery') < html.indexOf('<script src='));
});
