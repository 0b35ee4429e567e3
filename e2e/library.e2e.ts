import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import {
  channelCard,
  expectHeard,
  expectSilent,
  openApp,
  tapAudioOutput,
  untilTakenOver,
} from './support';

const FIXTURES = join(__dirname, 'fixtures');

const category = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const activeDot = (page: Page) => page.getByRole('tab', { selected: true });

async function openPicker(page: Page, channel: number) {
  await channelCard(page, channel).getByRole('button', { name: 'Choose' }).click();
  await expect(activeDot(page)).toHaveAccessibleName('Environments');
}

/** Types a name into the add dialog (opened if need be) and picks `file` through the chooser. */
async function importFile(page: Page, name: string, file: string) {
  const field = page.getByPlaceholder('Max 26 characters');
  // An import that went through closes the dialog.
  if (!(await field.isVisible()))
    await page.getByRole('button', { name: 'Add a new sound' }).click();
  await field.fill(name);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles(join(FIXTURES, file));
}

let problems: string[] = [];
test.beforeEach(async ({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await tapAudioOutput(page);
});
test.afterEach(() => expect(problems).toEqual([]));

test('from channel 3 through Environments, a section and a sound, back to a titled card', async ({
  page,
}) => {
  await openApp(page);
  await openPicker(page, 3);
  const environments = category(page, 'Environments');
  await expect(environments.getByRole('heading', { name: 'Environments' })).toBeVisible();
  await environments.getByRole('button', { name: 'City' }).click();
  await environments.getByRole('button', { name: 'Cars passing', exact: true }).click();

  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(channelCard(page, 3).getByRole('button', { name: 'Cars passing' })).toBeVisible();
  await channelCard(page, 3).getByRole('button', { name: 'Play' }).click();
  await expectHeard(page);
  await channelCard(page, 3).getByRole('button', { name: 'Pause' }).click();
  await expectSilent(page);
});

test('a preview is heard, and stops when switched off; the back key closes the picker', async ({
  page,
}) => {
  await openApp(page);
  await openPicker(page, 1);
  const environments = category(page, 'Environments');
  await expectSilent(page);
  await environments.getByRole('button', { name: 'Preview On a train' }).click();
  await expectHeard(page);
  await environments.getByRole('button', { name: 'Stop preview On a train' }).click();
  await expectSilent(page);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(channelCard(page, 1).getByRole('button', { name: 'Channel 1' })).toBeVisible();
});

test('swipes by mouse and touch and the dots move the carousel; vertical drags scroll the list', async ({
  page,
}) => {
  await openApp(page);
  await openPicker(page, 1);
  const box = (await category(page, 'Environments').boundingBox())!;
  const y = box.y + box.height * 0.6;

  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width * 0.8 - step * 14, y);
  }
  await page.mouse.up();
  await expect(activeDot(page)).toHaveAccessibleName('Humans');

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, at = y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', box.x + box.width * 0.2);
  for (let step = 1; step <= 12; step += 1) {
    await touch('touchMove', box.x + box.width * 0.2 + step * 14);
  }
  await touch('touchEnd');
  await expect(activeDot(page)).toHaveAccessibleName('Environments');

  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(activeDot(page)).toHaveAccessibleName('Custom');
  await page.getByRole('tab', { name: 'Animals' }).click();
  await expect(activeDot(page)).toHaveAccessibleName('Animals');

  const animals = category(page, 'Animals');
  await animals.getByRole('button', { name: 'Birds' }).click();
  const lowest = animals.getByRole('button', { name: 'Cat purring', exact: true });
  const before = (await lowest.boundingBox())!.y;
  await touch('touchStart', box.x + box.width / 2, y + 100);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', box.x + box.width / 2, y + 100 - step * 20);
  }
  await touch('touchEnd');
  await expect.poll(async () => (await lowest.boundingBox())!.y).toBeLessThan(before - 50);
  await expect(activeDot(page)).toHaveAccessibleName('Animals');
});

for (const [time, picture] of [
  ['18:59', 'environments.'],
  ['19:00', 'environments_night.'],
] as const) {
  test(`at ${time} the Environments card shows the picture ${picture}jpg`, async ({ page }) => {
    await page.clock.install({ time: new Date(`2026-12-24T${time}:00`) });
    await openApp(page);
    await openPicker(page, 1);
    const image = category(page, 'Environments').locator('img');
    await expect(image).toHaveAttribute('src', new RegExp(`/${picture}[0-9a-f]+\\.jpg$`));
  });
}

test('imports an Ogg and an MP3 file, plays one in a channel, and keeps them across a reload until deleted', async ({
  page,
}) => {
  await openApp(page);
  await openPicker(page, 2);
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  await importFile(page, 'Soft tone', 'tone.ogg');
  await expect(page.getByRole('button', { name: 'Soft tone', exact: true })).toBeVisible();
  await importFile(page, 'Tone in mp3', 'tone.mp3');
  await expect(page.getByRole('button', { name: 'Tone in mp3', exact: true })).toBeVisible();

  // The dialog closed after each import; opened again, the back key closes it alone.
  await expect(page.getByRole('button', { name: 'Choose file' })).toBeHidden();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Choose file' })).toBeHidden();
  await expect(activeDot(page)).toHaveAccessibleName('Custom');

  await page.getByRole('button', { name: 'Tone in mp3', exact: true }).click();
  await expect(channelCard(page, 2).getByRole('button', { name: 'Tone in mp3' })).toBeVisible();
  await channelCard(page, 2).getByRole('button', { name: 'Play' }).click();
  await expectHeard(page);
  await channelCard(page, 2).getByRole('button', { name: 'Pause' }).click();
  await expectSilent(page);

  await page.reload();
  await untilTakenOver(page);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await openPicker(page, 5);
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Preview Soft tone' }).click();
  await expectHeard(page);
  await page.getByRole('button', { name: 'Delete Soft tone' }).click();
  await expect(page.getByRole('status')).toHaveText('Custom sound deleted');
  await expect(page.getByRole('button', { name: 'Soft tone', exact: true })).toHaveCount(0);

  await page.reload();
  await untilTakenOver(page);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await openPicker(page, 5);
  await expect(page.getByRole('button', { name: 'Tone in mp3', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Soft tone', exact: true })).toHaveCount(0);
});

test('refuses a file that is not audio and a name with a separator, recording nothing', async ({
  page,
}) => {
  await openApp(page);
  await openPicker(page, 2);
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  await importFile(page, 'Shopping list', 'notes.ogg');
  await expect(page.getByRole('status')).toHaveText(
    'This file is not a sound that can be played; nothing was added',
  );

  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.getByPlaceholder('Max 26 characters').fill('../escape');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'A name may not start with a dot or contain / or \\',
  );
  expect(chooserOpened).toBe(false);
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('root') ?? '');
  expect(stored).not.toContain('Shopping list');
  expect(stored).not.toContain('escape');
});
