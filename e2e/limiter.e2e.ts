import { expect, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import { outputPeak, tapAudioOutput } from './support';

/** Fifteen channels of Heavy rain at full volume, all playing: over full scale unless limited. */
const LOUD_LINK = `/?p=1~All%20rain~${Array.from({ length: 15 }, () => 'Heavy_rain.1000.1').join('~')}`;

test('fifteen channels of Heavy rain at full volume never reach full scale at the output', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await tapAudioOutput(page);
  await watchAudioGraph(page);
  await page.goto(LOUD_LINK);
  const dialog = page.getByTestId('modal-frame');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'All rain', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect.poll(async () => (await runningSounds(page)).length, { timeout: 15_000 }).toBe(15);

  // Each look covers the last 85 ms or so; together they cover most of three seconds.
  const peaks: number[] = [];
  for (let look = 0; look < 40; look += 1) {
    peaks.push(await outputPeak(page));
    await page.waitForTimeout(75);
  }
  const loudest = Math.max(...peaks);
  // Loud, as fifteen channels are, yet held under full scale.
  expect(loudest).toBeGreaterThan(0.5);
  expect(loudest).toBeLessThan(1);
  expect(problems).toEqual([]);
});
