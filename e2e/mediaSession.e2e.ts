import { expect, type Page, test } from '@playwright/test';

import {
  openApp,
  openDrawer,
  outputPeak,
  preferLanguages,
  tapAudioOutput,
  untilTakenOver,
} from './support';

/**
 * Records the handlers the page gives the browser's media session, so that the test can
 * press the media keys the way the browser would, by calling them.
 */
async function recordMediaHandlers(page: Page) {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    const real = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers[action] = handler;
      real.call(this, action, handler);
    };
    (window as unknown as { mediaKey: (action: string) => boolean }).mediaKey = (action) => {
      const handler = handlers[action];
      handler?.({ action: action as MediaSessionAction });
      return handler !== undefined && handler !== null;
    };
  });
}

const pressMediaKey = (page: Page, action: string) =>
  page.evaluate(
    (name) => (window as unknown as { mediaKey: (a: string) => boolean }).mediaKey(name),
    action,
  );

/** What the system's media overlay shows, and the state it shows the page in. */
const mediaSession = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork.length,
    playbackState: navigator.mediaSession.playbackState,
  }));

test('the media session names the mix, follows the master controls and its keys reach them', async ({
  page,
}) => {
  await recordMediaHandlers(page);
  await tapAudioOutput(page);
  await openApp(page);
  await expect
    .poll(() => mediaSession(page))
    .toEqual({ title: 'Velmora', artist: 'Mixer', artwork: 1, playbackState: 'paused' });

  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await page.getByRole('button', { name: 'Approaching storm', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ artist: 'Approaching storm', playbackState: 'playing' });
  await expect.poll(() => outputPeak(page)).toBeGreaterThan(0.01);

  // The pause key stops everything, as the master button does.
  expect(await pressMediaKey(page, 'pause')).toBe(true);
  await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
  await expect.poll(() => mediaSession(page)).toMatchObject({ playbackState: 'paused' });
  await expect.poll(() => outputPeak(page)).toBeLessThan(0.0005);

  expect(await pressMediaKey(page, 'play')).toBe(true);
  await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
  await expect.poll(() => mediaSession(page)).toMatchObject({ playbackState: 'playing' });
  await expect.poll(() => outputPeak(page)).toBeGreaterThan(0.01);

  // And the master button's press shows in the session too.
  await page.getByRole('button', { name: 'Pause all' }).click();
  await expect.poll(() => mediaSession(page)).toMatchObject({ playbackState: 'paused' });
  expect(await pressMediaKey(page, 'stop')).toBe(true);
  await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
});

test('the media session names the mixer in the language of the device', async ({ page }) => {
  await preferLanguages(page, ['ru-RU', 'ru']);
  await page.goto('/');
  await untilTakenOver(page);
  await expect
    .poll(() => mediaSession(page))
    .toMatchObject({ title: 'Velmora', artist: 'Микшер', playbackState: 'paused' });
});
