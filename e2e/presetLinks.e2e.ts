import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import {
  expectHeard,
  goToPresets,
  openApp,
  presetRowNames,
  tapAudioOutput,
  untilTakenOver,
} from './support';

const dialog = (page: Page) => page.getByTestId('modal-frame');
const notice = (page: Page) => page.getByRole('status');

let problems: string[] = [];
test.beforeEach(({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
});
test.afterEach(() => expect(problems).toEqual([]));

test('a shared preset opens on another device, is added beside the same name and is heard', async ({
  page,
  browser,
}) => {
  // This browser has no share sheet: the message goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await goToPresets(page);
  await page.getByRole('button', { name: 'Share Approaching storm', exact: true }).click();
  await expect(notice(page)).toHaveText('Message copied, ready to paste');
  const message = await page.evaluate(() => navigator.clipboard.readText());
  const [intro, link] = message.split('\n');
  expect(intro).toBe('A mix to listen to in Velmora:');
  expect(link.startsWith(new URL('/?p=1~Approaching%20storm~', page.url()).href)).toBe(true);
  expect(link.length).toBeLessThan(220);

  // A fresh browser, with nothing stored.
  const other = await browser.newContext();
  const receiver = await other.newPage();
  receiver.on('pageerror', (error) => problems.push(`receiver error: ${error.message}`));
  await tapAudioOutput(receiver);
  await watchAudioGraph(receiver);
  await receiver.goto(link);
  await untilTakenOver(receiver);
  await expect(dialog(receiver).getByRole('heading', { name: 'A shared preset' })).toBeVisible();
  await expect(dialog(receiver).getByText('Approaching storm', { exact: true })).toBeVisible();
  for (const line of ['1. Arctic wind', '2. Light rain', '3. Thunder 1', '5. Arctic wind']) {
    await expect(dialog(receiver).getByText(line, { exact: true })).toBeVisible();
  }
  await expect(dialog(receiver).getByText(/^You have a preset of this name already/)).toBeVisible();
  await expect(receiver.getByPlaceholder('Max 26 characters')).toHaveValue('Approaching storm 2');
  // The address no longer carries the preset, so a reload does not ask again.
  expect(new URL(receiver.url()).search).toBe('');

  await dialog(receiver).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(notice(receiver)).toHaveText('Preset added');
  await expect(receiver.getByRole('heading', { name: 'Presets' })).toBeVisible();
  expect((await presetRowNames(receiver)).slice(-2)).toEqual(['At the sea', 'Approaching storm 2']);

  await receiver.getByRole('button', { name: 'Approaching storm 2', exact: true }).click();
  await expect(receiver.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect
    .poll(() => runningSounds(receiver), { timeout: 10_000 })
    .toEqual(expect.arrayContaining(['Arctic_wind 0.4 loop', 'Light_Rain_01 0.15 loop']));
  await expectHeard(receiver);

  await receiver.reload();
  await untilTakenOver(receiver);
  await expect(receiver.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(receiver.getByRole('heading', { name: 'A shared preset' })).toHaveCount(0);
  await other.close();
});

test('a hostile link is refused with a notice and changes nothing', async ({ page }) => {
  // An unknown sound, a script for a name and an out-of-range volume.
  await page.goto('/?p=1~%3Cscript%3Ex()%3C%2Fscript%3E~Not_a_sound.5000.1');
  await untilTakenOver(page);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(notice(page)).toHaveText(
    'This preset link is damaged or not for this app; nothing was changed',
  );
  await expect(page.getByRole('heading', { name: 'A shared preset' })).toHaveCount(0);
  await goToPresets(page);
  expect(await presetRowNames(page)).toHaveLength(9);
  const stored = await page.evaluate(() => localStorage.getItem('root') ?? '');
  expect(stored).not.toContain('script');
});

test('a link names its preset beside a look-alike of yours with a number, and is refused for what the controls cannot set', async ({
  page,
}) => {
  await page.goto('/?p=1~dark%20FOREST~Stream_01.500.3.2.5');
  await untilTakenOver(page);
  await expect(dialog(page).getByRole('heading', { name: 'A shared preset' })).toBeVisible();
  await expect(dialog(page).getByText(/^You have a preset of this name already/)).toBeVisible();
  await expect(page.getByPlaceholder('Max 26 characters')).toHaveValue('dark FOREST 2');
  await dialog(page).getByRole('button', { name: 'Cancel' }).last().click();
  await expect(dialog(page)).toBeHidden();

  for (const code of [
    // Once in a million minutes: the loops wheel ends at 59.
    '1~Owls~Tawny_Owls.500.3.1.1000000',
    // A zero-width space, a right-to-left override, a byte-order mark in the name.
    '1~Dark%E2%80%8Bforest~Stream_01.500.1',
    '1~%E2%80%AEtserof~Stream_01.500.1',
    '1~%EF%BB%BFRain~Stream_01.500.1',
  ]) {
    await page.goto(`/?p=${code}`);
    await untilTakenOver(page);
    await expect(notice(page), code).toHaveText(
      'This preset link is damaged or not for this app; nothing was changed',
    );
    await expect(page.getByRole('heading', { name: 'A shared preset' })).toHaveCount(0);
  }
});

test("a mix with the sender's own sound: the sender is told it stays behind, the receiver which channel stays empty", async ({
  page,
  browser,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  const card = page.getByRole('group', { name: 'Channel 2', exact: true });
  await card.getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
  await page.getByPlaceholder('Max 26 characters').fill('My rain');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles(join(__dirname, 'fixtures', 'tone.ogg'));
  const imported = page.getByRole('button', { name: 'My rain', exact: true });
  await expect(imported).toBeVisible();
  const addDialog = page.getByRole('heading', { name: 'Add a new sound' });
  if (await addDialog.isVisible()) await page.keyboard.press('Escape');
  await expect(addDialog).toBeHidden();
  await imported.click();
  await expect(card.getByRole('button', { name: 'My rain' })).toBeVisible();

  await goToPresets(page);
  await page.getByRole('button', { name: 'Add a new preset' }).click();
  await page.getByPlaceholder('Max 26 characters').fill('Rain at home');
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toBeHidden();
  await page.getByRole('button', { name: 'Share Rain at home', exact: true }).click();
  await expect(
    dialog(page).getByRole('heading', { name: 'Your own sounds stay here' }),
  ).toBeVisible();
  await expect(
    dialog(page).getByText(
      'Sounds you imported do not travel with a link: the receiver gets these channels empty: 2',
    ),
  ).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Share anyway' }).click();
  await expect(notice(page)).toHaveText('Message copied, ready to paste');
  const [, link] = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');

  const other = await browser.newContext();
  const receiver = await other.newPage();
  await receiver.goto(link);
  await untilTakenOver(receiver);
  await expect(dialog(receiver).getByRole('heading', { name: 'A shared preset' })).toBeVisible();
  await expect(
    dialog(receiver).getByText(
      "These channels stay empty, as they held the sender's own sounds, which a link cannot carry: 2",
    ),
  ).toBeVisible();
  await other.close();
});
