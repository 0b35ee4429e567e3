import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import {
  randomCyclesBegun,
  randomPlays,
  runningLoops,
  runningSounds,
  startedSources,
  watchAudioGraph,
} from './audioGraph';
import {
  channelCard,
  chooseEnvironmentSound,
  expectHeard,
  expectSilent,
  goToPresets,
  loadPresetNamed,
  openApp,
  tapAudioOutput,
  turnMinutesOneItem,
  untilTakenOver,
} from './support';

// Whole roads as a new user takes them; every test starts from empty storage.

const volume = (page: Page, channel: number) =>
  channelCard(page, channel).getByRole('slider', { name: 'Volume' });
const loops = (page: Page, channel: number) =>
  channelCard(page, channel).getByRole('button', { name: 'Configure loops' });
const mixerShown = (page: Page) =>
  expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();

async function saveMixAs(page: Page, name: string) {
  await goToPresets(page);
  await page.getByRole('button', { name: 'Add a new preset' }).click();
  await page.getByPlaceholder('Max 26 characters').fill(name);
  await page.getByTestId('modal-frame').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('status')).toHaveText('Preset saved');
  await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
}

/** Drags a channel's volume slider past its top (1) or its bottom (0). */
async function dragVolume(page: Page, channel: number, to: 'top' | 'bottom') {
  const box = (await volume(page, channel).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, to === 'top' ? box.y - 40 : box.y + box.height + 40, { steps: 5 });
  await page.mouse.up();
}

let problems: string[] = [];
test.beforeEach(async ({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await tapAudioOutput(page);
  await watchAudioGraph(page);
});
test.afterEach(() => expect(problems).toEqual([]));

test('"Approaching storm" fills channels 1 to 5, two of them Arctic wind at their own volumes', async ({
  page,
}) => {
  // Random plays run on the page's clock, which the test moves.
  await page.clock.install();
  await openApp(page);
  await loadPresetNamed(page, 'Approaching storm');
  const titles = ['Arctic wind', 'Light rain', 'Thunder 1', 'Thunder 3', 'Arctic wind'];
  for (const [index, title] of titles.entries()) {
    await expect(channelCard(page, index + 1).getByRole('button', { name: title })).toBeVisible();
    await expect(channelCard(page, index + 1).getByRole('button', { name: 'Pause' })).toBeVisible();
  }
  for (let channel = 6; channel <= 15; channel += 1) {
    await expect(
      channelCard(page, channel).getByRole('button', { name: `Channel ${channel}` }),
    ).toBeVisible();
    await expect(channelCard(page, channel).getByRole('button', { name: 'Play' })).toBeVisible();
  }
  await expect(loops(page, 3)).toHaveText('3x - 2m');
  await expect(loops(page, 5)).toHaveText('2x - 1m');

  // The two endless channels sound at once, each at its own volume.
  await expect.poll(() => runningLoops(page)).toEqual(['Arctic_wind 0.4', 'Light_Rain_01 0.15']);
  await expectHeard(page);
  // Within the random channels' cycles, each of them plays its sound at its own volume.
  await expect
    .poll(() => randomCyclesBegun(page))
    .toEqual(['Arctic_wind', 'Thunder_single_01', 'Thunder_single_03']);
  await page.clock.runFor(125_000);
  await expect
    .poll(async () => [...new Set(await randomPlays(page))].sort())
    .toEqual(['Arctic_wind 0.2', 'Thunder_single_01 0.45', 'Thunder_single_03 0.54']);
});

test('a mix of three channels saved as a preset comes back after a reload as it was, and is heard', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 740 });
  await openApp(page);
  // Channel 1 endless at full volume, channel 2 at random, channel 3 stopped and silent.
  await chooseEnvironmentSound(page, 1, 'City', 'City ambience');
  await dragVolume(page, 1, 'top');
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await chooseEnvironmentSound(page, 2, 'City', 'Cars passing');
  await loops(page, 2).click();
  await page.getByTestId('modal-frame').getByRole('radio', { name: 'At random moments' }).click();
  await page.getByTestId('modal-frame').getByRole('button', { name: 'Save' }).click();
  await expect(loops(page, 2)).toHaveText('1x - 1m');
  await chooseEnvironmentSound(page, 3, 'House', 'Washing machine');
  await dragVolume(page, 3, 'bottom');
  await expect(volume(page, 3)).toHaveAttribute('aria-valuenow', '0');
  await saveMixAs(page, 'My first mix');

  // From the next launch on, the random plays run on the page's clock, which the test moves.
  await page.clock.install();
  await page.reload();
  await untilTakenOver(page);
  await mixerShown(page);
  await expect(channelCard(page, 1).getByRole('button', { name: 'Channel 1' })).toBeVisible();
  await loadPresetNamed(page, 'My first mix');

  await expect(channelCard(page, 1).getByRole('button', { name: 'City ambience' })).toBeVisible();
  await expect(volume(page, 1)).toHaveAttribute('aria-valuenow', '100');
  await expect(loops(page, 1)).toHaveText('∞');
  await expect(channelCard(page, 1).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(channelCard(page, 2).getByRole('button', { name: 'Cars passing' })).toBeVisible();
  await expect(volume(page, 2)).toHaveAttribute('aria-valuenow', '75');
  await expect(loops(page, 2)).toHaveText('1x - 1m');
  await expect(channelCard(page, 2).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(channelCard(page, 3).getByRole('button', { name: 'Washing machine' })).toBeVisible();
  await expect(volume(page, 3)).toHaveAttribute('aria-valuenow', '0');
  await expect(channelCard(page, 3).getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(channelCard(page, 4).getByRole('button', { name: 'Channel 4' })).toBeVisible();

  await expect.poll(() => runningLoops(page)).toEqual(['City_ambient 1']);
  await expectHeard(page);
  await expect.poll(() => randomCyclesBegun(page)).toEqual(['Cars_passing']);
  await page.clock.runFor(125_000);
  await expect.poll(() => randomPlays(page)).toContain('Cars_passing 0.75');
  // The stopped channel never sounded.
  expect((await startedSources(page)).map((source) => source.sound)).not.toContain(
    'Washing_machine',
  );
});

test('a preset that holds an imported sound plays it again after a reload', async ({ page }) => {
  await openApp(page);
  await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  await page.getByPlaceholder('Max 26 characters').fill('Soft tone');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'tone.ogg'));
  const imported = page.getByRole('button', { name: 'Soft tone', exact: true });
  // The add dialog closes by itself, back on the list of the user's own sounds.
  await expect(imported).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose file' })).toBeHidden();
  await imported.click();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Soft tone' })).toBeVisible();
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expectHeard(page);
  await saveMixAs(page, 'With my tone');

  await page.reload();
  await untilTakenOver(page);
  await mixerShown(page);
  await expectSilent(page);
  await loadPresetNamed(page, 'With my tone');
  await expect(channelCard(page, 1).getByRole('button', { name: 'Soft tone' })).toBeVisible();
  await expect(channelCard(page, 1).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => runningSounds(page)).toEqual(['imported 0.75 loop']);
  await expectHeard(page);
});

