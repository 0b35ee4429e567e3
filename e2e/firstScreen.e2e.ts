import { expect, type Page, test } from '@playwright/test';

import { COLORS } from '../src/catalogue/colors';
import { en } from '../src/platform/i18n/en';
import { it as italian } from '../src/platform/i18n/it';
import { ru } from '../src/platform/i18n/ru';
import { FIRST_SCREEN_TAKEN_OVER } from '../src/ui/firstScreenMark';

import { channelCard, openDrawer, preferLanguages, untilTakenOver } from './support';

const LANGUAGES = [
  { code: 'en', locales: ['en-US', 'en'], table: en },
  { code: 'it', locales: ['it-IT', 'it'], table: italian },
  { code: 'ru', locales: ['ru-RU', 'ru'], table: ru },
] as const;

const WINDOWS = [
  { name: 'phone', viewport: { width: 411, height: 823 } },
  { name: 'desktop', viewport: { width: 1366, height: 800 } },
] as const;

type Table = (typeof LANGUAGES)[number]['table'];

/** What the first screen shows and names in a language: card texts, header and bottom controls. */
function firstScreenTexts(table: Table) {
  return {
    texts: [`${table.channel} 1`, `${table.channel} 15`, table.load],
    labels: [table.menu, table.play_all_label, table.sleep_timer_label],
  };
}

/** A template of the page as served, by its id. */
function template(html: string, id: string): string {
  const start = html.indexOf(`<template id="${id}">`);
  expect(start, `template ${id}`).toBeGreaterThanOrEqual(0);
  return html.slice(start, html.indexOf('</template>', start));
}

test('the page as served holds the first screen in each language, for a phone and a wide window', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  // The pictures and faces it names are the export's own.
  const addresses = new Set(
    [...html.matchAll(/(?:src="|url\(")(\/assets\/[^"]+)"/g)].map(([, address]) => address),
  );
  expect(
    [...addresses].filter((address) => /\.(png|jpg|webp)$/.test(address)).length,
  ).toBeGreaterThan(3);
  for (const address of addresses) expect((await request.get(address)).ok(), address).toBe(true);
  for (const { code, table } of LANGUAGES) {
    const { texts, labels } = firstScreenTexts(table);
    for (const window of ['phone', 'wide']) {
      const markup = template(html, `first-screen-${window}-${code}`);
      // Between tags, maybe padded with spaces as the card's title is.
      for (const text of texts)
        expect(markup, `${window} ${code}`).toMatch(new RegExp(`>\\s*${text}\\s*<`));
      for (const label of labels)
        expect(markup, `${window} ${code}`).toContain(`aria-label="${label}"`);
    }
  }
});

/** Holds the app's entry bundle back until the returned function lets it in. */
async function holdAppScript(page: Page): Promise<() => void> {
  let letIn = () => {};
  const held = new Promise<void>((resolve) => (letIn = resolve));
  await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return letIn;
}

/** Every warning, error and uncaught exception the page reports from now on. */
function recordProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

/** Notes the first card's title as the page's own script puts it in, before any bundle runs. */
async function noteDrawnTitle(page: Page, title: string): Promise<void> {
  await page.addInitScript((text) => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      const found = [...(root?.querySelectorAll('div') ?? [])].find(
        (el) => el.textContent?.trim() === text,
      );
      if (!found) return;
      observer.disconnect();
      Object.assign(window, { drawnTitle: found });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, title);
}

for (const { name, viewport } of WINDOWS) {
  for (const { code, locales, table } of LANGUAGES) {
    test(`${name} in ${code}: the drawn first screen shows before the app's script, which takes it over as it is`, async ({
      browser,
    }) => {
      const { texts, labels } = firstScreenTexts(table);
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await preferLanguages(page, [...locales]);

      // Without the app's script: what the page shows from its HTML alone.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      await page.goto('/');
      for (const text of texts)
        await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      for (const label of labels)
        await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await page.unroute('**/_expo/static/js/**');

      // With it: no warning or error, and the nodes drawn are the ones the app goes on with.
      const problems = recordProblems(page);
      const title = texts[0];
      await noteDrawnTitle(page, title);
      await page.goto('/');
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        FIRST_SCREEN_TAKEN_OVER,
      );
      const kept = await page.evaluate((text) => {
        const drawn = (window as unknown as { drawnTitle?: Element }).drawnTitle;
        return drawn?.isConnected === true && drawn.textContent?.trim() === text;
      }, title);
      expect(kept, 'the first card title drawn in the HTML is still in the page').toBe(true);
      await expect(page.locator('#root')).not.toHaveAttribute('style', /zoom/);
      // It answers presses.
      await openDrawer(page);
      expect(problems).toEqual([]);
      await context.close();
    });
  }
}

test('a press on the drawn first screen, made before the app is in, is answered once it is', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 411, height: 823 } });
  const page = await context.newPage();
  const letScriptIn = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  // Channel 2's, on the phone's drawing scaled to this window.
  await channelCard(page, 2).getByRole('button', { name: 'Choose' }).click();
  const environments = page.getByRole('group', { name: 'Environments', exact: true });
  await expect(environments).toHaveCount(0);
  letScriptIn();
  // The library opens, for the channel pressed.
  await environments.getByRole('button', { name: 'Beach' }).click();
  await environments.getByRole('button', { name: 'Seashore 1', exact: true }).click();
  await expect(channelCard(page, 2).getByRole('button', { name: 'Seashore 1' })).toBeVisible();
  await context.close();
});

