import { expect, type Page, test } from '@playwright/test';

import { channelCard, goToPresets, openApp, openDrawer, turnMinutesOneItem } from './support';

const loops = (page: Page, channel: number) =>
  channelCard(page, channel).getByRole('button', { name: 'Configure loops' });
const dialog = (page: Page) => page.getByTestId('modal-frame');
/** The time left under the timer button of the screen in view. */
const timeLeft = (page: Page) =>
  page.getByRole('button', { name: 'Sleep timer' }).getByTestId('sleep-timer-remaining');

async function backToMixer(page: Page) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Mixer', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
}

test('the loop dialog opens on the channel as it is: saved untouched it changes nothing; ∞ ends random play', async ({
  page,
}) => {
  await openApp(page);
  await goToPresets(page);
  await page.getByRole('button', { name: 'Campfire near a stream', exact: true }).click();
  await expect(loops(page, 7)).toHaveText('6x - 5m');

  await loops(page, 7).click();
  await expect(dialog(page).getByRole('radio', { name: 'At random moments' })).toBeChecked();
  await expect(dialog(page).getByRole('radio', { name: '∞ Endless' })).not.toBeChecked();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(loops(page, 7)).toHaveText('6x - 5m');

  await expect(loops(page, 5)).toHaveText('2x - 1m');
  await loops(page, 5).click();
  await dialog(page).getByRole('radio', { name: '∞ Endless' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(loops(page, 5)).toHaveText('∞');
  await expect(channelCard(page, 5).getByRole('button', { name: 'Play' })).toBeVisible();

  // Back at random moments, the pair it kept comes back.
  await loops(page, 5).click();
  await expect(dialog(page).getByRole('radio', { name: '∞ Endless' })).toBeChecked();
  await dialog(page).getByRole('radio', { name: 'At random moments' }).click();
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(loops(page, 5)).toHaveText('2x - 1m');
});

test('one sleep timer: set on either screen, shown on both and cancelled from either', async ({
  page,
}) => {
  await openApp(page);
  const setFiveMinutes = async () => {
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(dialog(page).getByText('h', { exact: true })).toBeVisible();
    await turnMinutesOneItem(page, dialog(page));
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page)).toBeHidden();
  };
  const turnOff = async () => {
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Timer disabled')).toBeVisible();
  };

  await setFiveMinutes();
  await expect(timeLeft(page)).toHaveText('5m');
  await goToPresets(page);
  await expect(timeLeft(page)).toHaveText('5m');
  await turnOff();
  await expect(timeLeft(page)).toHaveText('');
  await backToMixer(page);
  await expect(timeLeft(page)).toHaveText('');

  await goToPresets(page);
  await setFiveMinutes();
  await backToMixer(page);
  await expect(timeLeft(page)).toHaveText('5m');
  await turnOff();
  await goToPresets(page);
  await expect(timeLeft(page)).toHaveText('');
});
