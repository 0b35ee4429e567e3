import { expect, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import { channelCard, chooseEnvironmentSound, openApp } from './support';

test('a playing channel is emptied from its card: silent, titled Channel N, ready for a sound', async ({
  page,
}) => {
  await watchAudioGraph(page);
  await openApp(page);
  await chooseEnvironmentSound(page, 2, 'City', 'City ambience');
  await chooseEnvironmentSound(page, 3, 'City', 'Cars passing');
  for (const channel of [2, 3]) {
    await channelCard(page, channel).getByRole('button', { name: 'Play' }).click();
  }
  await expect
    .poll(() => runningSounds(page))
    .toEqual(['Cars_passing 0.75 loop', 'City_ambient 0.75 loop']);

  const card = channelCard(page, 2);
  await card.getByRole('button', { name: 'Empty the channel' }).click();
  await expect(card.getByRole('button', { name: 'Channel 2', exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Empty the channel' })).toHaveCount(0);
  // Only the emptied channel went quiet.
  await expect.poll(() => runningSounds(page)).toEqual(['Cars_passing 0.75 loop']);

  await card.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('status')).toHaveText('Select a sound first');
  await chooseEnvironmentSound(page, 2, 'City', 'City ambience');
  await card.getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(() => runningSounds(page))
    .toEqual(['Cars_passing 0.75 loop', 'City_ambient 0.75 loop']);
});
