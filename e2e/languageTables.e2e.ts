import { expect, type Page, test } from '@playwright/test';

import { openApp, openDrawer, preferLanguages } from './support';

/** The bundles of the Italian and the Russian table, as the export names them. */
const TABLE_BUNDLE = /\/(it|ru)-[0-9a-f]{32}\.js$/;

function tablesFetched(page: Page): string[] {
  const tables: string[] = [];
  page.on('request', (request) => {
    const match = TABLE_BUNDLE.exec(new URL(request.url()).pathname);
    if (match) tables.push(match[1]);
  });
  return tables;
}

const CASES: { preferred: string[]; tables: string[]; menu: string; channel: string }[] = [
  { preferred: ['en-US'], tables: [], menu: 'Menu', channel: 'Channel' },
  { preferred: ['it-IT', 'ru-RU'], tables: ['it'], menu: 'Menù', channel: 'Canale' },
  { preferred: ['ru-RU'], tables: ['ru'], menu: 'Меню', channel: 'Канал' },
];

for (const { preferred, tables, menu, channel } of CASES) {
  test(`a start in ${preferred[0]} fetches the chosen language's table only`, async ({ page }) => {
    await preferLanguages(page, preferred);
    const fetched = tablesFetched(page);
    await openApp(page);
    await openDrawer(page);
    await expect(page.getByRole('heading', { name: menu, exact: true })).toBeVisible();
    // Drawn at start, before the drawer: the first screen came up in the chosen language.
    await expect(page.getByText(`${channel} 1`, { exact: true })).toBeVisible();
    expect(fetched).toEqual(tables);
  });
}

test('when the chosen table cannot be fetched, the app starts in English', async ({ page }) => {
  await preferLanguages(page, ['it-IT']);
  await page.route(TABLE_BUNDLE, (route) => route.abort());
  const loads: string[] = [];
  page.on('load', () => loads.push(page.url()));
  await openApp(page);
  await openDrawer(page);
  await expect(page.getByRole('heading', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Presets', exact: true })).toBeVisible();
  // Not taken for a broken release: the page was not loaded again.
  expect(loads).toHaveLength(1);
});
