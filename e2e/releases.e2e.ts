import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { addOfflineSupport } from '../tools/web/offline';
import { exportHandler } from '../tools/web/serve';

import { channelCard } from './support';

/** The export the suite's server serves: the release a first visit gets. */
const FIRST = path.resolve(process.env.E2E_DIST ?? 'dist');
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/;

const bundleOf = async (dir: string) =>
  BUNDLE.exec(await readFile(path.join(dir, 'index.html'), 'utf8'))![0];

/**
 * The next release: the first one with a changed bundle under a new name, and a changed
 * City ambience, so the old one's files are gone from the host.
 */
async function nextRelease(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-release-'));
  await cp(FIRST, dir, { recursive: true });
  const oldBundle = await bundleOf(dir);
  const code = `${await readFile(path.join(dir, oldBundle), 'utf8')}\n// next release\n`;
  const newBundle = oldBundle.replace(
    /index-[0-9a-f]+/,
    `index-${createHash('md5').update(code).digest('hex')}`,
  );
  await writeFile(path.join(dir, newBundle), code);
  await rm(path.join(dir, oldBundle));
  const page = path.join(dir, 'index.html');
  await writeFile(page, (await readFile(page, 'utf8')).replace(oldBundle, newBundle));
  const sounds = path.join(dir, 'assets', 'assets', 'sounds');
  const city = (await readdir(sounds)).find((name) => name.startsWith('City_ambient.'))!;
  await rename(path.join(sounds, city), path.join(sounds, `City_ambient.${'0'.repeat(32)}.ogg`));
  await addOfflineSupport(dir);
  return dir;
}

type Host = 'this app' | 'single-page';

/**
 * A host serving whichever release is live. `single-page` answers every address it has no file
 * for with the page, as `serve --single` does. `onRequest` sees each address once it is answered.
 */
async function host(kind: Host, onRequest: (pathname: string) => void = () => undefined) {
  let live = FIRST;
  const handler = exportHandler(() => live);
  const server: Server = createServer((request: IncomingMessage, response) => {
    if (kind === 'single-page') request.headers['sec-fetch-mode'] = 'navigate';
    void handler(request, response);
    onRequest(new URL(request.url ?? '/', 'http://host').pathname);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    deploy: (dir: string) => {
      live = dir;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

let next = '';
test.beforeAll(async () => {
  next = await nextRelease();
});
test.afterAll(() => rm(next, { recursive: true, force: true }));

let problems: string[] = [];
test.beforeEach(({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
});

async function started(page: Page) {
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
}
const runningBundle = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/index-"]')?.src,
  );

/** Waits until the page's worker registration has settled: what is installed, if anything. */
const settledWorker = (page: Page) =>
  page.evaluate(async () => {
    for (;;) {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration?.installing) return registration?.active?.state ?? 'none';
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

/** Every cached response whose type is not what its address names. */
const wrongCacheEntries = (page: Page) =>
  page.evaluate(async () => {
    const wrong: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const type = (await cache.match(request))?.headers.get('content-type') ?? '';
        const { pathname } = new URL(request.url);
        if (/\.(js|ogg|png|jpg|ttf)$/.test(pathname) && type.startsWith('text/html')) {
          wrong.push(pathname);
        }
      }
    }
    return wrong;
  });

for (const kind of ['this app', 'single-page'] as const) {
  test.describe(`on a ${kind} host`, () => {
    test('a release deployed while the first visit installs the worker: the next visit starts the new release, offline too', async ({
      page,
      context,
    }) => {
      // The worker of the first release is fetched, then the next release goes live under it.
      const server = await host(kind, (pathname) => {
        if (pathname === '/sw.js') server.deploy(next);
      });
      try {
        await page.goto(server.url);
        await started(page);
        // The first release's worker could not precache its own files: it is not installed.
        expect(await settledWorker(page)).not.toBe('activated');
        expect(await wrongCacheEntries(page)).toEqual([]);

        await page.goto(server.url);
        await started(page);
        expect(new URL((await runningBundle(page))!).pathname).toBe(await bundleOf(next));
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 30_000,
        });
        await context.setOffline(true);
        await page.reload();
        await started(page);
        expect(problems).toEqual([]);
      } finally {
        await context.setOffline(false);
        await server.close();
      }
    });

    test('a release deployed between the page and its bundle: the page loads again and starts the new one', async ({
      page,
    }) => {
      let pages = 0;
      const server = await host(kind, (pathname) => {
        if (pathname === '/' && ++pages === 1) server.deploy(next);
      });
      try {
        await page.goto(server.url);
        await started(page);
        expect(pages).toBe(2);
        expect(new URL((await runningBundle(page))!).pathname).toBe(await bundleOf(next));
      } finally {
        await server.close();
      }
    });

    test('a sound asked for by a page left open across a release is never kept as anything but a sound', async ({
      page,
    }) => {
      const server = await host(kind);
      try {
        await page.goto(server.url);
        await started(page);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 30_000,
        });
        server.deploy(next);
        const response = page.waitForResponse((answer) => answer.url().includes('/City_ambient.'));
        // Chosen, the sound loads; how the card tells of a failed load is not this test's matter.
        await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
        const environments = page.getByRole('group', { name: 'Environments', exact: true });
        await environments.getByRole('button', { name: 'City' }).click();
        await environments.getByRole('button', { name: 'City ambience', exact: true }).click();
        const city = await response;
        expect(city.ok()).toBe(false);
        await expect.poll(() => wrongCacheEntries(page)).toEqual([]);
        const sounds = await page.evaluate(async () => {
          const names = (await caches.keys()).filter((name) => name.startsWith('velmora-sounds-'));
          const kept = await Promise.all(
            names.map(async (name) => (await caches.open(name)).keys()),
          );
          return kept.flat().map((request) => request.url);
        });
        expect(sounds).toEqual([]);
      } finally {
        await server.close();
      }
    });
  });
}

test('a page whose worker holds a broken bundle loads again without it and starts', async ({
  page,
}) => {
  const server = await host('this app');
  try {
    await page.goto(server.url);
    await started(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // What an earlier worker, before the type check, kept for a bundle its host had lost.
    await page.evaluate(
      async (bundle) => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (new URL(request.url).pathname === bundle) {
              await cache.put(
                request,
                new Response('<!DOCTYPE html><html></html>', {
                  headers: { 'Content-Type': 'text/html' },
                }),
              );
            }
          }
        }
      },
      await bundleOf(FIRST),
    );
    problems = [];
    await page.reload();
    await started(page);
  } finally {
    await server.close();
  }
});
