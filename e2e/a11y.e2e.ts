import { expect, type Locator, type Page, test } from '@playwright/test';

import { channelCard, goToPresets, openApp, preferLanguages, untilTakenOver } from './support';

const dialog = (page: Page) => page.getByTestId('modal-frame');

/** What holds the keyboard's focus: its role and accessible name, as a screen reader says them. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element === null || element === document.body
      ? 'nothing'
      : `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${element.getAttribute('aria-label') ?? ''}`;
  });

const focusIsIn = (locator: Locator) =>
  locator.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab until `locator` has the focus, at most `limit` times; fails when it never does. */
async function tabTo(page: Page, locator: Locator, limit = 200): Promise<void> {
  for (let press = 0; press < limit; press += 1) {
    if (await locator.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(locator).toBeFocused();
}

/**
 * Presses Tab `times` times, then Shift+Tab a few times, and checks after each press that the
 * focus stayed inside `within`: pressed more times than it has controls, the focus must wrap.
 */
async function tabCycleStaysIn(page: Page, within: Locator, times: number): Promise<Set<string>> {
  const seen = new Set<string>();
  const keys = [...Array<string>(times).fill('Tab'), ...Array<string>(4).fill('Shift+Tab')];
  for (const key of keys) {
    await page.keyboard.press(key);
    expect(await focusIsIn(within)).toBe(true);
    seen.add(await focused(page));
  }
  return seen;
}

/** A channel's Choose button found by its attributes, as it stays whether reachable or not. */
const chooseButton = (page: Page, channel: number) =>
  page.locator(`[aria-label="Channel ${channel}"] [aria-label="Choose"]`);

/** Whether a control behind the dialogs can be reached at all: not inert, not hidden. */
const reachable = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.closest('[inert]') === null && element.closest('[aria-hidden="true"]') === null,
  );

/** The focused control draws a solid ring at least 2 px wide. */
async function expectFocusRing(control: Locator): Promise<void> {
  const ring = await control.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test('the header comes first in the Tab order, and every control shows its focus', async ({
  page,
}) => {
  await openApp(page);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button: Menu');
  await expectFocusRing(page.getByRole('button', { name: 'Menu' }));
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button: About');

  // The presets screen too: from the menu's Presets entry the focus starts over at the top.
  await page.getByRole('button', { name: 'Menu' }).press('Enter');
  await page.getByRole('button', { name: 'Presets' }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Presets' })).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button: Menu');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('button: About');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();

  // In the page's order from About on, each reached by Tab.
  const controls = [
    channelCard(page, 1).getByRole('button', { name: 'Choose' }),
    channelCard(page, 1).getByRole('slider', { name: 'Volume' }),
    page.getByRole('button', { name: 'Play all' }),
    page.getByRole('button', { name: 'Sleep timer' }),
  ];
  for (const control of controls) {
    await tabTo(page, control);
    await expectFocusRing(control);
  }
});

test('the volume slider is reached by Tab and moved by its keys, saying its value in percent', async ({
  page,
}) => {
  await openApp(page);
  const slider = channelCard(page, 2).getByRole('slider', { name: 'Volume' });
  await tabTo(page, slider);
  const steps: [key: string, percent: number][] = [
    ['ArrowUp', 76],
    ['ArrowRight', 77],
    ['ArrowDown', 76],
    ['PageDown', 66],
    ['PageUp', 76],
    ['End', 100],
    ['ArrowUp', 100],
    ['Home', 0],
    ['ArrowLeft', 0],
  ];
  for (const [key, percent] of steps) {
    await page.keyboard.press(key);
    await expect(slider).toHaveAttribute('aria-valuenow', String(percent));
    await expect(slider).toHaveAttribute('aria-valuetext', `${percent}%`);
  }
  // The page did not scroll with the keys, and no other channel moved.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(channelCard(page, 1).getByRole('slider', { name: 'Volume' })).toHaveAttribute(
    'aria-valuenow',
    '75',
  );
});

test('the timer dialog takes the focus, keeps it, is set from the keyboard and gives the focus back', async ({
  page,
}) => {
  await openApp(page);
  const timer = page.getByRole('button', { name: 'Sleep timer' });
  await tabTo(page, timer);
  await page.keyboard.press('Enter');
  await expect(dialog(page).getByRole('heading', { name: 'Timer settings' })).toBeVisible();
  // Screen readers hear a dialog named by its title.
  await expect(page.getByRole('dialog', { name: 'Timer settings' })).toBeVisible();
  await expect.poll(() => focusIsIn(dialog(page))).toBe(true);
  // What lies behind can be reached neither by the keyboard nor by a screen reader.
  expect(await reachable(chooseButton(page, 1))).toBe(false);
  const seen = await tabCycleStaysIn(page, dialog(page), 20);
  for (const control of [
    'button: Cancel',
    'spinbutton: Hours',
    'spinbutton: Minutes',
    'button: Save',
  ]) {
    expect(seen).toContain(control);
  }

  const hours = dialog(page).getByRole('spinbutton', { name: 'Hours' });
  const minutes = dialog(page).getByRole('spinbutton', { name: 'Minutes' });
  await tabTo(page, hours);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(hours).toHaveAttribute('aria-valuetext', '2');
  await tabTo(page, minutes);
  await page.keyboard.press('End');
  await expect(minutes).toHaveAttribute('aria-valuetext', '55');
  await page.keyboard.press('ArrowDown');
  await expect(minutes).toHaveAttribute('aria-valuetext', '50');
  // The wheels show what they say.
  await expect(hours.getByText('2', { exact: true })).toBeInViewport();
  await tabTo(page, dialog(page).getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('sleep-timer-remaining')).toHaveText(/2h 50m|2h 49m/);
  await expect(timer).toBeFocused();
  expect(await reachable(chooseButton(page, 1))).toBe(true);
});

test.describe('with the code that holds a dialog’s focus held back', () => {
  // The offline worker would answer the page's fetch from its cache, where no route sees it.
  test.use({ serviceWorkers: 'block' });

  test('a dialog opened before that code arrives takes the focus when it does, keeps it and gives it back', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(/\/focus-trap-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openApp(page);
    const timer = page.getByRole('button', { name: 'Sleep timer' });
    await tabTo(page, timer);
    await page.keyboard.press('Enter');
    await expect(dialog(page).getByRole('heading', { name: 'Timer settings' })).toBeVisible();
    expect(await reachable(chooseButton(page, 1))).toBe(false);
    await expect.poll(() => asked).toBe(true);
    expect(await focusIsIn(dialog(page))).toBe(false);
    release();
    await expect.poll(() => focusIsIn(dialog(page))).toBe(true);
    await tabCycleStaysIn(page, dialog(page), 12);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(timer).toBeFocused();
    expect(await reachable(chooseButton(page, 1))).toBe(true);
  });
});

test('the loops dialog: wheels from the keyboard, Escape closes it and the focus goes back', async ({
  page,
}) => {
  await openApp(page);
  const card = channelCard(page, 1);
  await card.getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('button', { name: 'Church bells at 8 pm', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Church bells at 8 pm' })).toBeVisible();

  const loops = card.getByRole('button', { name: 'Configure loops' });
  await loops.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Configure loops' })).toBeVisible();
  await expect.poll(() => focusIsIn(dialog(page))).toBe(true);
  expect(await reachable(chooseButton(page, 2))).toBe(false);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(loops).toBeFocused();

  await page.keyboard.press('Enter');
  const times = dialog(page).getByRole('spinbutton', { name: 'Times' });
  await expect(times).toBeVisible();
  await tabTo(page, times);
  const before = Number(await times.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowUp');
  await expect(times).toHaveAttribute('aria-valuenow', String(before + 1));
  const minutes = Number(
    await dialog(page).getByRole('spinbutton', { name: 'Minutes' }).getAttribute('aria-valuenow'),
  );
  await tabTo(page, dialog(page).getByRole('button', { name: 'Save' }));
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect(loops).toHaveText(`${before + 1}x - ${minutes}m`);
  await expect(loops).toBeFocused();
});

test('the drawer takes the focus, keeps it, closes on Escape and gives the focus back to Menu', async ({
  page,
}) => {
  await openApp(page);
  const menu = page.getByRole('button', { name: 'Menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('heading', { name: 'Menu' }).locator('xpath=../..');
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect.poll(() => focusIsIn(drawer)).toBe(true);
  const seen = await tabCycleStaysIn(page, drawer, 14);
  expect(seen).toContain('button: Presets');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeHidden();
  await expect(menu).toBeFocused();
});

for (const [name, title, setUp, opener] of [
  [
    'About',
    'About',
    async () => undefined,
    (page: Page) => page.getByRole('button', { name: 'About' }),
  ],
  [
    'the add preset dialog',
    'Add a new preset',
    async (page: Page) => goToPresets(page),
    (page: Page) => page.getByRole('button', { name: 'Add a new preset' }),
  ],
] as const) {
  test(`${name} takes the focus from its opener and gives it back on Escape`, async ({ page }) => {
    await openApp(page);
    await setUp(page);
    await opener(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    await expect.poll(() => focusIsIn(dialog(page))).toBe(true);
    await tabCycleStaysIn(page, dialog(page), 10);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(opener(page)).toBeFocused();
  });
}

for (const [languages, lang] of [
  [['en-US'], 'en'],
  [['it-IT', 'en'], 'it'],
  [['ru-RU'], 'ru'],
] as const) {
  test(`the page's language is ${lang} when the app speaks it`, async ({ page }) => {
    await preferLanguages(page, [...languages]);
    await page.goto('/');
    await untilTakenOver(page);
    await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test('the sound library holds the focus over the mixer and gives it back to Choose on Escape', async ({
  page,
}) => {
  await openApp(page);
  const choose = channelCard(page, 3).getByRole('button', { name: 'Choose' });
  await choose.focus();
  await page.keyboard.press('Enter');
  const library = page
    .getByRole('tab', { name: 'Nature' })
    .locator('xpath=ancestor::*[@tabindex="-1"][1]');
  await expect(page.getByRole('tab', { name: 'Nature' })).toBeVisible();
  await expect.poll(() => focusIsIn(library)).toBe(true);
  expect(await reachable(chooseButton(page, 1))).toBe(false);
  // Tab reaches only what is in view: the middle card's controls and the dots.
  const inView = () =>
    page.evaluate(() => {
      const box = (document.activeElement as HTMLElement).getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
    });
  const seen = new Set<string>();
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(await focusIsIn(library)).toBe(true);
    expect(await inView()).toBe(true);
    seen.add(await focused(page));
  }
  expect(seen).toContain('button: City');
  // A dot brings its card to the middle, and its controls into reach.
  await page.getByRole('tab', { name: 'Weather' }).press('Enter');
  const rain = page
    .getByRole('group', { name: 'Weather', exact: true })
    .getByRole('button')
    .first();
  await expect
    .poll(() => rain.evaluate((element) => element.closest('[inert]') === null))
    .toBe(true);
  await tabTo(page, rain);
  expect(await inView()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'Nature' })).toHaveCount(0);
  await expect(choose).toBeFocused();
});
