import { expect, type Locator, type Page, test } from '@playwright/test';

import { boxOf, openApp, preferLanguages } from './support';

// The longest texts come with Italian and Russian, on a small phone.
test.use({ viewport: { width: 375, height: 812 } });

const LANGUAGES = [
  { language: 'en', choose: 'Choose', timer: 'Sleep timer', addSound: 'Add a new sound' },
  { language: 'it', choose: 'Scegli', timer: 'Timer di spegnimento', addSound: 'Aggiungi suono' },
  { language: 'ru', choose: 'Выбрать', timer: 'Таймер сна', addSound: 'Добавить новый звук' },
];

/** Where a text's letters are drawn, which may run past the box that holds them. */
const inkOf = (text: Locator) =>
  text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });

const dialog = (page: Page) => page.getByTestId('modal-frame');

for (const { language, choose, timer, addSound } of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await preferLanguages(page, [language]);
      await openApp(page);
    });

    test('every category title stays inside its card', async ({ page }) => {
      await page.getByRole('button', { name: choose }).first().click();
      const cards = page.getByRole('group').filter({ has: page.getByRole('heading') });
      await expect(cards).toHaveCount(7);
      for (const card of await cards.all()) {
        const frame = await boxOf(card);
        const ink = await inkOf(card.getByRole('heading'));
        expect(ink.left).toBeGreaterThanOrEqual(frame.x);
        expect(ink.right).toBeLessThanOrEqual(frame.x + frame.width);
      }
    });

    test('the timer dialog: the title clear of the close icon, both wheels on one line', async ({
      page,
    }) => {
      await page.getByRole('button', { name: timer }).click();
      const title = await inkOf(dialog(page).getByRole('heading'));
      const close = await boxOf(dialog(page).getByRole('button').first());
      expect(title.right).toBeLessThan(close.x);

      // Hours and minutes both open on 0: each wheel's first item, drawn in its selection.
      const zeros = dialog(page).getByText('0', { exact: true });
      await expect(zeros).toHaveCount(2);
      const [hours, minutes] = [await boxOf(zeros.nth(0)), await boxOf(zeros.nth(1))];
      expect(Math.abs(hours.y + hours.height / 2 - (minutes.y + minutes.height / 2))).toBeLessThan(
        2,
      );
    });

    test('the add-sound dialog keeps its file button label on one line', async ({ page }) => {
      await page.getByRole('button', { name: choose }).first().click();
      await page.getByRole('tab').last().click();
      await page.getByRole('button', { name: addSound }).click();
      const button = dialog(page).getByRole('button').last();
      const label = await inkOf(button.locator('div[dir=auto]'));
      const frame = await boxOf(button);
      expect(label.bottom - label.top).toBeLessThan(frame.height / 1.5);
      expect(label.left).toBeGreaterThanOrEqual(frame.x);
      expect(label.right).toBeLessThanOrEqual(frame.x + frame.width);
    });
  });
}
