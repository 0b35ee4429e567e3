import { expect, test, type Page } from '@playwright/test';

import { openApp, untilTakenOver } from './support';

// The theme's colours for the switch's two states, as the browser reports them.
const ICONS_COLOUR = 'rgb(242, 217, 166)';
const BIG_PLAY_BUTTON_FORE = 'rgb(14, 26, 43)';

const glyphColour = (page: Page, role: 'button' | 'switch', name: string) =>
  page
    .getByRole(role, { name, exact: true })
    .locator('[dir]')
    .first()
    .evaluate((glyph) => getComputedStyle(glyph).color);

const notice = (page: Page) => page.getByRole('status');
const remaining = (page: Page) => page.getByTestId('sleep-timer-remaining');

/** Picks a sound for the first channel in the sound library and returns to the mixer. */
async function chooseSoundForChannel1(page: Page) {
  await page.getByRole('button', { name: 'Choose' }).first().click();
  await page.getByRole('button', { name: 'Church bells at 8 pm', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(page.getByText('Church bells at 8 pm')).toBeVisible();
}

/** Opens the timer dialog, turns the minutes wheel on by so many items and saves. */
async function saveTimer(page: Page, fiveMinuteSteps = 0) {
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Timer settings' })).toBeVisible();
  await expect(dialog.getByText('Choose a value')).toBeVisible();
  if (fiveMinuteSteps > 0) {
    // The minutes column: the outermost block that holds its label and not the other's.
    const column = dialog
      .locator('div')
      .filter({ hasText: 'Minutes' })
      .filter({ hasNotText: 'Hours' })
      .first();
    const selected = await column.getByText('0', { exact: true }).boundingBox();
    const width = page.viewportSize()!.width;
    // Five items on a drum normSize(160) high; the wheel snaps to whole items.
    const itemHeight = Math.round((160 * width) / 375) / 5;
    await page.mouse.move(selected!.x + selected!.width / 2, selected!.y + selected!.height / 2);
    await page.mouse.wheel(0, fiveMinuteSteps * itemHeight);
    // The wheel reports its item once it has come to rest.
    await page.waitForTimeout(800);
  }
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
}

test('play all with no sound in any channel starts nothing', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Play all' }).click();
  await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pause all' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toHaveCount(0);
});

test('the pitch switch names its new state and changes colour', async ({ page }) => {
  await openApp(page);
  const pitch = page.getByRole('switch', { name: 'Random pitch' });
  await expect(pitch).toHaveAttribute('aria-checked', 'false');
  expect(await glyphColour(page, 'switch', 'Random pitch')).toBe(ICONS_COLOUR);

  await pitch.click();
  await expect(notice(page)).toHaveText('Random pitch enabled');
  await expect(pitch).toHaveAttribute('aria-checked', 'true');
  expect(await glyphColour(page, 'switch', 'Random pitch')).toBe(BIG_PLAY_BUTTON_FORE);

  await pitch.click();
  await expect(notice(page)).toHaveText('Random pitch disabled');
  await expect(pitch).toHaveAttribute('aria-checked', 'false');
  expect(await glyphColour(page, 'switch', 'Random pitch')).toBe(ICONS_COLOUR);
});

test.describe('the sleep timer', () => {
  test.beforeEach(async ({ page }) => {
    // The page's clock from the start, so that the test moves the timer's time by hand.
    await page.clock.install();
    await openApp(page);
  });

  test('counts 5 minutes down and stops every channel at 300 s', async ({ page }) => {
    await chooseSoundForChannel1(page);
    await page.getByRole('button', { name: 'Play all' }).click();
    await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();

    await saveTimer(page, 1);
    // From here the page's time moves only as the test says, within a second of the save.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await expect(remaining(page)).toHaveText('5m');
    expect(await glyphColour(page, 'button', 'Sleep timer')).toBe(BIG_PLAY_BUTTON_FORE);
    for (const text of ['4m', '3m', '2m', '1m', '']) {
      await page.clock.runFor(58_000);
      await expect(remaining(page)).toHaveText(text);
    }
    // The last minute shows no time and no colour, but the stop is still to come.
    expect(await glyphColour(page, 'button', 'Sleep timer')).toBe(ICONS_COLOUR);
    await page.clock.runFor(8_000);
    await expect(page.getByRole('button', { name: 'Pause all' })).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
  });

  test('saved at 0 and 0 says "Timer disabled" and clears a running timer', async ({ page }) => {
    await saveTimer(page);
    await expect(notice(page)).toHaveText('Timer disabled');
    await expect(remaining(page)).toHaveText('');

    await saveTimer(page, 1);
    await expect(remaining(page)).toHaveText('5m');
    await saveTimer(page);
    await expect(notice(page)).toHaveText('Timer disabled');
    await expect(remaining(page)).toHaveText('');
    await page.clock.runFor(58_000);
    await expect(remaining(page)).toHaveText('');
  });
});

test.describe('the rating prompt', () => {
  const storedCounter = (page: Page) =>
    page.evaluate(() => {
      const stored = localStorage.getItem('root');
      return stored === null ? null : JSON.parse(stored).settings.shouldPromptRating;
    });
  const ratingDialog = (page: Page) => page.getByRole('heading', { name: 'Rate this app!' });

  /** Launches again with the storage kept, once the last launch's count is written. */
  async function relaunch(page: Page, counter: number) {
    await expect.poll(() => storedCounter(page)).toBe(counter);
    await page.reload();
    await untilTakenOver(page);
    await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  }

  test('asks at the eleventh launch of a fresh install, and never again after "Go!"', async ({
    page,
  }) => {
    await openApp(page);
    for (let launch = 1; launch <= 10; launch += 1) {
      await expect(ratingDialog(page)).toHaveCount(0);
      await relaunch(page, 10 + launch);
    }
    await expect(ratingDialog(page)).toBeVisible();
    // No store sells the web app: it asks for a word by email, which "Go!" opens.
    await expect(page.getByText(/'Go!' opens an email to me/)).toBeVisible();
    await expect(page.getByText(/playstore/)).toHaveCount(0);
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { opened });
      window.open = (url) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByRole('button', { name: 'Go!' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'mailto:hello@velmora.app?subject=Velmora',
    ]);
    await expect(ratingDialog(page)).toHaveCount(0);

    for (let launch = 0; launch < 3; launch += 1) {
      await relaunch(page, -1);
      await expect(ratingDialog(page)).toHaveCount(0);
    }
  });
});
