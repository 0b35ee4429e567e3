// Random use of the whole app: taps, long presses, drags, swipes, wheel turns, keys (Escape as the
// back button) and typed names across every screen and dialog, with the invariants checked every
// 100 events. The normal run is about 1,000 events over a few seeds; `npm run monkey` runs 10,000.
// Replay one seed: MONKEY_SEED=<seed> MONKEY_EVENTS=<n> npx playwright test e2e/monkey.e2e.ts
// Replay a saved failure: MONKEY_REPLAY=<monkey-trace.json> npx playwright test e2e/monkey.e2e.ts
import { writeFileSync } from 'node:fs';

import { test } from '@playwright/test';

import { MonkeyFailure, readTrace, runMonkey } from './monkey/runMonkey';

const SEEDS = process.env.MONKEY_SEED
  ? [Number(process.env.MONKEY_SEED)]
  : [0x1d5e, 0x2b07, 0x3c4f, 0x4a91];
const EVENTS = Number(process.env.MONKEY_EVENTS ?? 1000);
/** A replay may check after every event, to find the one that breaks an invariant. */
const CHECK_EVERY = Number(process.env.MONKEY_CHECK_EVERY ?? 100);
/** A loaded machine runs an event in well under a third of a second, checkpoints included. */
const MS_PER_EVENT = 300;

const replay = process.env.MONKEY_REPLAY ? readTrace(process.env.MONKEY_REPLAY) : undefined;
const runs = replay
  ? [{ seed: replay.seed, events: replay.actions.length, actions: replay.actions }]
  : SEEDS.map((seed) => ({ seed, events: Math.ceil(EVENTS / SEEDS.length), actions: undefined }));

for (const { seed, events, actions } of runs) {
  test(`random use, seed ${seed}: ${events} events keep every invariant`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000 + events * MS_PER_EVENT);
    console.log(`monkey: seed ${seed}, ${events} events${actions ? ' (replay)' : ''}`);
    try {
      await runMonkey(page, { seed, events, replay: actions, checkEvery: CHECK_EVERY });
    } catch (error) {
      if (error instanceof MonkeyFailure) {
        const trace = testInfo.outputPath('monkey-trace.json');
        writeFileSync(trace, JSON.stringify({ seed, actions: error.actions }));
        console.log(`monkey: seed ${seed} failed; replay with MONKEY_REPLAY=${trace}`);
      }
      throw error;
    }
  });
}
