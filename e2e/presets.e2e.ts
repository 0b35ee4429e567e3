import { expect, type Page, test } from '@playwright/test';

import {
  BUILT_IN_PRESET_NAMES,
  goToPresets,
  openApp,
  openDrawer,
  presetRowNames,
  untilTakenOver,
} from './support';

async function openPresets(page: Page) {
  await openApp(page);
  await goToPresets(page);
}

const addButton = (page: Page) => page.getByRole('button', { name: 'Add a new preset' });
const nameField = (page: Page) => page.getByPlaceholder('Max 26 characters');
const notice = (page: Page) => page.getByRole('status');

async function saveAs(page: Page, name: string) {
  await addButton(page).click();
  await nameField(page).fill(name);
  await page.getByTestId('modal-frame').getByRole('button', { name: 'Save' }).click();
}

test.describe('at 375 units wide', () => {
  test.use({ viewport: { width: 375, height: 740 } });

  test('the list lies between the add button and the global controls, and the add button stays put', async ({
    page,
  }, testInfo) => {
    await openPresets(page);
    expect(await presetRowNames(page)).toEqual(BUILT_IN_PRESET_NAMES);
    const add = (await addButton(page).boundingBox())!;
    const first = (await page
      .getByRole('button', { name: BUILT_IN_PRESET_NAMES[0], exact: true })
      .boundingBox())!;
    expect(first.y).toBeGreaterThan(add.y + add.height);
    // Each name takes five sixths of its row, the cross the last sixth.
    const cross = (await page
      .getByRole('button', { name: `Delete ${BUILT_IN_PRESET_NAMES[0]}` })
      .boundingBox())!;
    expect(first.width / (first.width + cross.width)).toBeCloseTo(5 / 6, 1);
    await page.screenshot({ path: testInfo.outputPath('presets-375.png') });

    // Scrolled to its end, the last row clears the controls; the add button has not moved.
    const last = page.getByRole('button', { name: 'At the sea', exact: true });
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 2000);
    const controls = (await page.getByRole('button', { name: 'Play all' }).boundingBox())!;
    const lastBottom = async () => {
      const box = (await last.boundingBox())!;
      return box.y + box.height;
    };
    await expect.poll(lastBottom).toBeLessThan(controls.y);
    // The add button stays where it was; the rows scroll away under the list's top edge.
    expect((await addButton(page).boundingBox())!.y).toBeCloseTo(add.y, 0);
    await page.screenshot({ path: testInfo.outputPath('presets-375-scrolled.png') });
  });
});

test('a delete takes the row away at once, and the notice\'s "Undo" puts it back in its place', async ({
  page,
}) => {
  await page.clock.install();
  await openPresets(page);
  await page.getByRole('button', { name: 'Delete Dark forest ', exact: true }).click();
  expect(await presetRowNames(page)).toEqual(
    BUILT_IN_PRESET_NAMES.filter((name) => name !== 'Dark forest '),
  );
  await expect(notice(page)).toContainText('Preset deleted');
  await notice(page).getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => presetRowNames(page)).toEqual(BUILT_IN_PRESET_NAMES);
  await expect(notice(page)).toBeHidden();

  // Once its notice has gone, a delete stays.
  await page.getByRole('button', { name: 'Delete City 1', exact: true }).click();
  await page.clock.runFor(8500);
  await expect(notice(page)).toBeHidden();
  await page.reload();
  await untilTakenOver(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  expect(await presetRowNames(page)).toEqual(
    BUILT_IN_PRESET_NAMES.filter((name) => name !== 'City 1'),
  );
});

