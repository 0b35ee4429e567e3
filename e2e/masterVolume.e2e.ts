import { expect, type Page, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import {
  addLinkedPreset,
  loadPresetPlaying,
  loudestOutput,
  repeatedSoundLink,
  tapAudioOutput,
} from './support';

/** A steady tone, about -17 dB at its peaks: one channel stays well under the limiter. */
const TONE = 'moon_selenium_272';
/** Loud noise: fifteen channels of it at full volume sum to far over full scale. */
const RAIN = 'Heavy_rain';

const masterVolume = (page: Page) =>
  page.getByRole('slider', { name: 'Master volume', exact: true }).locator('visible=true');

/** Opens a preset link, adds the preset and loads it, which plays its channels. */
async function playLink(page: Page, link: string, name: string, channels: number) {
  await addLinkedPreset(page, link);
  // The presets screen has the master volume too, at the same level.
  await expect(masterVolume(page)).toHaveAttribute('aria-valuenow', /\d+/);
  const shownThere = await masterVolume(page).getAttribute('aria-valuenow');
  await loadPresetPlaying(page, name, channels);
  await expect(masterVolume(page)).toHaveAttribute('aria-valuenow', shownThere!);
}

/** The loudest sample over about three seconds of output. */
async function loudest(page: Page): Promise<number> {
  // The level glides to a change within a twentieth of a second; let it settle first.
  await page.waitForTimeout(300);
  return loudestOutput(page);
}

test('the master volume lowers the whole mix before the limiter and is there again after a restart', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await tapAudioOutput(page);
  await watchAudioGraph(page);

  await playLink(page, repeatedSoundLink('One tone', TONE, 1), 'One tone', 1);
  await expect(masterVolume(page)).toHaveAttribute('aria-valuenow', '100');
  const full = await loudest(page);
  expect(full).toBeGreaterThan(0.05);

  // From the keyboard, as the channels' sliders: five pages down is half.
  await masterVolume(page).focus();
  for (let press = 0; press < 5; press += 1) await page.keyboard.press('PageDown');
  await expect(masterVolume(page)).toHaveAttribute('aria-valuetext', '50%');
  const half = await loudest(page);
  expect(half / full).toBeGreaterThan(0.45);
  expect(half / full).toBeLessThan(0.55);
  // The channel's own volume is untouched: only the whole mix is lower.
  expect(await runningSounds(page)).toEqual([`${TONE} 1 loop`]);

  // A restart keeps the level. Fifteen channels of rain at full volume, far over full scale even
  // at half the master volume, still reach up to the limiter's ceiling: were the master volume
  // after the limiter, nothing would go beyond half of it.
  await playLink(page, repeatedSoundLink('All rain', RAIN, 15), 'All rain', 15);
  await expect(masterVolume(page)).toHaveAttribute('aria-valuenow', '50');
  const loud = await loudest(page);
  expect(loud).toBeGreaterThan(0.6);
  expect(loud).toBeLessThan(1);
  expect(problems).toEqual([]);
});
