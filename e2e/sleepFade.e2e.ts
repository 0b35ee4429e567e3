import { expect, type Page, test } from '@playwright/test';

import { gainChanges, watchAudioGraph } from './audioGraph';
import { addLinkedPreset, loadPresetPlaying, turnMinutesOneItem } from './support';

const dialog = (page: Page) => page.getByTestId('modal-frame');
const fadeChoice = (page: Page, label: string) =>
  dialog(page).getByRole('radio', { name: label, exact: true });

/** One channel of a steady tone, playing. */
const LINK = '/?p=1~Tone~moon_selenium_272.500.1';

async function playTone(page: Page) {
  await addLinkedPreset(page, LINK);
  await loadPresetPlaying(page, 'Tone', 1);
}

/** Sets a five-minute timer with the given fade. */
async function setFiveMinutes(page: Page, fade: string) {
  await page.getByRole('button', { name: 'Sleep timer' }).locator('visible=true').click();
  await turnMinutesOneItem(page, dialog(page));
  await fadeChoice(page, fade).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toBeHidden();
}

/** The fade the page scheduled last: the one gain whose changes end in a ramp down to 0. */
async function scheduledFade(page: Page) {
  const fades = (await gainChanges(page)).filter(({ changes }) => {
    const last = changes.at(-1);
    return last?.kind === 'ramp' && last.value === 0;
  });
  expect(fades).toHaveLength(1);
  const [{ value, changes }] = fades;
  const end = changes.at(-1)!.time;
  const start = changes.at(-2)!.time;
  return { seconds: end - start, value };
}

test('the sleep timer fades over the chosen time, the whole timer included, and keeps the choice', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await watchAudioGraph(page);
  await playTone(page);

  await page.getByRole('button', { name: 'Sleep timer' }).locator('visible=true').click();
  await expect(fadeChoice(page, '30 seconds')).toBeChecked();
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();

  await setFiveMinutes(page, 'The whole timer');
  await expect.poll(async () => (await scheduledFade(page)).seconds).toBeCloseTo(300, 0);
  // The mix is already on its way down, on the audio clock: a three-hundredth of it a second.
  await page.waitForTimeout(3000);
  const { value } = await scheduledFade(page);
  expect(value).toBeLessThan(0.995);
  expect(value).toBeGreaterThan(0.97);

  // The choice is kept for the next start; a shorter fade than the timer starts later.
  await playTone(page);
  await page.getByRole('button', { name: 'Sleep timer' }).locator('visible=true').click();
  await expect(fadeChoice(page, 'The whole timer')).toBeChecked();
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();
  await setFiveMinutes(page, '30 seconds');
  await expect.poll(async () => (await scheduledFade(page)).seconds).toBeCloseTo(30, 1);
  expect((await scheduledFade(page)).value).toBe(1);
  expect(problems).toEqual([]);
});
