import { expect, type Locator, type Page, test } from '@playwright/test';

import { channelCard, openApp, openDrawer } from './support';

const notice = (page: Page) => page.getByRole('status');

/** Loads the built-in "Approaching storm", which plays channels 1 to 5, and leaves no focus. */
async function playStorm(page: Page) {
  await openApp(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await page.getByRole('button', { name: 'Approaching storm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
  // As after a click on the background: no control holds the focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

test('Space plays and stops everything, and says so', async ({ page }) => {
  await playStorm(page);
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
  await expect(notice(page)).toHaveText('All channels stopped');
  await expect(channelCard(page, 1).getByRole('button', { name: 'Play' })).toBeVisible();

  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
  await expect(notice(page)).toHaveText('All channels playing');
  for (const channel of [1, 2, 3, 4, 5]) {
    await expect(channelCard(page, channel).getByRole('button', { name: 'Pause' })).toBeVisible();
  }
});

test('the digits play and stop channels 1 to 10, and an empty one asks for a sound', async ({
  page,
}) => {
  await playStorm(page);
  const cases: [key: string, channel: number, button: string, told: string][] = [
    ['1', 1, 'Play', 'Channel 1: stopped'],
    ['1', 1, 'Pause', 'Channel 1: playing'],
    ['5', 5, 'Play', 'Channel 5: stopped'],
    ['0', 10, 'Play', 'Select a sound first'],
    ['6', 6, 'Play', 'Select a sound first'],
  ];
  for (const [key, channel, button, told] of cases) {
    await page.keyboard.press(key);
    await expect(notice(page)).toHaveText(told);
    await expect(channelCard(page, channel).getByRole('button', { name: button })).toBeVisible();
  }
  // The others went on as they were.
  for (const channel of [2, 3, 4]) {
    await expect(channelCard(page, channel).getByRole('button', { name: 'Pause' })).toBeVisible();
  }
});

test('keys typed into a text field stay there', async ({ page }) => {
  await playStorm(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await page.getByRole('button', { name: 'Add a new preset' }).click();
  const name = page.getByPlaceholder('Max 26 characters');
  await name.click();
  await page.keyboard.type('Storm 1 2 0');
  await expect(name).toHaveValue('Storm 1 2 0');
  await expect(notice(page)).toBeHidden();

  await page.getByTestId('modal-frame').getByRole('button', { name: 'Cancel' }).last().click();
  await expect(page.getByTestId('modal-frame')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Presets' })).toBeVisible();
  // Nothing was stopped by the typed space or digits.
  await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
  await page.keyboard.press('Escape');
  for (const channel of [1, 2]) {
    await expect(channelCard(page, channel).getByRole('button', { name: 'Pause' })).toBeVisible();
  }
});

test('the About screen lists the shortcuts', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByTestId('modal-frame');
  await expect(about.getByRole('heading', { name: 'Keyboard shortcuts' })).toBeVisible();
  for (const line of [
    'Space: play or stop all channels',
    '1 to 9 and 0: play or stop channels 1 to 10',
    'Escape: back',
  ]) {
    await expect(about.getByText(line, { exact: true })).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(about).toHaveCount(0);
});

test('no key reaches the mixer while a dialog or the drawer is open', async ({ page }) => {
  await playStorm(page);
  const drawerHeading = page.getByRole('heading', { name: 'Menu' });
  const covers: [what: string, open: () => Promise<void>, shown: () => Locator][] = [
    [
      'the loops dialog',
      () => channelCard(page, 1).getByRole('button', { name: 'Configure loops' }).click(),
      () => page.getByRole('heading', { name: 'Configure loops' }),
    ],
    [
      'the timer dialog',
      () => page.getByRole('button', { name: 'Sleep timer' }).click(),
      () => page.getByRole('heading', { name: 'Timer settings' }),
    ],
    ['the drawer', () => openDrawer(page), () => drawerHeading],
  ];
  for (const [what, open, shown] of covers) {
    await open();
    await expect(shown(), what).toBeVisible();
    // Keys pressed on the page itself, not on a control of the dialog that would take them.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('1');
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(shown(), what).toBeHidden();
    await expect(page.getByRole('button', { name: 'Pause all' }), what).toBeVisible();
    await expect(channelCard(page, 1).getByRole('button', { name: 'Pause' }), what).toBeVisible();
  }
  // Closed again, the keys work.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('1');
  await expect(notice(page)).toHaveText('Channel 1: stopped');
});
