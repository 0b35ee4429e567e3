import { expect, type Locator, type Page } from '@playwright/test';

import { FIRST_SCREEN_GLOBAL } from '../tools/web/firstScreen/firstScreenPage';
import { TAKEN_OVER_ATTRIBUTE } from '../src/ui/firstScreenMark';
import { runningSounds } from './audioGraph';

/** The built-in presets' names, in the order a fresh device lists them, spelled as they ship. */
export const BUILT_IN_PRESET_NAMES = [
  'Campfire near a stream',
  'Approaching storm',
  'Dark forest ',
  'Medieval village 1',
  'In house',
  'Forest - near a steam',
  'City 1',
  'In a car - raining',
  'At the sea',
];

/** Overrides the browser's ordered list of preferred languages before the app starts. */
export async function preferLanguages(page: Page, languages: string[]): Promise<void> {
  await page.addInitScript((list) => {
    Object.defineProperty(Navigator.prototype, 'languages', {
      get: () => list,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      get: () => list[0],
      configurable: true,
    });
  }, languages);
}

/** Opens the app and waits for the mixer stack's header, answering presses. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await untilTakenOver(page);
}

/**
 * The page may arrive with the first screen drawn, which answers no press until the app has taken
 * it over (the last press made before is made then, later than the test would expect); a page
 * that arrived undrawn is the app's from its first frame.
 */
export async function untilTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(
    ({ drawing, attribute }) =>
      !(drawing in window) || document.getElementById('root')?.hasAttribute(attribute),
    { drawing: FIRST_SCREEN_GLOBAL, attribute: TAKEN_OVER_ATTRIBUTE },
  );
}

export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(Menu|Menù|Меню)$/ }).click();
  await expect(page.getByRole('heading', { name: /^(Menu|Menù|Меню)$/ })).toBeVisible();
}

/** Opens the presets screen from the drawer. */
export async function goToPresets(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Presets' }).click();
  await expect(page.getByRole('heading', { name: 'Presets' })).toBeVisible();
}

/** The preset rows' names, top to bottom, as their delete buttons name them. */
export async function presetRowNames(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Delete / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice('Delete '.length));
}

/**
 * Puts an analyser in front of every audio context's destination before the app starts, so a
 * test can hear what the page really outputs. The app itself carries no hook for this.
 */
export async function tapAudioOutput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'destination')!.get!;
    const taps: AnalyserNode[] = [];
    const tapped = new WeakMap<BaseAudioContext, AnalyserNode>();
    Object.defineProperty(BaseAudioContext.prototype, 'destination', {
      configurable: true,
      get(this: BaseAudioContext) {
        let tap = tapped.get(this);
        if (!tap) {
          tap = this.createAnalyser();
          tap.fftSize = 4096;
          tap.connect(real.call(this) as AudioDestinationNode);
          tapped.set(this, tap);
          taps.push(tap);
        }
        return tap;
      },
    });
    const samples = new Float32Array(4096);
    (window as unknown as { outputPeak: () => number }).outputPeak = () =>
      taps.reduce((peak, tap) => {
        tap.getFloatTimeDomainData(samples);
        return samples.reduce((most, sample) => Math.max(most, Math.abs(sample)), peak);
      }, 0);
  });
}

/** The loudest sample the page sent to its output over the last tenth of a second or so. */
export function outputPeak(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { outputPeak: () => number }).outputPeak());
}

/** Well above the silence of an idle page, well below any sound at its default volume. */
const HEARD = 0.01;

/** Waits until the page's output is heard. */
export async function expectHeard(page: Page): Promise<void> {
  await expect.poll(() => outputPeak(page), { timeout: 8000 }).toBeGreaterThan(HEARD);
}

/** Waits until the page's output is silent. */
export async function expectSilent(page: Page): Promise<void> {
  await expect.poll(() => outputPeak(page), { timeout: 8000 }).toBeLessThan(0.0005);
}

/** The loudest sample the page sent to its output over about the next three seconds. */
export async function loudestOutput(page: Page): Promise<number> {
  // Each look covers the last 85 ms or so; together they cover most of three seconds.
  const peaks: number[] = [];
  for (let look = 0; look < 40; look += 1) {
    peaks.push(await outputPeak(page));
    await page.waitForTimeout(75);
  }
  return Math.max(...peaks);
}

/** A preset link whose first `channels` channels all play `sound` at full volume. */
export const repeatedSoundLink = (name: string, sound: string, channels: number): string =>
  `/?p=1~${encodeURIComponent(name)}~${Array.from({ length: channels }, () => `${sound}.1000.1`).join('~')}`;

/** Opens a preset link and adds the preset it carries, which leaves the presets screen shown. */
export async function addLinkedPreset(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await page.getByTestId('modal-frame').getByRole('button', { name: 'Add', exact: true }).click();
}

/** Taps a preset's name on the presets screen, which loads it and shows the mixer. */
export async function tapPreset(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
}

/** Goes to the presets screen and loads the preset of that name. */
export async function loadPresetNamed(page: Page, name: string): Promise<void> {
  await goToPresets(page);
  await tapPreset(page, name);
}

/** Loads a preset from the presets screen and waits until its `channels` channels all play. */
export async function loadPresetPlaying(page: Page, name: string, channels: number): Promise<void> {
  await tapPreset(page, name);
  await expect
    .poll(async () => (await runningSounds(page)).length, { timeout: 15_000 })
    .toBe(channels);
}

/** Where an element is laid out; it must be. */
export async function boxOf(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** A channel's card on the mixer, by its number from 1. */
export const channelCard = (page: Page, channel: number): Locator =>
  page.getByRole('group', { name: `Channel ${channel}`, exact: true });

/** Chooses a sound for a channel from a section of the sound library's Environments card. */
export async function chooseEnvironmentSound(
  page: Page,
  channel: number,
  section: string,
  sound: string,
): Promise<void> {
  const card = channelCard(page, channel);
  await card.getByRole('button', { name: 'Choose' }).click();
  const environments = page.getByRole('group', { name: 'Environments', exact: true });
  await environments.getByRole('button', { name: section }).click();
  await environments.getByRole('button', { name: sound, exact: true }).click();
  await expect(card.getByRole('button', { name: sound })).toBeVisible();
}

/** Turns the minutes wheel of an open dialog on by one item and waits for it to come to rest. */
export async function turnMinutesOneItem(page: Page, dialog: Locator): Promise<void> {
  const minutes = dialog
    .locator('div')
    .filter({ hasText: 'Minutes' })
    .filter({ hasNotText: 'Hours' })
    .first();
  const zero = (await minutes.getByText('0', { exact: true }).boundingBox())!;
  await page.mouse.move(zero.x + zero.width / 2, zero.y + zero.height / 2);
  // Five items on a drum normSize(160) high; the wheel reports its item once at rest.
  await page.mouse.wheel(0, Math.round((160 * page.viewportSize()!.width) / 375) / 5);
  await page.waitForTimeout(800);
}

/** Keeps every text the page's status line shows, since a newer notice replaces the one shown. */
export async function recordNotices(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { noticesShown: shown });
    // Read from each change, since two notices in one task leave only the second on the page.
    new MutationObserver((records) => {
      for (const { target, addedNodes } of records) {
        const element = target instanceof Element ? target : target.parentElement;
        if (!element?.closest('[role="status"]')) continue;
        const text = [...addedNodes].map((node) => node.textContent ?? '').join('');
        if (text !== '' && !shown.includes(text)) shown.push(text);
      }
    }).observe(document, { subtree: true, childList: true });
  });
}
export const noticesShown = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { noticesShown: string[] }).noticesShown].sort());
