import { expect, test } from '@playwright/test';

import { runningLoops, watchAudioGraph } from './audioGraph';
import { channelCard, goToPresets, presetRowNames, untilTakenOver } from './support';

test('a shared mix is heard on the channels before it is added, and closing keeps it unsaved', async ({
  page,
}) => {
  await watchAudioGraph(page);
  await page.goto('/?p=1~Brook%20at%20dusk~Arctic_wind.400.1~Light_Rain_01.150.1');
  await untilTakenOver(page);
  const dialog = page.getByTestId('modal-frame');
  await expect(dialog.getByRole('heading', { name: 'A shared preset' })).toBeVisible();

  await dialog.getByRole('button', { name: 'Listen first' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'The mix is on the channels, not saved: add it to keep it',
  );
  await expect.poll(() => runningLoops(page)).toEqual(['Arctic_wind 0.4', 'Light_Rain_01 0.15']);
  await expect(dialog).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('root') ?? '');
  expect(stored).not.toContain('Brook at dusk');

  await dialog.getByRole('button', { name: 'Cancel' }).last().click();
  await expect(dialog).toBeHidden();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Arctic wind' })).toBeVisible();
  await expect(channelCard(page, 2).getByRole('button', { name: 'Light rain' })).toBeVisible();
  await goToPresets(page);
  expect(await presetRowNames(page)).not.toContain('Brook at dusk');
  expect(await runningLoops(page)).toEqual(['Arctic_wind 0.4', 'Light_Rain_01 0.15']);
});
