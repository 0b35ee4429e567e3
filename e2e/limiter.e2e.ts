import { expect, test } from '@playwright/test';

import { watchAudioGraph } from './audioGraph';
import {
  addLinkedPreset,
  loadPresetPlaying,
  loudestOutput,
  repeatedSoundLink,
  tapAudioOutput,
} from './support';

/** Fifteen channels of Heavy rain at full volume, all playing: over full scale unless limited. */
const LOUD_LINK = repeatedSoundLink('All rain', 'Heavy_rain', 15);

test('fifteen channels of Heavy rain at full volume never reach full scale at the output', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await tapAudioOutput(page);
  await watchAudioGraph(page);
  await addLinkedPreset(page, LOUD_LINK);
  await loadPresetPlaying(page, 'All rain', 15);

  const loudest = await loudestOutput(page);
  // Loud, as fifteen channels are, yet held under full scale.
  expect(loudest).toBeGreaterThan(0.5);
  expect(loudest).toBeLessThan(1);
  expect(problems).toEqual([]);
});
