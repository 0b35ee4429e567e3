import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  boxOf,
  channelCard,
  chooseEnvironmentSound,
  openApp,
  openDrawer,
  preferLanguages,
  untilTakenOver,
} from './support';

// Phones upright and on their side, a tablet both ways, two desktop windows.
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1366, height: 800 },
  { width: 1920, height: 1080 },
];

/** Whether a press at the middle of the element reaches it, not something drawn over it. */
const reachable = (locator: Locator) =>
  locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && element.contains(hit);
  });

/** The master button's halo: the top of the bottom controls that cover the grid. */
const bottomControlsTop = async (page: Page) =>
  (await boxOf(page.getByRole('button', { name: 'Play all' }).locator('..'))).y;

/** A card is whole when all of it lies between the header and the bottom controls. */
async function wholeCards(page: Page): Promise<number[]> {
  const [top, bottom] = [64, await bottomControlsTop(page)];
  const whole: number[] = [];
  for (let channel = 1; channel <= 15; channel += 1) {
    const card = channelCard(page, channel);
    const { x, y, width, height } = await boxOf(card);
    const inside = x >= 0 && x + width <= page.viewportSize()!.width;
    if (inside && y >= top && y + height <= bottom) whole.push(channel);
  }
  return whole;
}

const frame = (page: Page) => page.getByTestId('modal-frame');

/**
 * Pairs of a dialog's texts and controls that are drawn over each other, by their texts. A text
 * counts by its letters, one inside a control as the control; a wheel counts whole, its items with it; each box is cut
 * to the scrolling parts it is shown through.
 */
const overlapsIn = (dialog: Locator) =>
  dialog.evaluate((root) => {
    const CONTROLS = '[role="button"], [role="radio"], [role="spinbutton"], [role="heading"]';
    const hasOwnText = (element: Element) =>
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim());
    const parts = [...root.querySelectorAll('*')].filter((element) => {
      const inside = element.parentElement?.closest(CONTROLS);
      const within = inside !== null && inside !== undefined && root.contains(inside);
      return !within && (element.matches(CONTROLS) || hasOwnText(element));
    });
    // A text by the extent of its letters, a control by its box.
    const drawn = (element: Element) => {
      if (element.matches(CONTROLS) && !hasOwnText(element)) return element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const shown = (element: Element) => {
      let { left, top, right, bottom } = drawn(element);
      for (let up = element.parentElement; up && up !== root; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    const boxes = parts
      .map((element) => ({ element, ...shown(element) }))
      .filter(({ left, top, right, bottom }) => right - left > 0 && bottom - top > 0);
    const name = (element: Element) =>
      element.getAttribute('aria-label') ?? element.textContent!.trim();
    const found: string[] = [];
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 0.5 && down > 0.5) found.push(`${name(a.element)} / ${name(b.element)}`);
      }
    });
    return found;
  });

/** Where each wheel of a dialog draws its selection lines: the top and bottom of its overlay. */
const selectionLinesIn = (dialog: Locator) =>
  dialog.getByRole('spinbutton').evaluateAll((wheels) =>
    wheels.map((wheel) => {
      const overlay = [...wheel.parentElement!.querySelectorAll('*')].find((element) => {
        const style = getComputedStyle(element);
        return !wheel.contains(element) && parseFloat(style.borderTopWidth) > 0;
      });
      const { top, bottom } = overlay!.getBoundingClientRect();
      return { top, bottom };
    }),
  );

/** Opens one dialog from a freshly opened app; the dialog's heading names it. The rating prompt
 * comes last: what it stores would show it again. */
const DIALOGS: [string, (page: Page) => Promise<void>][] = [
  [
    'Configure loops',
    async (page) => {
      await chooseEnvironmentSound(page, 1, 'Beach', 'Seashore 1');
      await channelCard(page, 1).getByRole('button', { name: 'Configure loops' }).click();
    },
  ],
  ['Timer settings', (page) => page.getByRole('button', { name: 'Sleep timer' }).click()],
  [
    'Add a new preset',
    async (page) => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'Presets', exact: true }).click();
      await page.getByRole('button', { name: 'Add a new preset' }).click();
    },
  ],
  [
    'Add a new sound',
    async (page) => {
      await page.getByRole('button', { name: 'Choose' }).first().click();
      await page.getByRole('tab').last().click();
      await page.getByRole('button', { name: 'Add a new sound' }).click();
    },
  ],
  [
    'A shared preset',
    (page) => page.goto('/?p=1~Approaching%20storm~Arctic_wind.400.1').then(() => undefined),
  ],
  ['About', (page) => page.getByRole('button', { name: 'About' }).click()],
  [
    'Rate this app!',
    async (page) => {
      await page.evaluate(() =>
        localStorage.setItem('root', JSON.stringify({ settings: { shouldPromptRating: 20 } })),
      );
      await page.reload();
      await untilTakenOver(page);
    },
  ],
];

