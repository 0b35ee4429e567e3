import { expect, type Page, test } from '@playwright/test';

import { runningSounds, watchAudioGraph } from './audioGraph';
import { goToPresets, openApp, outputPeak, presetRowNames, tapAudioOutput } from './support';

/** Well above the silence of an idle page, well below any sound at its default volume. */
const HEARD = 0.01;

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
  await expect.poll(() => outputPeak(receiver), { timeout: 8000 }).toBeGreaterThan(HEARD);

  await receiver.reload();
  await expect(receiver.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(receiver.getByRole('heading', { name: 'A shared preset' })).toHaveCount(0);
  await other.close();
});

test('a hostile link is refused with a notice and changes nothing', async ({ page }) => {
  // An unknown sound, a script for a name and an out-of-range volume.
  await page.goto('/?p=1~%3Cscript%3Ex()%3C%2Fscript%3E~Not_a_sound.5000.1');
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