test('a rating dialog due at start waits for the next launch when a press on the drawing came first', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    localStorage.setItem('root', JSON.stringify({ ...root, settings: { shouldPromptRating: 20 } }));
  });
  const letScriptIn = await holdAppScript(page);
  await page.reload({ waitUntil: 'commit' });
  await channelCard(page, 2).getByRole('button', { name: 'Choose' }).click();
  letScriptIn();
  const environments = page.getByRole('group', { name: 'Environments', exact: true });
  await expect(environments).toBeVisible();
  // The keyboard's focus went with the press, not lost behind a dialog.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await expect(page.getByRole('heading', { name: en.rate })).toHaveCount(0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));
  expect(stored.settings.shouldPromptRating).toBe(20);
  await context.close();
});

test('stored settings the first screen shows (master volume, random pitch) come back over the drawn defaults, quietly', async ({
  page,
}) => {
  const problems = recordProblems(page);
  const masterVolume = page.getByRole('slider', { name: 'Master volume' });
  const pitch = page.getByRole('switch', { name: 'Random pitch' });
  await page.goto('/');
  await masterVolume.focus();
  for (let press = 0; press < 3; press += 1) await page.keyboard.press('PageDown');
  await pitch.click();
  await expect(masterVolume).toHaveAttribute('aria-valuenow', '70');
  await expect(pitch).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    FIRST_SCREEN_TAKEN_OVER,
  );
  await expect(masterVolume).toHaveAttribute('aria-valuenow', '70');
  await expect(masterVolume).toHaveAttribute('aria-valuetext', '70%');
  await expect(pitch).toHaveAttribute('aria-checked', 'true');
  expect(problems).toEqual([]);
});

test('a rating dialog due at start opens over the drawn first screen, quietly, and the count is kept', async ({
  page,
}) => {
  const problems = recordProblems(page);
  await page.goto('/');
  await page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('root') ?? '{}');
    localStorage.setItem('root', JSON.stringify({ ...root, settings: { shouldPromptRating: 20 } }));
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: en.rate })).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('root') ?? '{}'));
  expect(stored.settings.shouldPromptRating).toBe(20);
  expect(problems).toEqual([]);
});

test("a window no drawing fits (a tablet upright) starts undrawn, in the app's background rather than white, and draws the app as before, quietly", async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 768, height: 1024 } });
  const page = await context.newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#root > *')).toHaveCount(0);
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(COLORS.primary.slice(at, at + 2), 16));
  await expect(page.locator('body')).toHaveCSS(
    'background-color',
    `rgb(${red}, ${green}, ${blue})`,
  );
  await page.unroute('**/_expo/static/js/**');
  const problems = recordProblems(page);
  await page.goto('/');
  await expect(page.getByText('Channel 1', { exact: true })).toBeVisible();
  await openDrawer(page);
  expect(problems).toEqual([]);
  await context.close();
});

test('a drawing in a language whose table cannot arrive gives way to the app in English, quietly', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  await preferLanguages(page, ['ru-RU']);
  await page.route(/\/ru-[^/]*\.js$/, (route) => route.abort());
  const problems = recordProblems(page);
  await page.goto('/');
  await untilTakenOver(page);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page.getByText('Канал 1', { exact: true })).toHaveCount(0);
  await openDrawer(page);
  // The refused table's own fetch is the one message.
  expect(problems.filter((problem) => !problem.includes('Failed to load resource'))).toEqual([]);
  await context.close();
});

/**
 * The root's tree once the page has settled (the app's, its pictures in): each element with its
 * attributes in order, its style as the browser reads it, and its text.
 */
async function settledRoot(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return page.locator('#root').evaluate((root) => {
    const lines: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof HTMLElement) {
        const attributes = [...node.attributes]
          .map((a) => `${a.name}=${a.name === 'style' ? node.style.cssText : a.value}`)
          .sort();
        lines.push(`<${node.tagName} ${attributes.join(' ')}>`);
      } else if (node.textContent?.trim()) lines.push(node.textContent.trim());
    }
    return lines;
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 800 },
]) {
  test(`at ${viewport.width}x${viewport.height}, the drawing's own window, the page taken over is what the app draws from nothing`, async ({
    browser,
  }) => {
    // Attributes React leaves as drawn (it patches none in production) would show here.
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    // Stored settings that show on the first screen, unlike the drawing's defaults.
    await page.goto('/');
    await page.getByRole('slider', { name: 'Master volume' }).focus();
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('PageDown');
    await page.getByRole('switch', { name: 'Random pitch' }).click();
    await expect(page.getByRole('switch', { name: 'Random pitch' })).toBeChecked();
    await page.reload();
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_SCREEN_TAKEN_OVER,
    );
    const takenOver = await settledRoot(page);

    // The same page with its choosing script switched off: the app draws into an empty root.
    await page.route('/', async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace('<script>(', '<script type="text/plain">(');
      await route.fulfill({ response, body: html });
    });
    await page.goto('/');
    await expect(page.getByText('Channel 1', { exact: true })).toBeVisible();
    const fromNothing = await settledRoot(page);
    // The server render adds preloads of the pictures it draws; they stay ahead of the app's tree.
    const drawnTree = takenOver.filter((line) => !line.startsWith('<LINK '));
    expect(drawnTree.length).toBeGreaterThan(300);
    expect(drawnTree).toEqual(fromNothing);
    expect(fromNothing).toContainEqual(
      expect.stringMatching(/aria-label=Master volume .*aria-valuenow=70 /),
    );
    await context.close();
  });
}