for (const viewport of WINDOWS) {
  test.describe(`in a ${viewport.width} x ${viewport.height} window`, () => {
    test.use({ viewport });

    test('the menu opens on screen and leads to the presets', async ({ page }) => {
      await openApp(page);
      await openDrawer(page);
      const presets = page.getByRole('button', { name: 'Presets', exact: true });
      await expect(presets).toBeInViewport({ ratio: 1 });
      expect(await reachable(presets)).toBe(true);
      // Its last control, reached by keyboard, comes into view without moving the page under it.
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Share Velmora' })).toBeFocused();
      await expect(page.getByRole('button', { name: 'Share Velmora' })).toBeInViewport({
        ratio: 1,
      });
      expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
      await presets.click();
      await expect(page.getByRole('heading', { name: 'Presets' })).toBeInViewport({ ratio: 1 });
      await expect(page.getByRole('button', { name: 'Add a new preset' })).toBeInViewport();
    });

    test('whole cards at the top and, scrolled, at the end; the bottom controls whole; nothing wider than the window', async ({
      page,
    }) => {
      await openApp(page);
      const whole = await wholeCards(page);
      expect(whole[0]).toBe(1);
      // Its play button is not under the bottom controls.
      expect(await reachable(channelCard(page, 1).getByRole('button', { name: 'Play' }))).toBe(
        true,
      );
      for (const name of ['Sleep timer', 'Play all', 'Random pitch']) {
        const control = page.getByRole('button', { name }).or(page.getByRole('switch', { name }));
        await expect(control).toBeInViewport({ ratio: 1 });
      }
      // The master volume stands whole in the bottom controls, no higher than the master button.
      const controlsTop = await bottomControlsTop(page);
      const masterVolume = page.getByRole('slider', { name: 'Master volume', exact: true });
      await expect(masterVolume).toBeInViewport({ ratio: 1 });
      expect((await boxOf(masterVolume)).y).toBeGreaterThanOrEqual(controlsTop);
      // A notice stands above both.
      await page.getByRole('switch', { name: 'Random pitch' }).click();
      await expect(page.getByRole('status')).toHaveText('Random pitch enabled');
      const notice = await boxOf(page.getByRole('status'));
      expect(notice.y + notice.height).toBeLessThanOrEqual(controlsTop);
      await page.getByRole('switch', { name: 'Random pitch' }).click();
      // The header's title fits on its line.
      const title = page.getByRole('heading', { name: 'Velmora', exact: true });
      expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
      const width = viewport.width;
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      for (const control of await page.getByRole('button').all()) {
        const { x, width: controlWidth } = await boxOf(control);
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x + controlWidth).toBeLessThanOrEqual(width);
      }

      // Scrolled to the end, the last card stands whole above the bottom controls.
      const first = await boxOf(channelCard(page, 1));
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
      await page.mouse.wheel(0, 5000);
      await expect.poll(() => wholeCards(page)).toContain(15);
      const last = channelCard(page, 15);
      expect(await reachable(last.getByRole('button', { name: 'Play' }))).toBe(true);
    });

    test('every dialog is whole and centred, its buttons inside it', async ({ page }) => {
      for (const [heading, open] of DIALOGS) {
        await openApp(page);
        await open(page);
        const dialog = frame(page).last();
        await expect(dialog.getByRole('heading', { name: heading })).toBeVisible();
        const outer = await boxOf(dialog);
        expect(outer.x, heading).toBeGreaterThanOrEqual(0);
        expect(outer.y, heading).toBeGreaterThanOrEqual(0);
        expect(outer.x + outer.width, heading).toBeLessThanOrEqual(viewport.width);
        expect(outer.y + outer.height, heading).toBeLessThanOrEqual(viewport.height);
        expect(Math.abs(outer.x + outer.width / 2 - viewport.width / 2), heading).toBeLessThan(1);
        expect(Math.abs(outer.y + outer.height / 2 - viewport.height / 2), heading).toBeLessThan(1);
        for (const button of await dialog.getByRole('button').all()) {
          const inner = await boxOf(button);
          expect(inner.x, heading).toBeGreaterThanOrEqual(outer.x);
          expect(inner.y, heading).toBeGreaterThanOrEqual(outer.y);
          expect(inner.x + inner.width, heading).toBeLessThanOrEqual(outer.x + outer.width);
          expect(inner.y + inner.height, heading).toBeLessThanOrEqual(outer.y + outer.height);
        }
        expect(await overlapsIn(dialog), heading).toEqual([]);
        // Wheels side by side draw their selection lines at one height, one item apart.
        const [first, ...others] = await selectionLinesIn(dialog);
        for (const lines of others) {
          expect(Math.abs(lines.top - first!.top), heading).toBeLessThan(1.5);
          expect(Math.abs(lines.bottom - first!.bottom), heading).toBeLessThan(1.5);
        }
      }
    });
  });
}

