import { expect, test } from '@playwright/test';

import { noticesShown, openApp, recordNotices, untilTakenOver } from './support';
import { FIRST_SCREEN_TAKEN_OVER } from '../src/ui/firstScreenMark';

test('the exported app starts without writing to the console', async ({ page }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => messages.push(`error: ${error.message}`));
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  expect(messages).toEqual([]);
});

test('the start fetches each font once, and the build knows only the two Montserrat weights in use', async ({
  page,
  context,
}) => {
  // A phone's slower processor: the typeface arrives before the first screen is drawn, the order
  // in which a font added later made the page fetch the typeface again.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The page's own fetches apart from its worker's, which stores each file once for offline use.
  const fonts = { page: [] as string[], worker: [] as string[] };
  const scripts: string[] = [];
  context.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop()!;
    const font = /\.(ttf|otf|woff2?)$/.test(file) || request.resourceType() === 'font';
    if (font) fonts[request.serviceWorker() ? 'worker' : 'page'].push(file.split('.')[0]);
    if (request.resourceType() === 'script' && !request.serviceWorker())
      scripts.push(request.url());
  });
  await openApp(page);
  // The header's and the drawer's icons are drawn at start, so their two fonts load as well.
  const expected = ['Fontisto', 'MaterialIcons', 'Montserrat_400Regular', 'Montserrat_600SemiBold'];
  await expect.poll(() => [...fonts.page].sort()).toEqual(expected);
  // Once the worker has stored the app and taken the page over, nothing more is fetched twice.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.waitForLoadState('networkidle');
  expect([...fonts.page].sort()).toEqual(expected);
  expect([...fonts.worker].sort()).toEqual(expected);

  // Every asset the build can load is named in its scripts.
  const named = new Set<string>();
  for (const url of scripts) {
    const text = await (await page.request.get(url)).text();
    for (const [name] of text.matchAll(/Montserrat_\w+/g)) named.add(name);
  }
  expect([...named].sort()).toEqual(['Montserrat_400Regular', 'Montserrat_600SemiBold']);
});

test('the code of the screens and dialogs the first screen does not show is fetched only after the app has drawn it, and they still open', async ({
  page,
}) => {
  await page.addInitScript((mark) => {
    // The moment the app's own first screen is in the page: it took over the drawing the page
    // arrived with, or, arrived undrawn, put the first card's title in.
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes('Channel 1')) return;
      observer.disconnect();
      Object.assign(window, { firstCardDrawn: performance.now() });
    });
    document.addEventListener('DOMContentLoaded', () => {
      if (document.body.textContent?.includes('Channel 1')) return;
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(mark).length > 0)
        Object.assign(window, { firstCardDrawn: performance.now() });
    }).observe({ type: 'mark' });
  }, FIRST_SCREEN_TAKEN_OVER);
  await openApp(page);
  const deferred = [
    'SoundPicker',
    'PresetsStack',
    'AboutScreen',
    'wheelDialogs',
    'SharedPresetDialog',
    // What holds a dialog's focus.
    'focus-trap',
  ];
  const fetched = () =>
    page.evaluate((names) => {
      const drawn = (window as unknown as { firstCardDrawn: number }).firstCardDrawn;
      return performance
        .getEntriesByType('resource')
        .map((entry) => ({ file: entry.name.split('/').pop()!, start: entry.startTime }))
        .filter(({ file }) => names.some((name) => file.startsWith(`${name}-`)))
        .map(
          ({ file, start }) =>
            `${file.replace(/-[0-9a-f]+\.js$/, '')} ${start >= drawn ? 'after' : 'before'}`,
        )
        .sort();
    }, deferred);
  // The page fetches them while idle, so that a press does not wait for the network.
  await expect.poll(fetched).toEqual([...deferred].sort().map((name) => `${name} after`));

  await page
    .getByRole('group', { name: 'Channel 1', exact: true })
    .getByRole('button', { name: 'Choose' })
    .click();
  await expect(page.getByRole('group', { name: 'Environments', exact: true })).toBeVisible();
});

test.describe('with no offline worker', () => {
  // A worker precaches every bundle at install with fetches of its own, which no route sees, and
  // would answer the retry from its cache: the code would arrive after all.
  test.use({ serviceWorkers: 'block' });

  test('a part of the app that fails to arrive later leaves the running page alone', async ({
    page,
  }) => {
    // The sound library's code cannot be fetched (offline before the worker has it, say).
    await recordNotices(page);
    let refused = 0;
    await page.route(/\/SoundPicker-[^/]*\.js$/, async (route) => {
      refused += 1;
      await route.abort();
    });
    await openApp(page);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await expect.poll(() => refused).toBeGreaterThan(0);
    const choose = page
      .getByRole('group', { name: 'Channel 1', exact: true })
      .getByRole('button', { name: 'Choose' });
    await choose.click();
    // The user is told and is back on the mixer; the page was not started afresh, which would
    // have thrown away its offline caches.
    await expect
      .poll(() => noticesShown(page))
      .toContain('This part of the app could not be loaded; check the connection and try again');
    await expect(page.getByRole('group', { name: 'Environments', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

    // Once the code can be fetched again, opening the library works.
    await page.unroute(/\/SoundPicker-[^/]*\.js$/);
    await choose.click();
    await expect(page.getByRole('group', { name: 'Environments', exact: true })).toBeVisible();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });

  test("a friend's link whose dialog cannot arrive stays in the address and is asked about when the page is opened again", async ({
    page,
  }) => {
    const link = '/?p=1~Brook%20at%20dusk~Arctic_wind.400.1';
    await recordNotices(page);
    await page.route(/\/SharedPresetDialog-[^/]*\.js$/, (route) => route.abort());
    await page.goto(link);
    await untilTakenOver(page);
    await expect
      .poll(() => noticesShown(page))
      .toContain('This part of the app could not be loaded; check the connection and try again');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(new URL(page.url()).search).toBe(new URL(link, 'http://x').search);

    await page.unroute(/\/SharedPresetDialog-[^/]*\.js$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'A shared preset' })).toBeVisible();
    await expect(page.getByText('Brook at dusk', { exact: true })).toBeVisible();
  });

  test("a dialog whose code fails to arrive closes its window, which would hold the page's presses", async ({
    page,
  }) => {
    await recordNotices(page);
    await page.route(/\/wheelDialogs-[^/]*\.js$/, (route) => route.abort());
    await openApp(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect
      .poll(() => noticesShown(page))
      .toContain('This part of the app could not be loaded; check the connection and try again');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The page answers presses again, by pointer.
    await page
      .getByRole('group', { name: 'Channel 1', exact: true })
      .getByRole('button', { name: 'Play' })
      .click();
    await expect.poll(() => noticesShown(page)).toContain('Select a sound first');

    // Once the code can be fetched again, the dialog opens (a fetch the idle loading started
    // before may still fail and close it once more).
    await page.unroute(/\/wheelDialogs-[^/]*\.js$/);
    await expect(async () => {
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(page.getByRole('heading', { name: 'Timer settings' })).toBeVisible();
    }).toPass();
  });
});
