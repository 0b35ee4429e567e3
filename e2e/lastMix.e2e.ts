import { expect, test } from '@playwright/test';

import { runningLoops, runningSounds, watchAudioGraph } from './audioGraph';
import { channelCard, chooseEnvironmentSound, openApp, untilTakenOver } from './support';

test('the mix last left on the channels comes back on Restore at the next start, not playing', async ({
  page,
}) => {
  await watchAudioGraph(page);
  await openApp(page);
  await chooseEnvironmentSound(page, 1, 'City', 'City ambience');
  await chooseEnvironmentSound(page, 3, 'City', 'Cars passing');
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => runningLoops(page)).toEqual(['City_ambient 0.75']);
  const stored = await page.evaluate(() => ({
    root: localStorage.getItem('root') ?? '{}',
    lastMix: localStorage.getItem('lastMix'),
  }));
  expect(Object.keys(JSON.parse(stored.root))).not.toContain('lastMix');
  expect(stored.lastMix).toContain('Cars_passing');

  await page.reload();
  await untilTakenOver(page);
  const notice = page.getByRole('status');
  await expect(notice).toContainText('Your last mix can come back on the channels');
  // Channels are never restored by themselves.
  await expect(
    channelCard(page, 1).getByRole('button', { name: 'Channel 1', exact: true }),
  ).toBeVisible();
  expect(await runningSounds(page)).toEqual([]);

  await notice.getByRole('button', { name: 'Restore' }).click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'City ambience' })).toBeVisible();
  await expect(channelCard(page, 3).getByRole('button', { name: 'Cars passing' })).toBeVisible();
  await expect(
    channelCard(page, 2).getByRole('button', { name: 'Channel 2', exact: true }),
  ).toBeVisible();
  for (const channel of [1, 3]) {
    await expect(channelCard(page, channel).getByRole('button', { name: 'Play' })).toBeVisible();
  }
  // Filled, loaded and silent: nothing plays until it is played.
  await page.waitForTimeout(500);
  expect(await runningSounds(page)).toEqual([]);

  await channelCard(page, 3).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => runningLoops(page)).toEqual(['Cars_passing 0.75']);
});

test('a start with nothing left on the channels offers nothing', async ({ page }) => {
  await openApp(page);
  await chooseEnvironmentSound(page, 1, 'City', 'City ambience');
  await channelCard(page, 1).getByRole('button', { name: 'Empty the channel' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lastMix'))).toBeNull();
  await page.reload();
  await untilTakenOver(page);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByText('Your last mix can come back on the channels')).toHaveCount(0);
});