test('a phone turned on its side lays the mixer and an open dialog out anew', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await page.setViewportSize({ width: 844, height: 390 });
  const dialog = await boxOf(frame(page));
  expect(dialog.y).toBeGreaterThanOrEqual(0);
  expect(dialog.y + dialog.height).toBeLessThanOrEqual(390);
  await page.keyboard.press('Escape');
  await expect(frame(page)).toHaveCount(0);
  expect(await wholeCards(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});

// The timer's button, its last fade choice and the dialog's buttons, in each language.
const TIMER_TEXTS = [
  ['en-US', 'Sleep timer', 'The whole timer', 'Save', 'Cancel'],
  ['it-IT', 'Timer di spegnimento', 'Tutta la durata del timer', 'Salva', 'Cancella'],
  ['ru-RU', 'Таймер сна', 'Всё время таймера', 'Сохранить', 'Отмена'],
] as const;

for (const viewport of [
  { width: 1366, height: 800 },
  { width: 1024, height: 768 },
]) {
  test.describe(`in a ${viewport.width} x ${viewport.height} desktop window`, () => {
    test.use({ viewport });

    for (const [language, timer, lastChoice, save, cancel] of TIMER_TEXTS) {
      test(`the timer dialog shows every choice and its buttons without scrolling (${language})`, async ({
        page,
      }) => {
        await preferLanguages(page, [language]);
        await openApp(page);
        await page.getByRole('button', { name: timer, exact: true }).click();
        const dialog = frame(page);
        // Each choice whole: not clipped by a scrolling part of the dialog, its text on its pill.
        for (const choice of await dialog.getByRole('radio').all()) {
          await expect(choice).toBeInViewport({ ratio: 1 });
        }
        await expect(dialog.getByRole('radio', { name: lastChoice })).toBeInViewport({ ratio: 1 });
        // The buttons' row; the close icon shares Cancel's name.
        for (const name of [save, cancel]) {
          await expect(dialog.getByRole('button', { name, exact: true }).last()).toBeInViewport({
            ratio: 1,
          });
        }
        expect(await overlapsIn(dialog)).toEqual([]);
      });
    }
  });
}

test.describe('on a 1366 x 800 desktop', () => {
  test.use({ viewport: { width: 1366, height: 800 } });

  test('at least six channels are whole in view at once', async ({ page }) => {
    await openApp(page);
    const whole = await wholeCards(page);
    expect(whole.length).toBeGreaterThanOrEqual(6);
    for (const channel of whole) {
      const card = channelCard(page, channel);
      expect(await reachable(card.getByRole('button', { name: 'Play' }))).toBe(true);
      expect(await reachable(card.getByRole('button', { name: 'Choose' }))).toBe(true);
    }
  });

  test('the sound library: a card of a phone size whole in the window; arrows, dots and the mouse move it', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Choose' }).first().click();
    const selected = page.getByRole('tab', { selected: true });
    await expect(selected).toHaveAccessibleName('Environments');
    const card = await boxOf(page.getByRole('group', { name: 'Environments', exact: true }));
    expect(card.width).toBeLessThanOrEqual(525);
    expect(Math.abs(card.x + card.width / 2 - 683)).toBeLessThan(1);
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(800);

    await page.keyboard.press('ArrowRight');
    await expect(selected).toHaveAccessibleName('Humans');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(selected).toHaveAccessibleName('Weather');

    await page.getByRole('tab', { name: 'Animals' }).click();
    await expect(selected).toHaveAccessibleName('Animals');

    // A slow drag of more than half a card to the left brings the next one.
    await page.mouse.move(card.x + card.width / 2, card.y + 40);
    await page.mouse.down();
    await page.mouse.move(card.x + card.width / 2 - 300, card.y + 40, { steps: 30 });
    await page.mouse.up();
    await expect(selected).toHaveAccessibleName('Weather');

    // Under a dialog the arrows are not the carousel's.
    await page.getByRole('tab', { name: 'Custom' }).click();
    await page.getByRole('button', { name: 'Add a new sound' }).click();
    await expect(frame(page)).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    await expect(frame(page)).toHaveCount(0);
    await expect(selected).toHaveAccessibleName('Custom');
  });
});
