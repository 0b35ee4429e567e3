import { expect, test } from '@playwright/test';

import { openApp, openDrawer, preferLanguages } from './support';

const CASES: {
  preferred: string[];
  texts: Record<'menu' | 'presets' | 'sounds' | 'about' | 'note', string>;
}[] = [
  {
    preferred: ['it-IT'],
    texts: {
      menu: 'Menù',
      presets: 'Predefiniti',
      sounds: 'Più suoni',
      about: 'Info',
      note: 'Grazie per usare',
    },
  },
  {
    preferred: ['de-DE', 'ru-RU'],
    texts: {
      menu: 'Меню',
      presets: 'Профили',
      sounds: 'Получить новые звуки',
      about: 'О Приложении',
      note: 'Спасибо, что пользуетесь',
    },
  },
  {
    preferred: ['pt-BR'],
    texts: {
      menu: 'Menu',
      presets: 'Presets',
      sounds: 'Get new sounds',
      about: 'About',
      note: 'Thank you for using this app',
    },
  },
];

for (const { preferred, texts } of CASES) {
  test(`texts follow the preferred languages ${preferred.join(', ')}`, async ({ page }) => {
    await preferLanguages(page, preferred);
    await openApp(page);
    await openDrawer(page);
    await expect(page.getByRole('heading', { name: texts.menu, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.sounds })).toBeVisible();
    await page.getByRole('button', { name: texts.presets, exact: true }).click();
    // The presets stack's title follows the language; the mixer's stays "Velmora".
    await expect(page.getByRole('heading', { name: texts.presets, exact: true })).toBeVisible();
    await page.getByRole('button', { name: texts.about, exact: true }).click();
    await expect(
      page.getByTestId('modal-frame').getByRole('heading', { name: texts.about }),
    ).toBeVisible();
    await expect(page.getByTestId('modal-frame').getByText(texts.note)).toBeVisible();
    // The name and the credits heading are the same in every language.
    await expect(page.getByText('Credits', { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('modal-frame').getByText('Velmora', { exact: true }),
    ).toBeVisible();
  });
}
