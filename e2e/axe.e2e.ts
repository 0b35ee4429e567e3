/*
 * Runs the axe engine over eleven screens and dialogs of the app, at a phone and a desktop size,
 * and fails on serious or critical accessibility violations. PLACES pairs a name with a function
 * that brings a fresh page to that place; the loops at the end cross it with SIZES, giving 22
 * tests. Each test opens its place, waits for it to settle, then has the engine injected and run
 * there.
 */
import { expect, type Page, test } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

import { channelCard, goToPresets, openApp, openDrawer, untilTakenOver } from './support';

// The engine comes from the installed package and is injected into the page: nothing is fetched.
const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** The serious and critical violations on the page as it is, one line each with its elements. */
async function seriousViolations(page: Page): Promise<string[]> {
  // The script goes in after the place is open, because a navigation or reload would throw away
  // the global axe object that the next call needs.
  await page.addScriptTag({ path: AXE_PATH });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  // Moderate and minor findings are dropped. A rule broken by eight elements still gives one line,
  // which names the first five.
  return results.violations
    .filter(
      (violation: Result) => violation.impact === 'serious' || violation.impact === 'critical',
    )
    .map(
      (violation: Result) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .slice(0, 5)
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
}

const dialog = (page: Page) => page.getByTestId('modal-frame');

/** Each place is opened from a fresh start; it resolves once it is on screen and at rest. */
const PLACES: [name: string, open: (page: Page) => Promise<void>][] = [
  ['the mixer', async (page) => openApp(page)],
  [
    'the library',
    async (page) => {
      await openApp(page);
      await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
      await expect(page.getByRole('tab', { name: 'Nature' })).toBeVisible();
    },
  ],
  [
    'the loops dialog',
    async (page) => {
      await openApp(page);
      await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
      await page.getByRole('button', { name: 'Church bells at 8 pm', exact: true }).click();
      await channelCard(page, 1).getByRole('button', { name: 'Configure loops' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Configure loops' })).toBeVisible();
    },
  ],
  [
    'the timer dialog',
    async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'Timer settings' })).toBeVisible();
    },
  ],
  [
    'the presets screen',
    async (page) => {
      await openApp(page);
      await goToPresets(page);
    },
  ],
  [
    'the add preset dialog',
    async (page) => {
      await openApp(page);
      await goToPresets(page);
      await page.getByRole('button', { name: 'Add a new preset' }).click();
      await expect(page.getByPlaceholder('Max 26 characters')).toBeVisible();
    },
  ],
  [
    'the add sound dialog',
    async (page) => {
      await openApp(page);
      await channelCard(page, 1).getByRole('button', { name: 'Choose' }).click();
      await page.getByRole('tab', { name: 'Custom' }).click();
      await page.getByRole('button', { name: 'Add a new sound' }).click();
      await expect(page.getByPlaceholder('Max 26 characters')).toBeVisible();
    },
  ],
  [
    'the shared preset dialog',
    async (page) => {
      await page.goto('/?p=1~Approaching%20storm~Arctic_wind.400.1');
      await untilTakenOver(page);
      await expect(dialog(page).getByRole('heading', { name: 'A shared preset' })).toBeVisible();
    },
  ],
  [
    'the rating dialog',
    async (page) => {
      await page.addInitScript(() => {
        // An init script runs again at every load, reloads included. The mark in sessionStorage
        // survives those, so the counter is seeded once and the app's later writes to it are kept.
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          // 20 is the count stored after ten launches of a fresh install, and the next launch
          // shows the prompt.
          localStorage.setItem('root', JSON.stringify({ settings: { shouldPromptRating: 20 } }));
        }
      });
      await openApp(page);
      await expect(page.getByRole('heading', { name: 'Rate this app!' })).toBeVisible();
    },
  ],
  [
    'the About screen',
    async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'About' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
  ],
  [
    'the open drawer',
    async (page) => {
      await openApp(page);
      await openDrawer(page);
    },
  ],
];

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1366, height: 800 },
];

for (const size of SIZES) {
  test.describe(`at ${size.name} size (${size.width}×${size.height})`, () => {
    // The viewport applies to this group only and is set before the page is created, so the app
    // lays itself out at this size from its first load.
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const [name, open] of PLACES) {
      test(`${name} has no serious or critical accessibility violation`, async ({ page }) => {
        await open(page);
        // Past the dialogs' fade, so colours are measured as they stay.
        await page.waitForTimeout(400);
        // Comparing with an empty list, not a count, makes a failure print the offending rules and
        // elements.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
