import { expect, type Page, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import {
  channelCard,
  chooseEnvironmentSound,
  openApp,
  expectHeard,
  tapAudioOutput,
  untilTakenOver,
} from './support';

async function playCityAmbience(page: Page) {
  await chooseEnvironmentSound(page, 1, 'City', 'City ambience');
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(() => runningSounds(page), { timeout: 10_000 })
    .toContain('City_ambient 0.75 loop');
  await expectHeard(page);
}

test('after one visit the app starts with no network and plays a sound heard before', async ({
  page,
  context,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await tapAudioOutput(page);
  await watchAudioGraph(page);
  await openApp(page);
  // The worker takes the page over once it has stored the app.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : {};
  });
  expect(manifest).toMatchObject({ name: 'Velmora', theme_color: '#0E1A2B' });
  await playCityAmbience(page);
  // Kept by the worker on its first play, in the cache of this release.
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const sounds = names.filter((name) => name.startsWith('velmora-sounds-'));
    const entries = await Promise.all(sounds.map(async (name) => (await caches.open(name)).keys()));
    return { sounds, urls: entries.flat().map((request) => new URL(request.url).pathname) };
  });
  expect(cached.sounds).toHaveLength(1);
  expect(cached.urls).toEqual([expect.stringMatching(/\/City_ambient\.[0-9a-f]+\.ogg$/)]);

  await context.setOffline(true);
  await page.reload();
  await untilTakenOver(page);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The background picture and the typeface come from the worker's store as well.
  expect(await page.evaluate(() => document.fonts.check('16px "Montserrat-Regular"'))).toBe(true);
  await playCityAmbience(page);
  expect(problems).toEqual([]);
});
