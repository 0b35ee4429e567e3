/*
 * Checks that channels end up empty, stopped and usable when a preset replaces another or its
 * sounds cannot be loaded. Hooks around each test collect uncaught page errors and put a watch on
 * the audio graph before the app opens, so the tests can compare what really sounds with what the
 * cards show. The three cases are a preset that leaves some channels of the one before unused, a
 * preset loaded offline, and a stored preset whose imported sounds cannot be had.
 */
import { expect, type Page, test } from '@playwright/test';

import { runningLoops, runningSounds, watchAudioGraph } from './audioGraph';
import {
  channelCard,
  chooseEnvironmentSound,
  goToPresets,
  loadPresetNamed,
  noticesShown,
  openApp,
  recordNotices,
  untilTakenOver,
} from './support';

// What a channel does when a preset replaces another, and when its sound cannot be loaded.

const notice = (page: Page) => page.getByRole('status');
/**
 * Exact matching matters: by substring, Channel 1 would also match Channel 10.
 */
const title = (page: Page, channel: number, text: string) =>
  channelCard(page, channel).getByRole('button', { name: text, exact: true });

/** A card the user can act on: its own name, Play, and a press that asks for a sound. */
async function expectEmptyAndStopped(page: Page, channel: number) {
  await expect(title(page, channel, `Channel ${channel}`)).toBeVisible();
  const play = channelCard(page, channel).getByRole('button', { name: 'Play' });
  await expect(play).toBeVisible();
  // The press replaces the text in the status element, so a caller must read any load failure
  // notice before calling this.
  await play.click();
  await expect(notice(page)).toHaveText('Select a sound first');
}

/** The sounds of the built-in preset "At the sea", by their names. */
const AT_THE_SEA = [
  'Seashore 1',
  'Pirate ship',
  'Gentle sea waves',
  'Seagulls 1',
  'Seagulls 2',
  'Seagulls 3',
  'Seagulls 4',
  'Ship horn',
  'Kids and people',
];

let problems: string[] = [];
test.beforeEach(async ({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await watchAudioGraph(page);
});
test.afterEach(() => expect(problems).toEqual([]));

test('a preset after a preset leaves the channels it does not use empty, silent and saved as such', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await loadPresetNamed(page, 'Campfire near a stream');
  // Channels 6 and 7 must be seen filled first, or finding them empty later would prove nothing.
  await expect(title(page, 6, 'Tawny owls')).toBeVisible();
  await expect(title(page, 7, 'Tawny owl 2')).toBeVisible();

  await loadPresetNamed(page, 'Approaching storm');
  await expect(title(page, 5, 'Arctic wind')).toBeVisible();
  for (const channel of [6, 7]) await expectEmptyAndStopped(page, channel);

  // Stopping and starting everything would bring back a sound that a channel still held without
  // showing it.
  await page.getByRole('button', { name: 'Pause all' }).click();
  await page.getByRole('button', { name: 'Play all' }).click();
  await expect.poll(() => runningLoops(page)).toEqual(['Arctic_wind 0.4', 'Light_Rain_01 0.15']);
  // Ten minutes of page time pass at once, so a play left scheduled by a timer for the earlier
  // preset would turn up here.
  await page.clock.runFor(10 * 60_000);
  expect((await runningSounds(page)).filter((sound) => sound.startsWith('Tawny'))).toEqual([]);

  await goToPresets(page);
  await page.getByRole('button', { name: 'Add a new preset' }).click();
  await page.getByPlaceholder('Max 26 characters').fill('Storm only');
  await page.getByTestId('modal-frame').getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toHaveText('Preset saved');
  // The presets may be stored as an object or as JSON text inside the JSON, so both are read. The
  // slice takes indexes 5 and 6, which are channels 6 and 7.
  const saved = await page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    const presets = typeof root.presets === 'string' ? JSON.parse(root.presets) : root.presets;
    return presets['Storm only'].slice(5, 7);
  });
  for (const snapshot of saved) {
    expect(snapshot).toMatchObject({ currentSound: 'none', playing: false });
  }
});

test('offline, a preset whose sounds never played tells of each and leaves its channels stopped; choosing again online loads', async ({
  page,
  context,
}) => {
  await openApp(page);
  // Only a page controlled by the service worker can be served by it when reloaded offline, so
  // going offline must wait for this.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await context.setOffline(true);
  await page.reload();
  await untilTakenOver(page);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();

  await loadPresetNamed(page, 'At the sea');
  // One notice names every sound that failed together.
  await expect(notice(page)).toContainText('These sounds could not be loaded:');
  for (const sound of AT_THE_SEA) await expect(notice(page)).toContainText(sound);
  // The first and last stand for the nine channels. They come after the notice checks because each
  // press on Play changes the notice.
  for (const channel of [1, 9]) await expectEmptyAndStopped(page, channel);
  await expect(page.getByText('Loading...')).toHaveCount(0);

  await context.setOffline(false);
  await chooseEnvironmentSound(page, 1, 'Beach', 'Seashore 1');
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  // The level expected is 0.61, not the 0.75 at which a fresh channel plays the same sound.
  await expect.poll(() => runningLoops(page), { timeout: 10_000 }).toEqual(['Seashore_01 0.61']);
});

const snapshot = {
  currentSoundCategory: 'none',
  currentSound: 'none',
  volume: 0.75,
  playing: false,
  randomizing: false,
  loops: { times: 1, minutes: 1 },
  uri: false,
};
const ownSound = { uri: 'indexeddb:/documents/Gone/' };
const ELSEWHERE = 'http://127.0.0.1:9/';
const foreignSound = { uri: `${ELSEWHERE}rain.ogg/` };
/**
 * Three broken channels and twelve empty ones make up the preset's fifteen. Gone and Elsewhere
 * have a record under customSounds, Deleted has none.
 */
const stored = JSON.stringify({
  presets: {
    // The record outlived its file.
    customSounds: { Gone: ownSound, Elsewhere: foreignSound },
    'Lost sounds': [
      {
        ...snapshot,
        currentSoundCategory: 'CUSTOM',
        currentSound: 'Gone',
        playing: true,
        uri: ownSound,
      },
      {
        ...snapshot,
        currentSoundCategory: 'CUSTOM',
        currentSound: 'Deleted',
        playing: true,
        uri: false,
      },
      {
        ...snapshot,
        currentSoundCategory: 'CUSTOM',
        currentSound: 'Elsewhere',
        playing: true,
        uri: foreignSound,
      },
      ...Array.from({ length: 12 }, () => snapshot),
    ],
  },
  settings: { shouldPromptRating: 3 },
});

test('a preset naming an imported sound without its file, one since deleted or one on another site tells of each, fetching nothing elsewhere', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    if (request.url().startsWith(ELSEWHERE)) elsewhere.push(request.url());
  });
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('root', text);
    }
  }, stored);
  await recordNotices(page);
  await openApp(page);
  await loadPresetNamed(page, 'Lost sounds');
  await expect.poll(() => noticesShown(page)).toHaveLength(1);
  const [told] = await noticesShown(page);
  expect(told).toMatch(/^These sounds could not be loaded: /);
  // Sorting makes the order of the names irrelevant: a notice ending in Gone, Deleted, Elsewhere
  // passes as well.
  expect(told!.split(': ')[1]!.split(', ').sort()).toEqual(['Deleted', 'Elsewhere', 'Gone']);
  for (const channel of [1, 2, 3]) await expectEmptyAndStopped(page, channel);
  expect(elsewhere).toEqual([]);
});
