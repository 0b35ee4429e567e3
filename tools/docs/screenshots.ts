// Takes the README's pictures of a first mix (docs/first-mix-*.png) from a served web export, in
// Debian's Chromium (or the one CHROMIUM_PATH names), making the mix through the app as "Your first
// mix" in the README tells: three channels filled, two of them playing, one at random moments.
//
//   npm start                                        # or: PORT=… node --import tsx tools/web/serve.ts <export>
//   node --import tsx tools/docs/screenshots.ts [address]    # address: http://127.0.0.1:8081 unless given
//
// Each picture starts on a fresh device (a new browser context), so nothing stored earlier shows.
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

const ROOT = path.resolve(import.meta.dirname, '../..');
const DOCS = path.join(ROOT, 'docs');
const ADDRESS = process.argv[2] ?? 'http://127.0.0.1:8081';
const WAIT_MILLIS = 15_000;

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1366, height: 800 };

/** A channel of the first mix: a sound from a section of one of the library's cards. */
interface MixChannel {
  readonly card: string;
  readonly section: string;
  readonly sound: string;
  readonly play: boolean;
  readonly atRandomMoments: boolean;
}

const FIRST_MIX: readonly MixChannel[] = [
  {
    card: 'Environments',
    section: 'Beach',
    sound: 'Seashore 1',
    play: true,
    atRandomMoments: false,
  },
  // At random moments, which plays it.
  { card: 'Animals', section: 'Birds', sound: 'Seagulls 1', play: true, atRandomMoments: true },
  {
    card: 'Environments',
    section: 'Forest',
    sound: 'Deep forest morning',
    play: false,
    atRandomMoments: false,
  },
];
const PRESET_NAME = 'My first mix';

const channelCard = (page: Page, channel: number): Locator =>
  page.getByRole('group', { name: `Channel ${channel}`, exact: true });
const dialog = (page: Page): Locator => page.getByTestId('modal-frame');

async function openApp(browser: Browser, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ viewport, locale: 'en-US', deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MILLIS);
  await page.goto(ADDRESS);
  await page.getByRole('heading', { name: 'Velmora', exact: true }).waitFor();
  return page;
}

async function fillChannel(page: Page, channel: number, { card, section, sound }: MixChannel) {
  const channelShown = channelCard(page, channel);
  await channelShown.getByRole('button', { name: 'Choose' }).click();
  await page.getByRole('tab', { name: card, exact: true }).click();
  const library = page.getByRole('group', { name: card, exact: true });
  await library.getByRole('button', { name: section, exact: true }).click();
  await library.getByRole('button', { name: sound, exact: true }).click();
  await channelShown.getByRole('button', { name: sound }).waitFor();
}

/** Makes the first mix on the mixer and waits until its players sound and no notice is left. */
async function makeFirstMix(page: Page) {
  for (const [index, channel] of FIRST_MIX.entries()) {
    const number = index + 1;
    await fillChannel(page, number, channel);
    const card = channelCard(page, number);
    // Saved at random moments, a channel plays at once.
    if (channel.atRandomMoments) {
      await card.getByRole('button', { name: 'Configure loops' }).click();
      await dialog(page).getByRole('radio', { name: 'At random moments' }).click();
      await dialog(page).getByRole('button', { name: 'Save' }).click();
      await dialog(page).waitFor({ state: 'detached' });
    } else if (channel.play) {
      await card.getByRole('button', { name: 'Play', exact: true }).click();
    }
    if (channel.play) await card.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  }
  await settle(page);
}

/** Waits for notices to go, moves the pointer off the controls and lets the last fades end. */
async function settle(page: Page) {
  await page.waitForFunction(
    () => [...document.querySelectorAll('[role="status"]')].every((n) => !n.textContent),
    undefined,
    { timeout: WAIT_MILLIS },
  );
  await page.mouse.move(0, page.viewportSize()!.height / 2);
  await page.waitForTimeout(1000);
}

async function picture(page: Page, name: string) {
  const file = path.join(DOCS, name);
  await page.screenshot({ path: file });
  console.log(`wrote ${path.relative(ROOT, file)}`);
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const phone = await openApp(browser, PHONE);
    await makeFirstMix(phone);
    await picture(phone, 'first-mix-phone.png');

    // The same mix, saved from the presets screen: the dialog with the name typed in.
    await phone.getByRole('button', { name: 'Menu', exact: true }).click();
    await phone.getByRole('button', { name: 'Presets', exact: true }).click();
    await phone.getByRole('button', { name: 'Add a new preset' }).click();
    await phone.getByPlaceholder('Max 26 characters').fill(PRESET_NAME);
    await settle(phone);
    await picture(phone, 'first-mix-save.png');

    const desktop = await openApp(browser, DESKTOP);
    await makeFirstMix(desktop);
    await picture(desktop, 'first-mix-desktop.png');
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
