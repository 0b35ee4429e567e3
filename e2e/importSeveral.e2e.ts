import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import { channelCard, openApp, untilTakenOver } from './support';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name));

test('several files are imported at once, each under its own name, and one notice sums up', async ({
  page,
}) => {
  await watchAudioGraph(page);
  await openApp(page);
  await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  const dialog = page.getByTestId('modal-frame');
  await expect(
    dialog.getByText('Several files at once: each takes the name of its file'),
  ).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose several files' }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles([
    { name: 'Soft tone.ogg', mimeType: 'audio/ogg', buffer: fixture('tone.ogg') },
    { name: 'readme.txt', mimeType: 'text/plain', buffer: Buffer.from('not a sound') },
    { name: 'Bright tone.mp3', mimeType: 'audio/mpeg', buffer: fixture('tone.mp3') },
  ]);

  await expect(page.getByRole('status')).toHaveText(
    'Sounds added: Soft tone, Bright tone. Not added: readme.txt (not a sound that can be played).',
  );
  await expect(dialog).toBeHidden();
  for (const name of ['Soft tone', 'Bright tone']) {
    await expect(page.getByRole('button', { name: `Delete ${name}`, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Delete readme', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Bright tone', exact: true }).click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Bright tone' })).toBeVisible();
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => runningSounds(page)).toEqual(['imported 0.75 loop']);

  // Kept across a reload, as one imported sound is.
  await page.reload();
  await untilTakenOver(page);
  await channelCard(page, 2).getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Soft tone', exact: true }).click();
  await channelCard(page, 2).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => runningSounds(page)).toEqual(['imported 0.75 loop']);
});
