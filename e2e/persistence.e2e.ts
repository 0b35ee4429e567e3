import { expect, test } from '@playwright/test';

import { openApp, untilTakenOver } from './support';

const snapshot = {
  currentSoundCategory: 'NATURE',
  currentSound: 'Stream_01',
  volume: 0.5700000000000001,
  playing: true,
  randomizing: false,
  loops: { times: 1, minutes: 1 },
  uri: false,
};
const preset = Array.from({ length: 15 }, () => snapshot);
const withSnapshot = (change: object) => preset.map((s, i) => (i === 3 ? { ...s, ...change } : s));

const stored = JSON.stringify({
  presets: {
    customSounds: { Rain: { uri: 'indexeddb:/documents/Rain/' }, Broken: { uri: 3 } },
    Kept: preset,
    // What a volume that was not finite became once written as JSON.
    'Written as null': withSnapshot({ volume: null }),
    'No plays': withSnapshot({ loops: { times: 0, minutes: 1 } }),
  },
  settings: { shouldPromptRating: 3 },
});

test('a damaged preset or sound is left out alone; the rest is restored and saved again', async ({
  page,
}) => {
  await page.addInitScript((text) => {
    // Only on the first load of the page: a reload must see what the app wrote.
    if (sessionStorage.getItem('seeded') === null) {
      sessionStorage.setItem('seeded', '1');
      localStorage.clear();
      localStorage.setItem('root', text);
    }
  }, stored);
  await openApp(page);

  // The mixer counts the launch, which writes what was restored.
  const saved = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? 'null')?.settings);
  await expect.poll(saved).toEqual({ shouldPromptRating: 4 });
  const root = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? 'null'));
  expect(Object.keys(root.presets)).toEqual(['customSounds', 'Kept']);
  expect(root.presets.customSounds).toEqual({ Rain: { uri: 'indexeddb:/documents/Rain/' } });
  expect(root.presets.Kept).toEqual(preset);

  const backups = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('root.unreadable.'))
      .map((key) => localStorage.getItem(key)),
  );
  expect(backups).toEqual([stored]);

  // The next launch reads it without complaint and counts on.
  await page.reload();
  await untilTakenOver(page);
  await expect.poll(saved).toEqual({ shouldPromptRating: 5 });
  expect(
    await page.evaluate(
      () => Object.keys(localStorage).filter((key) => key.startsWith('root.unreadable.')).length,
    ),
  ).toBe(1);
});
