// Names and files that try to break the import: each is refused with its notice or imported as
// it stands, nothing is kept outside the app's IndexedDB database, and the app goes on answering.
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { type HostileFile, hostileFiles } from './fixtures/hostileFiles';
import { openApp } from './support';

const TONE = join(__dirname, 'fixtures', 'tone.ogg');

const NOTICES = {
  unsafe: 'A name may not start with a dot or contain / or \\',
  unprintable: 'A name may not contain control characters, invisible characters or direction marks',
  notAudio: 'This file is not a sound that can be played; nothing was added',
  tooLarge: 'This sound needs more memory than is free for sounds; nothing was added',
};

let problems: string[] = [];
test.beforeEach(async ({ page }) => {
  problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await openApp(page);
  await page
    .getByRole('group', { name: 'Channel 1', exact: true })
    .getByRole('button', { name: 'Choose' })
    .click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await page.getByRole('button', { name: 'Add a new sound' }).click();
});
test.afterEach(() => expect(problems).toEqual([]));

const nameField = (page: Page) => page.getByPlaceholder('Max 26 characters');
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the add dialog again where an import that went through closed it. */
async function openDialog(page: Page) {
  if (!(await nameField(page).isVisible())) {
    await page.getByRole('button', { name: 'Add a new sound' }).click();
  }
}

/** Types the name and picks the file; resolves once the notice or the row is shown. */
async function importAs(page: Page, name: string, file: string | HostileFile, notice?: string) {
  await openDialog(page);
  // The old name deleted first, as a person does before typing another.
  await nameField(page).clear();
  await nameField(page).fill(name);
  await expect(nameField(page)).toHaveValue(name);
  const chooser = page.waitForEvent('filechooser', { timeout: 2000 }).catch(() => undefined);
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser)?.setFiles(file);
  if (notice) await expect(page.getByRole('status')).toHaveText(notice);
  else await expect(row(page, name)).toBeVisible();
}

/** What the page keeps, outside the imported sounds' own database. */
async function storedOutside(page: Page) {
  return page.evaluate(async () => {
    const directory = await navigator.storage.getDirectory();
    const entries: string[] = [];
    for await (const key of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
      entries.push(key);
    }
    return {
      localStorage: Object.keys(localStorage),
      localStorageChars: Object.values(localStorage).join('').length,
      sessionStorage: sessionStorage.length,
      cookies: document.cookie,
      // The offline worker keeps the build's own files there; nothing else may be.
      caches: (
        await Promise.all(
          (await caches.keys()).map(async (name) =>
            (await (await caches.open(name)).keys()).map((request) => request.url),
          ),
        )
      )
        .flat()
        .filter((url) => {
          const { origin, pathname } = new URL(url);
          const ownFile =
            /^\/(_expo\/|assets\/|icons\/|index\.html|manifest\.webmanifest|favicon\.ico)/;
          return origin !== location.origin || !ownFile.test(pathname);
        }),
      privateFiles: entries,
      databases: (await indexedDB.databases()).map((database) => database.name),
    };
  });
}

/** The addresses of the files in the imported sounds' database. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('velmora-documents');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Nothing but the stored text in local storage, grown by no more than a record per sound, and one
 * file per imported sound in the database, each under a plain name.
 */
async function expectKeptInIndexedDbOnly(page: Page, imported: number, charsBefore: number) {
  const outside = await storedOutside(page);
  expect(outside).toMatchObject({
    sessionStorage: 0,
    cookies: '',
    caches: [],
    privateFiles: [],
    databases: ['velmora-documents'],
  });
  expect(outside.localStorage.filter((key) => !key.startsWith('root.unreadable'))).toEqual([
    'root',
  ]);
  // A name and an address per sound, never a sound's bytes.
  expect(outside.localStorageChars - charsBefore).toBeLessThan(300 * imported + 100);
  const files = await storedFiles(page);
  expect(files).toHaveLength(imported);
  for (const file of files) {
    const name = decodeURIComponent(file.slice('indexeddb:/documents/'.length));
    expect(name).not.toMatch(/[/\\]|^\./);
  }
}

