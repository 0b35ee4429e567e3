import { expect, test } from '@playwright/test';

import { openApp, openDrawer } from './support';

test('start-up shows the mixer stack with its header and the drawer closed', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  await expect(page).toHaveTitle('Velmora');
});

test('the drawer switches to Presets and back, closing each time; Escape on Presets goes to the mixer', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await expect(page.getByRole('heading', { name: 'Presets' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();

  await openDrawer(page);
  await page.getByRole('button', { name: 'Mixer' }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();

  // Escape on the presets screen returns to the mixer.
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await expect(page.getByRole('heading', { name: 'Presets' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();

  await openDrawer(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
});

test('About opened from the presets screen lies over the mixer, and Escape returns to the mixer', async ({
  page,
}) => {
  await openApp(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await expect(page.getByRole('heading', { name: 'Presets' })).toBeVisible();

  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByTestId('modal-frame');
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByText('v1.0.1', { exact: true })).toBeVisible();
  // The mixer stack is what shows through the dimmed surround (hidden from screen readers only).
  await expect(
    page.getByRole('heading', { name: 'Velmora', exact: true, includeHidden: true }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Presets', includeHidden: true })).toBeHidden();

  await page.keyboard.press('Escape');
  await expect(about).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Presets', includeHidden: true })).toBeHidden();
});

test('About closes by Escape and by its close icon, time after time', async ({ page }) => {
  await openApp(page);
  for (let round = 0; round < 5; round += 1) {
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByTestId('modal-frame')).toBeVisible();
    if (round % 2 === 0) await page.keyboard.press('Escape');
    else await page.getByTestId('modal-frame').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('modal-frame')).toBeHidden();
  }
  // With nothing stacked, Escape on the mixer closes nothing and the mixer stays.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByTestId('modal-frame')).toBeVisible();
});

test('the About screen lists the credits, closing separator included', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  const about = page.getByTestId('modal-frame');
  await expect(about.getByText('Credits', { exact: true })).toBeVisible();
  await expect(about.getByText(/own sound and picture generators/)).toBeVisible();
  const closing = about.getByText('---------', { exact: true });
  await closing.scrollIntoViewIfNeeded();
  await expect(closing).toBeInViewport();
});