test('the sleep timer set on the presets screen stops every channel when it runs out', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await loadPresetNamed(page, 'Approaching storm');
  await expectHeard(page);
  await goToPresets(page);

  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Timer settings' })).toBeVisible();
  await turnMinutesOneItem(page, dialog);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // The mixer's own timer button, hidden now, has a countdown of its own.
  await expect(page.getByTestId('sleep-timer-remaining').filter({ visible: true })).toHaveText(
    '5m',
  );

  await page.clock.runFor(295_000);
  await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
  await expect.poll(() => runningSounds(page)).toEqual([]);
  await expectSilent(page);
  await page.keyboard.press('Escape');
  await mixerShown(page);
  for (let channel = 1; channel <= 5; channel += 1) {
    await expect(channelCard(page, channel).getByRole('button', { name: 'Play' })).toBeVisible();
  }
});

test("the master button on the presets screen pauses and starts the mixer's channels", async ({
  page,
}) => {
  await openApp(page);
  await chooseEnvironmentSound(page, 1, 'City', 'City ambience');
  await chooseEnvironmentSound(page, 2, 'House', 'Washing machine');
  await channelCard(page, 1).getByRole('button', { name: 'Play' }).click();
  await expectHeard(page);

  await goToPresets(page);
  await page.getByRole('button', { name: 'Pause all' }).click();
  await expect.poll(() => runningSounds(page)).toEqual([]);
  await expectSilent(page);
  await page.keyboard.press('Escape');
  await mixerShown(page);
  await expect(channelCard(page, 1).getByRole('button', { name: 'Play' })).toBeVisible();

  await goToPresets(page);
  await page.getByRole('button', { name: 'Play all' }).click();
  await expect
    .poll(() => runningSounds(page))
    .toEqual(['City_ambient 0.75 loop', 'Washing_machine 0.75 loop']);
  await expectHeard(page);
  await page.keyboard.press('Escape');
  await mixerShown(page);
  await expect(channelCard(page, 1).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(channelCard(page, 2).getByRole('button', { name: 'Pause' })).toBeVisible();
});