/** Still answering: the dialog and the picker close on the back key, and a channel's play says why it cannot. */
async function expectResponsive(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Choose file' })).toBeHidden();
  await page.keyboard.press('Escape');
  const card = page.getByRole('group', { name: 'Channel 2', exact: true });
  await card.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('status')).toHaveText('Select a sound first');
}

test('hostile names are refused with their notice or kept exactly as typed, each in one file', async ({
  page,
}) => {
  const refused: [name: string, notice: string][] = [
    ['Rain/night', NOTICES.unsafe],
    ['C:\\sounds\\rain', NOTICES.unsafe],
    ['..', NOTICES.unsafe],
    ['../../escape', NOTICES.unsafe],
    ['Bell\u0007ring', NOTICES.unprintable],
    ['Null\u0000char', NOTICES.unprintable],
    ['\u202Egnp.3pm', NOTICES.unprintable],
    ['Rain\u200F', NOTICES.unprintable],
  ];
  const charsBefore = (await storedOutside(page)).localStorageChars;
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  for (const [name, notice] of refused) {
    await nameField(page).fill(name);
    await page.getByRole('button', { name: 'Choose file' }).click();
    await expect(page.getByRole('status'), JSON.stringify(name)).toHaveText(notice);
  }
  expect(chooserOpened, 'a refused name never opens the picker').toBe(false);
  page.removeAllListeners('filechooser');

  const emoji = '\u{1F327}\u{1F525}'.repeat(13);
  const kept = ['night..rain', '%2e%2e%2fup', emoji];
  for (const name of kept) await importAs(page, name, TONE);
  // A 27th character does not fit.
  await openDialog(page);
  await nameField(page).fill(`${emoji}\u{1F30A}`);
  await expect(nameField(page)).toHaveValue(emoji);

  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(kept.length);
  await expectKeptInIndexedDbOnly(page, kept.length, charsBefore);
  await expectResponsive(page);
});

test('hostile files are refused with their notice or imported, and the app goes on answering', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const cases: [file: HostileFile, notice: string | undefined][] = [
    [hostileFiles.empty(), NOTICES.notAudio],
    [hostileFiles.oggCutInHeaders(), NOTICES.notAudio],
    [hostileFiles.oggCutInSound(), NOTICES.notAudio],
    [hostileFiles.pngAsMp3(), NOTICES.notAudio],
    [hostileFiles.wavClaimingGigabytes(), undefined],
    [hostileFiles.wavClaimingHours(), NOTICES.tooLarge],
    [hostileFiles.mp3OfTwoHours(), NOTICES.tooLarge],
    [hostileFiles.mp3ClaimingTwoHours(), NOTICES.tooLarge],
  ];
  const charsBefore = (await storedOutside(page)).localStorageChars;
  const imported: string[] = [];
  for (const [file, notice] of cases) {
    const name = file.name.replace(/\.\w+$/, '');
    await importAs(page, name, file, notice);
    if (!notice) imported.push(name);
  }
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(imported.length);
  await expectKeptInIndexedDbOnly(page, imported.length, charsBefore);

  // What was kept plays in a channel.
  await page.keyboard.press('Escape');
  await row(page, imported[0]).click();
  await expect(
    page.getByRole('group', { name: 'Channel 1', exact: true }).getByRole('button', {
      name: imported[0],
    }),
  ).toBeVisible();
  await page
    .getByRole('group', { name: 'Channel 1', exact: true })
    .getByRole('button', {
      name: 'Play',
    })
    .click();
  await expect(
    page.getByRole('group', { name: 'Channel 1', exact: true }).getByRole('button', {
      name: 'Pause',
    }),
  ).toBeVisible();
});
