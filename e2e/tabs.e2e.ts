import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { channelCard, goToPresets, openApp, presetRowNames, untilTakenOver } from './support';

const FIXTURES = join(__dirname, 'fixtures');

async function saveAs(page: Page, name: string) {
  await page.getByRole('button', { name: 'Add a new preset' }).click();
  await page.getByPlaceholder('Max 26 characters').fill(name);
  await page.getByTestId('modal-frame').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
}

async function openCustomSounds(page: Page) {
  await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Custom');
}

const storedCustomSounds = (page: Page) =>
  page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('root') ?? '{}').presets.customSounds),
  );

/** The addresses of the files the app keeps in IndexedDB. */
const keptFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velmora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          if (names.length === 0) return resolve([]);
          const keys = db.transaction(names[0]).objectStore(names[0]).getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

let problems: string[] = [];
async function twoTabs(page: Page): Promise<[Page, Page]> {
  const other = await page.context().newPage();
  for (const tab of [page, other]) {
    tab.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await openApp(tab);
  }
  return [page, other];
}
test.beforeEach(() => {
  problems = [];
});
test.afterEach(() => expect(problems).toEqual([]));

test('presets saved or deleted in either of two tabs stay so in both, and after a reload', async ({
  page,
}) => {
  const [a, b] = await twoTabs(page);
  await goToPresets(a);
  await goToPresets(b);

  await saveAs(a, 'Saved in A');
  await expect(b.getByRole('button', { name: 'Saved in A', exact: true })).toBeVisible();
  await saveAs(b, 'Saved in B');
  await expect(a.getByRole('button', { name: 'Saved in B', exact: true })).toBeVisible();
  await a.getByRole('button', { name: 'Delete In house' }).click();
  await expect(b.getByRole('button', { name: 'In house', exact: true })).toHaveCount(0);
  await expect(b.getByRole('button', { name: 'Saved in A', exact: true })).toBeVisible();

  for (const tab of [a, b]) {
    await tab.reload();
    await untilTakenOver(tab);
    await goToPresets(tab);
    const names = await presetRowNames(tab);
    expect(names).toEqual(expect.arrayContaining(['Saved in A', 'Saved in B']));
    expect(names).not.toContain('In house');
  }
});

test("a sound imported in one tab survives the other's save, and one deleted there never returns", async ({
  page,
}) => {
  const [a, b] = await twoTabs(page);
  // One tab in front at a time, as a person uses them.
  await a.bringToFront();
  await openCustomSounds(a);
  await a.getByRole('button', { name: 'Add a new sound' }).click();
  await a.getByPlaceholder('Max 26 characters').fill('Soft tone');
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles(join(FIXTURES, 'tone.ogg'));
  await expect(a.getByRole('button', { name: 'Soft tone', exact: true })).toBeVisible();
  // The dialog may stay open for more files; the back key closes it alone.
  const chooseFile = a.getByRole('button', { name: 'Choose file' });
  if (await chooseFile.isVisible()) await a.keyboard.press('Escape');
  await expect(chooseFile).toBeHidden();

  await b.bringToFront();
  await goToPresets(b);
  await saveAs(b, 'Saved in B');
  await expect.poll(() => storedCustomSounds(a)).toEqual(['Soft tone']);

  await b.reload();
  await untilTakenOver(b);
  await openCustomSounds(b);
  await b.getByRole('button', { name: 'Delete Soft tone' }).click();
  await expect(b.getByRole('status')).toHaveText('Custom sound deleted');
  await expect(a.getByRole('button', { name: 'Soft tone', exact: true })).toHaveCount(0);

  // A write from the first tab, still on its list, must not bring the record back without its file.
  await a.bringToFront();
  await a.keyboard.press('Escape');
  await a.getByRole('switch', { name: 'Random pitch' }).click();
  await expect
    .poll(() => a.evaluate(() => JSON.parse(localStorage.getItem('root')!).settings))
    .toMatchObject({ pitchRandomization: true });
  expect(await storedCustomSounds(a)).toEqual([]);
  expect(await keptFiles(a)).toEqual([]);
  await a.reload();
  await untilTakenOver(a);
  await openCustomSounds(a);
  await expect(a.getByRole('button', { name: /^Delete / })).toHaveCount(0);
});
