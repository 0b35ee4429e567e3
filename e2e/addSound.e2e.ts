import { expect, test } from '@playwright/test';

import { hostileFiles } from './fixtures/hostileFiles';
import { channelCard, openApp } from './support';

test('the add dialog names WAV, imports one, and gives way to the list with a notice', async ({
  page,
}) => {
  await openApp(page);
  await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  const dialog = page.getByTestId('modal-frame');
  await expect(dialog.getByText('(Currently supported files are: .ogg, .mp3, .wav)')).toBeVisible();

  await page.getByPlaceholder('Max 26 characters').fill('Tone in a WAV');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles(hostileFiles.wavTone());

  await expect(page.getByRole('status')).toHaveText('Sound added: Tone in a WAV');
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Tone in a WAV', exact: true }).click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Tone in a WAV' })).toBeVisible();
});