test('the dialog refuses an empty and the reserved name, staying open; a taken name is saved over in place', async ({
  page,
}) => {
  await openPresets(page);
  const dialog = page.getByTestId('modal-frame');
  await addButton(page).click();
  await expect(dialog.getByRole('heading', { name: 'Add a new preset' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toHaveText('Type a name for the preset first');
  await nameField(page).fill('customSounds');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page)).toHaveText('This name is reserved, choose another one');
  await expect(dialog).toBeVisible();
  // The field takes 26 characters and no more.
  await nameField(page).fill('');
  await nameField(page).pressSequentially('abcdefghijklmnopqrstuvwxyz!');
  await expect(nameField(page)).toHaveValue('abcdefghijklmnopqrstuvwxyz');
  // Escape from inside the field still closes the dialog, unsaved.
  await nameField(page).press('Escape');
  await expect(dialog).toBeHidden();
  expect(await presetRowNames(page)).toEqual(BUILT_IN_PRESET_NAMES);

  await saveAs(page, 'In house');
  await expect(notice(page)).toHaveText('Preset saved over the one of the same name');
  await expect(dialog).toBeHidden();
  expect(await presetRowNames(page)).toEqual(BUILT_IN_PRESET_NAMES);
  // Beside "Dark forest " it would read the same: the dialog asks, then saves over that one.
  await saveAs(page, 'dark forest');
  await expect(dialog.getByText('Dark forest ', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Save over it' }).click();
  await expect(notice(page)).toHaveText('Preset saved over the one of the same name');
  await expect(dialog).toBeHidden();
  expect(await presetRowNames(page)).toEqual(BUILT_IN_PRESET_NAMES);
  // The decomposed "Café" is the composed one: one row.
  await saveAs(page, 'Cafe\u0301');
  await expect(notice(page)).toHaveText('Preset saved');
  await saveAs(page, 'Caf\u00E9');
  await expect(notice(page)).toHaveText('Preset saved over the one of the same name');
  await expect(dialog).toBeHidden();
  expect(await presetRowNames(page)).toEqual([...BUILT_IN_PRESET_NAMES, 'Caf\u00E9']);
  // A zero-width space would make a row that reads as another: refused.
  await saveAs(page, 'In\u200Bhouse');
  await expect(notice(page)).toHaveText(
    'A name may not contain control characters, invisible characters or direction marks',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).last().click();
  await expect(dialog).toBeHidden();

  // A long name shows cut on one line; its row's buttons still carry the whole name.
  const long = 'W'.repeat(26);
  await saveAs(page, long);
  const longRow = (await page.getByRole('button', { name: long, exact: true }).boundingBox())!;
  const shortRow = (await page.getByRole('button', { name: 'City 1', exact: true }).boundingBox())!;
  expect(longRow.height).toBe(shortRow.height);
  expect(
    await page
      .getByRole('button', { name: long, exact: true })
      .getByText(long)
      .evaluate((text) => text.scrollWidth > text.clientWidth),
  ).toBe(true);
  await page.getByRole('button', { name: `Delete ${long}`, exact: true }).click();
  expect(await presetRowNames(page)).toEqual([...BUILT_IN_PRESET_NAMES, 'Caf\u00E9']);

  // Loading the saved-over preset gives the empty channels it was saved from.
  await page.getByRole('button', { name: 'In house', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Channel 1', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play all' })).toBeVisible();
});

test('deleting every preset leaves the add button alone; the one added then is the only row', async ({
  page,
}) => {
  await openPresets(page);
  for (const name of BUILT_IN_PRESET_NAMES) {
    await page.getByRole('button', { name: `Delete ${name}`, exact: true }).click();
  }
  await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
  await expect(addButton(page)).toBeVisible();
  await saveAs(page, 'Only one');
  await expect(notice(page)).toHaveText('Preset saved');
  expect(await presetRowNames(page)).toEqual(['Only one']);

  await page.reload();
  await untilTakenOver(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  expect(await presetRowNames(page)).toEqual(['Only one']);
});

/** The names that, where the list shows them, the add button hides in part. */
async function coveredNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="presets-list"]')!.getBoundingClientRect();
    const add = document.querySelector('[aria-label="Add a new preset"]')!.parentElement!;
    const covered: string[] = [];
    for (const button of document.querySelectorAll(
      '[data-testid="presets-list"] [role="button"]',
    )) {
      const name = button.getAttribute('aria-label') ?? '';
      if (/^(Delete|Share|Edit) /.test(name)) continue;
      const text = button.firstElementChild!.getBoundingClientRect();
      for (let x = text.left + 2; x < text.right - 2; x += 8) {
        const y = (text.top + text.bottom) / 2;
        if (y < list.top || y > list.bottom) continue;
        if (add.contains(document.elementFromPoint(x, y))) covered.push(name);
      }
    }
    return [...new Set(covered)];
  });
}

for (const viewport of [
  { width: 375, height: 740 },
  { width: 1366, height: 800 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the add button covers no name, the list scrolled or not`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openPresets(page);
    const add = (await addButton(page).boundingBox())!;
    const list = (await page.getByTestId('presets-list').boundingBox())!;
    expect(list.y).toBeGreaterThanOrEqual(add.y + add.height);
    for (const scroll of [0, 60, 4000]) {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, scroll);
      await page.waitForTimeout(300);
      expect(await coveredNames(page), `scrolled by ${scroll}`).toEqual([]);
    }
  });
}

test('a preset just added is scrolled into view, whole and clear of the bottom controls', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 740 });
  await openPresets(page);
  for (const name of ['Mix one', 'Mix two', 'Mix three', 'Mix four']) await saveAs(page, name);
  const added = page.getByRole('button', { name: 'Mix four', exact: true });
  await expect(added).toBeInViewport({ ratio: 1 });
  const controls = (await page.getByRole('button', { name: 'Play all' }).boundingBox())!;
  await expect.poll(async () => (await added.boundingBox())!.y + 52).toBeLessThan(controls.y);

  // Saved over from the top of the list, it is brought back into view.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -4000);
  await saveAs(page, 'Mix four');
  await expect(added).toBeInViewport({ ratio: 1 });
});

test('the notice of a delete stands clear of the master button, and Undo is reached by keyboard', async ({
  page,
}) => {
  await page.clock.install();
  await openPresets(page);
  await page.getByRole('button', { name: 'Delete In house', exact: true }).focus();
  await page.keyboard.press('Enter');
  const shown = notice(page);
  await expect(shown).toContainText('Preset deleted');
  const box = (await shown.boundingBox())!;
  const master = (await page.getByRole('button', { name: 'Play all' }).boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(master.y);

  // Past the 8 s the keyboard still holds its button; Enter brings the row back.
  await page.clock.runFor(10_000);
  const undo = shown.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => presetRowNames(page)).toEqual(BUILT_IN_PRESET_NAMES);
  await expect(shown).toBeHidden();
});
