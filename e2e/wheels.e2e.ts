import { expect, test } from '@playwright/test';

import { openApp } from './support';

test('the loop and timer dialogs open, turn and save without a word in the console', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await openApp(page);
  const channel = page.getByRole('group', { name: 'Channel 1', exact: true });
  await channel.getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('button', { name: 'Church bells at 8 pm', exact: true }).click();
  await expect(channel.getByRole('button', { name: 'Church bells at 8 pm' })).toBeVisible();

  const dialog = page.getByTestId('modal-frame');
  /** Turns the minutes wheel on by one item, and waits for it to come to rest. */
  const turnMinutesOneItem = async () => {
    const minutes = dialog
      .locator('div')
      .filter({ hasText: 'Minutes' })
      .filter({ hasNotText: 'Hours' })
      .first();
    const zero = await minutes.getByText('0', { exact: true }).boundingBox();
    await page.mouse.move(zero!.x + zero!.width / 2, zero!.y + zero!.height / 2);
    // Five items on a drum normSize(160) high.
    await page.mouse.wheel(0, Math.round((160 * page.viewportSize()!.width) / 375) / 5);
    await page.waitForTimeout(800);
  };

  await channel.getByRole('button', { name: 'Configure loops' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).first().click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(dialog.getByRole('heading', { name: 'Timer settings' })).toBeVisible();
  await turnMinutesOneItem();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
  // The wheel still reports where it came to rest: one step of the minutes wheel.
  await expect(page.getByTestId('sleep-timer-remaining')).toHaveText('5m');

  expect(problems).toEqual([]);
});
