import { expect, type Page, test } from '@playwright/test';

import { gainChanges, runningSounds, watchAudioGraph } from './audioGraph';
import {
  channelCard,
  chooseEnvironmentSound,
  goToPresets,
  openApp,
  untilTakenOver,
} from './support';

const dialog = (page: Page) => page.getByTestId('modal-frame');
const drift = (page: Page, channel: number) =>
  channelCard(page, channel).getByRole('switch', { name: 'Ebb and flow', exact: true });

/**
 * The drift the page scheduled: the one gain with a long run of ramps, hours of them, beside the
 * channel's own, adding its share of the channel: 0 at most and down to 6 dB under the slider's
 * level, so each ramp goes to a level between the two, over 20 to 45 s.
 */
async function expectDriftScheduled(page: Page) {
  const drifts = (await gainChanges(page)).filter(({ changes }) => changes.length > 100);
  expect(drifts).toHaveLength(1);
  const [{ value, changes }] = drifts;
  const ramps = changes.filter((change) => change.kind === 'ramp');
  const levels = ramps.map((ramp) => 1 + ramp.value);
  expect(Math.max(...levels, 1 + value)).toBeLessThanOrEqual(1);
  expect(Math.min(...levels, 1 + value)).toBeGreaterThanOrEqual(0.5);
  // The levels use the range: some near the slider's, some near the floor.
  expect(Math.max(...levels)).toBeGreaterThan(0.9);
  expect(Math.min(...levels)).toBeLessThan(0.6);
  const gaps = ramps.slice(1).map((ramp, i) => ramp.time - ramps[i].time);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(20);
  expect(Math.max(...gaps)).toBeLessThanOrEqual(45);
  // On the audio clock far ahead, beyond the longest sleep timer: no script needs to run.
  expect(ramps.at(-1)!.time - ramps[0].time).toBeGreaterThan(13 * 3600 - 60);
}

test('a channel ebbs and flows under its slider, and the drift travels in a saved preset and its link', async ({
  page,
  browser,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchAudioGraph(page);
  await openApp(page);
  await chooseEnvironmentSound(page, 1, 'Beach', 'Seashore 1');
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expect(drift(page, 1)).toHaveAttribute('aria-checked', 'false');
  expect((await gainChanges(page)).filter(({ changes }) => changes.length > 100)).toEqual([]);

  await drift(page, 1).click();
  await expect(drift(page, 1)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('status')).toHaveText(
    'Ebb and flow on: the volume drifts gently below its level',
  );
  await expectDriftScheduled(page);
  // The slider's level itself stays where it was.
  expect(await runningSounds(page)).toEqual(['Seashore_01 0.75 loop']);

  // Saved and shared, the drift goes along.
  await goToPresets(page);
  await page.getByRole('button', { name: 'Add a new preset' }).click();
  await page.getByPlaceholder('Max 26 characters').fill('Breathing sea');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Share Breathing sea', exact: true }).click();
  const message = await page.evaluate(() => navigator.clipboard.readText());
  const link = message.split('\n')[1];
  expect(link).toContain('~Seashore_01.750.5');

  // Opened on another device, added and loaded, the channel drifts there too.
  const other = await browser.newContext();
  const receiver = await other.newPage();
  receiver.on('pageerror', (error) => problems.push(`receiver: ${error.message}`));
  await watchAudioGraph(receiver);
  await receiver.goto(link);
  await untilTakenOver(receiver);
  await dialog(receiver).getByRole('button', { name: 'Add', exact: true }).click();
  await receiver.getByRole('button', { name: 'Breathing sea', exact: true }).click();
  await expect(receiver.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(drift(receiver, 1)).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () => (await runningSounds(receiver)).length, { timeout: 15_000 })
    .toBe(1);
  await expectDriftScheduled(receiver);

  // Turned off, the level glides back up to the slider's and stays.
  await drift(receiver, 1).click();
  await expect(drift(receiver, 1)).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () => (await gainChanges(receiver)).filter(({ changes }) => changes.length > 100))
    .toEqual([]);
  await other.close();
  expect(problems).toEqual([]);
});
