import { expect, test } from '@playwright/test';

import { runningLoops, watchAudioGraph } from './audioGraph';
import {
  BUILT_IN_PRESET_NAMES,
  channelCard,
  chooseEnvironmentSound,
  goToPresets,
  openApp,
  presetRowNames,
  untilTakenOver,
} from './support';

test("a built-in preset is renamed and another gets the channels' mix, both kept after a reload", async ({
  page,
}) => {
  await watchAudioGraph(page);
  await openApp(page);
  await chooseEnvironmentSound(page, 1, 'City', 'City ambience');
  await goToPresets(page);
  const dialog = page.getByTestId('modal-frame');

  await page.getByRole('button', { name: 'Edit Dark forest ', exact: true }).click();
  await dialog.getByRole('button', { name: "Replace with the channels' mix" }).click();
  await expect(
    dialog.getByText("Replace this preset's mix with what is on the channels now?"),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Replace', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('The preset now holds the mix on the channels');
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Edit Approaching storm', exact: true }).click();
  await expect(page.getByPlaceholder('Max 26 characters')).toHaveValue('Approaching storm');
  await page.getByPlaceholder('Max 26 characters').fill('At the SEA');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'A preset of this name exists already, choose another one',
  );
  await page.getByPlaceholder('Max 26 characters').fill('Storm at dusk');
  await dialog.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByRole('status')).toHaveText('Preset renamed');
  await expect(dialog).toBeHidden();
  const renamed = BUILT_IN_PRESET_NAMES.map((name) =>
    name === 'Approaching storm' ? 'Storm at dusk' : name,
  );
  expect(await presetRowNames(page)).toEqual(renamed);

  await page.reload();
  await untilTakenOver(page);
  await goToPresets(page);
  expect(await presetRowNames(page)).toEqual(renamed);
  await page.getByRole('button', { name: 'Storm at dusk', exact: true }).click();
  await expect.poll(() => runningLoops(page)).toEqual(['Arctic_wind 0.4', 'Light_Rain_01 0.15']);

  await goToPresets(page);
  await page.getByRole('button', { name: 'Dark forest ', exact: true }).click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'City ambience' })).toBeVisible();
  await expect(
    channelCard(page, 2).getByRole('button', { name: 'Channel 2', exact: true }),
  ).toBeVisible();
  // Saved stopped, loaded stopped: nothing sounds until it is played.
  await expect.poll(() => runningLoops(page)).toEqual([]);
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => runningLoops(page)).toEqual(['City_ambient 0.75']);
});
