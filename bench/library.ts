// The sound library's response in Chromium against the web export: from a tap
// on a built-in sound's preview to its first non-silent sample at the output,
// and from a tap on a sound's load button to the mixer card showing its name.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeOgg } from '../tools/soundgen/codec';

import { median } from './median';
import { installAudioTap } from './seamCapture';
import { exportWeb, launchChromium, serve } from './webExport';

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.BENCH_LIBRARY_PORT ?? 4191);
const ROUNDS = 5;
/** Louder than any dither, quieter than the first sample a fade-in lets through. */
const NON_SILENT = 1e-4;
const TARGET_MS = 150;

/** A 30 s loop and a one-shot, both in the Environments card's open Other section. */
const PREVIEWS = [
  { label: 'a 30 s loop (On_train)', key: 'On_train', name: 'On a train' },
  {
    label: 'a one-shot (Glasses_and_bottle)',
    key: 'Glasses_and_bottle',
    name: 'Glasses and bottle',
  },
];

/** How long a sound's file itself stays silent before its first non-silent sample. */
async function leadingSilenceMs(key: string): Promise<number> {
  const { channels, sampleRate } = await decodeOgg(
    readFileSync(path.join(ROOT, 'assets', 'sounds', `${key}.ogg`)),
  );
  const first = channels[0].findIndex((sample) => Math.abs(sample) > NON_SILENT);
  return (Math.max(first, 0) / sampleRate) * 1000;
}

interface PageTap {
  capturing: boolean;
  chunks: Float32Array[];
  readonly sampleRate: number;
}

/**
 * Marks each tap's moment in the page and starts the capture of the output with it. The first
 * sound opens the audio context: until the context exists, the wall clock counts instead.
 */
function markTaps(): void {
  const scope = globalThis as unknown as {
    __audioTap?: PageTap;
    lastTap: number;
    captureFrom: number;
  };
  const arm = () => {
    const tap = scope.__audioTap;
    if (!tap) {
      setTimeout(arm, 1);
      return;
    }
    scope.captureFrom = performance.now();
    tap.chunks = [];
    tap.capturing = true;
  };
  document.addEventListener(
    'pointerdown',
    () => {
      scope.lastTap = performance.now();
      arm();
    },
    true,
  );
}

/** Milliseconds of output rendered after the tap before the first non-silent sample. */
async function msToSound(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (threshold) => {
      const scope = globalThis as unknown as {
        __audioTap?: PageTap;
        lastTap: number;
        captureFrom: number;
      };
      const tap = scope.__audioTap;
      if (!tap?.capturing) return null;
      let frames = 0;
      for (const chunk of tap.chunks) {
        const index = chunk.findIndex((sample) => Math.abs(sample) > threshold);
        if (index >= 0) {
          const waited = scope.captureFrom - scope.lastTap;
          return waited + ((frames + index) / tap.sampleRate) * 1000;
        }
        frames += chunk.length;
      }
      return null;
    },
    NON_SILENT,
    { timeout: 10_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

async function openPicker(page: Page): Promise<void> {
  await page
    .getByRole('group', { name: 'Channel 1', exact: true })
    .getByRole('button', { name: 'Choose' })
    .click();
  await page.getByRole('tab', { name: 'Environments', selected: true }).waitFor();
}

async function previewTimes(page: Page, name: string): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.getByRole('button', { name: `Preview ${name}` }).click();
    times.push(await msToSound(page));
    await page.getByRole('button', { name: `Stop preview ${name}` }).click();
    await page.waitForTimeout(300);
  }
  return times;
}

/** From the tap on the load button until channel 1's card shows the sound's name. */
async function loadTime(page: Page, name: string): Promise<number> {
  await openPicker(page);
  await page.evaluate((title) => {
    const scope = globalThis as unknown as { titled: Promise<number> };
    scope.titled = new Promise((resolve) => {
      const shown = () =>
        document.querySelector(`[aria-label="Channel 1"] [aria-label="${title}"]`) !== null;
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }, name);
  await page.getByRole('button', { name, exact: true }).click();
  return page.evaluate(async () => {
    const scope = globalThis as unknown as { titled: Promise<number>; lastTap: number };
    return (await scope.titled) - scope.lastTap;
  });
}

const figures = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (first ${values[0].toFixed(0)}, worst ${Math.max(...values).toFixed(0)})`;

export async function libraryFigures(): Promise<void> {
  const server = await serve(exportWeb('bench-library'), PORT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ locale: 'en-US', viewport: { width: 411, height: 823 } });
    await installAudioTap(page);
    await page.addInitScript(markTaps);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await openPicker(page);
    console.log(
      `Sound library in Chromium, web export (${ROUNDS} taps each; target under ${TARGET_MS} ms):`,
    );
    for (const { label, key, name } of PREVIEWS) {
      const times = await previewTimes(page, name);
      const lead = await leadingSilenceMs(key);
      console.log(`  preview tap to first sound, ${label.padEnd(32)} ${figures(times)}`);
      if (lead > 1) {
        console.log(
          `    of which the file's own silence before its first sound: ${lead.toFixed(0)} ms (playback starts after ${(median(times) - lead).toFixed(0)} ms)`,
        );
      }
    }
    console.log('    (the first tap also opens the audio context)');
    await page.keyboard.press('Escape');
    const loads: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      loads.push(await loadTime(page, PREVIEWS[round % 2].name));
    }
    console.log(`  load tap to the card showing the name${' '.repeat(25)} ${figures(loads)}`);
  } finally {
    await browser.close();
    server.kill();
  }
}
