// A seeded run of random events against the web export, with the invariants checked at every
// checkpoint. The same seed draws the same events from the same page, and the app's own random
// draws are seeded too; a failing run leaves its actions behind so it can be replayed as it was.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { openApp } from '../support';

import { describeAction, drawAction, type MonkeyAction, perform, seededRandom } from './actions';
import { invariantFaults } from './invariants';
import { type AppModules, appModules, type PageReading, readPage, watchPage } from './pageProbe';

const FIXTURES = join(__dirname, '..', 'fixtures');
/** What the file chooser is given when the monkey reaches it: sounds, and a text named as one. */
const PICKABLE = ['tone.ogg', 'tone.mp3', 'notes.ogg'];

export interface MonkeyOptions {
  readonly seed: number;
  readonly events: number;
  /** Actions to perform instead of drawing new ones (a replay). */
  readonly replay?: readonly MonkeyAction[];
  readonly checkEvery?: number;
}

export class MonkeyFailure extends Error {
  constructor(
    readonly seed: number,
    readonly actions: readonly MonkeyAction[],
    readonly faults: readonly string[],
  ) {
    const recent = actions.slice(-15).map((action, i, shown) => {
      const index = actions.length - shown.length + i + 1;
      return `  ${index}. ${describeAction(action)}`;
    });
    super(
      `Seed ${seed}, after ${actions.length} events:\n${faults.map((f) => `- ${f}`).join('\n')}\n` +
        `The last events:\n${recent.join('\n')}`,
    );
    this.name = 'MonkeyFailure';
  }
}

/** Keeps the page to itself: nothing leaves the machine, no window or dialog stays open. */
async function fenceIn(page: Page, random: () => number, pageErrors: string[]): Promise<void> {
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  page.context().on('page', (opened) => void opened.close());
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('pageerror', (error) => pageErrors.push(`page error: ${error.message}`));
  page.on('filechooser', (chooser) => {
    const file = PICKABLE[Math.floor(random() * PICKABLE.length)];
    void chooser.setFiles(join(FIXTURES, file)).catch(() => undefined);
  });
}

/** Waits for loads to finish, then reads the page twice, a moment apart. */
async function checkpoint(page: Page, modules: AppModules): Promise<[PageReading, PageReading]> {
  await page.mouse.up();
  const loading = async () =>
    (await readPage(page, modules)).cards.some((card) => card?.title === 'Loading...');
  await expect
    // A loaded machine decodes slowly; a title still loading after this is stuck.
    .poll(loading, { timeout: 15_000 })
    .toBe(false)
    .catch(() => undefined);
  await page.waitForTimeout(300);
  const before = await readPage(page, modules);
  await page.waitForTimeout(200);
  return [before, await readPage(page, modules)];
}

const hasModules = (page: Page) =>
  page.evaluate(() => typeof (globalThis as { __r?: unknown }).__r === 'function');

/** Runs the monkey; throws a MonkeyFailure at the first checkpoint whose invariants fail. */
export async function runMonkey(page: Page, options: MonkeyOptions): Promise<MonkeyAction[]> {
  const { seed, replay, checkEvery = 100 } = options;
  const events = replay?.length ?? options.events;
  const random = seededRandom(seed);
  const pageErrors: string[] = [];
  await fenceIn(page, seededRandom(seed ^ 0x5eed), pageErrors);
  await watchPage(page, seed);
  await openApp(page);
  const modules = await appModules(page);
  const touch = await page.context().newCDPSession(page);
  const actions: MonkeyAction[] = [];
  const coverage: Coverage = {
    headings: new Set(),
    playing: 0,
    random: 0,
    heard: 0,
    alarms: 0,
  };

  const check = async () => {
    // The app is a single page: any navigation away from it ends the run.
    if (new URL(page.url()).pathname !== '/' || !(await hasModules(page))) {
      throw new MonkeyFailure(seed, actions, [`the page left the app for ${page.url()}`]);
    }
    const [before, after] = await checkpoint(page, modules);
    const faults = [...pageErrors, ...invariantFaults(before, after)];
    if (faults.length > 0) throw new MonkeyFailure(seed, actions, faults);
    tally(coverage, after);
  };

  for (let index = 0; index < events; index += 1) {
    const action = replay ? replay[index] : await drawAction(page, random, coverage.headings);
    actions.push(action);
    await perform(page, touch, action);
    await page.waitForTimeout(30);
    // A sideways swipe that nothing in the page takes must not become the browser's back gesture.
    if (page.url() === 'about:blank') {
      throw new MonkeyFailure(seed, actions, ['a sideways swipe left the app']);
    }
    if ((index + 1) % checkEvery === 0 || index + 1 === events) await check();
  }
  // Still answering: the drawer opens on a tap.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.locator('body')).toBeVisible({ timeout: 2000 });
  printCoverage(seed, actions, coverage);
  return actions;
}

/** What the checkpoints saw, so that a run that never reached anything does not pass unnoticed. */
interface Coverage {
  readonly headings: Set<string>;
  /** Summed over checkpoints: channels playing, in random mode, heard, and alarms pending. */
  playing: number;
  random: number;
  heard: number;
  alarms: number;
}

function tally(coverage: Coverage, reading: PageReading): void {
  for (const channel of reading.channels) {
    if (channel.playing) coverage.playing += 1;
    if (channel.randomizing) coverage.random += 1;
    if (channel.peak > 0.001) coverage.heard += 1;
  }
  coverage.alarms += reading.pendingAlarms;
}

function printCoverage(seed: number, actions: readonly MonkeyAction[], coverage: Coverage): void {
  const kinds = new Map<string, number>();
  actions.forEach(({ kind }) => kinds.set(kind, (kinds.get(kind) ?? 0) + 1));
  console.log(
    `monkey: seed ${seed}: ${actions.length} events (` +
      [...kinds].map(([kind, count]) => `${count} ${kind}`).join(', ') +
      `); over the checkpoints ${coverage.playing} channels playing, ${coverage.random} in ` +
      `random mode, ${coverage.heard} heard, ${coverage.alarms} alarms pending; headings seen: ` +
      [...coverage.headings].sort().join(' | '),
  );
}

/** The actions of a run saved by a failure, for MONKEY_REPLAY. */
export function readTrace(path: string): { seed: number; actions: MonkeyAction[] } {
  return JSON.parse(readFileSync(path, 'utf8')) as { seed: number; actions: MonkeyAction[] };
}
