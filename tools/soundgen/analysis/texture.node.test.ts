/*
 * Checks the texture figures against signals synthesised here, so the expected reading follows
 * from how each one is built. Each test sets two contrasting signals side by side, such as a gated
 * bed against a swelling one, and asks that they land on opposite sides of loose thresholds. All
 * randomness comes from generators with fixed seeds, so a failure repeats exactly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { eventFigures, levelFigures, transients } from './texture';

/**
 * levelFigures and eventFigures count 480 samples to a 10 ms frame, which holds at this rate.
 */
const FS = 48000;

/** A quiet noise bed with a decaying noise burst added at each time, each at its own gain. */
function withBursts(
  seed: string,
  seconds: number,
  bursts: { time: number; gain: number }[],
  template?: Float32Array,
): Float32Array {
  const rng = createRng(seed);
  const x = new Float32Array(seconds * FS);
  for (let i = 0; i < x.length; i++) x[i] = 0.002 * (rng.next() * 2 - 1);
  for (const { time, gain } of bursts) {
    const start = Math.round(time * FS);
    const length = template?.length ?? Math.round(0.01 * FS);
    for (let i = 0; i < length && start + i < x.length; i++) {
      // A template is pasted unchanged, so its bursts differ in gain alone. Without one, fresh
      // noise is drawn each time, falling to 1/e in 1 ms (48 samples).
      const v = template ? template[i] : (rng.next() * 2 - 1) * Math.exp(-i / (0.001 * FS));
      x[start + i] += gain * v;
    }
  }
  return x;
}

test('transients: a uniform carpet reads dense and even, a sparse fire wide in level', () => {
  const carpet = withBursts(
    'carpet',
    10,
    Array.from({ length: 500 }, (_, k) => ({ time: k * 0.02, gain: 0.05 })),
  );
  const rng = createRng('sparse');
  // About 4 bursts a second, with gain 0.01 · (1 − u)^−1.5 for a draw u: 0.028 at u = 0.5 but 0.32
  // at u = 0.9. That long tail is what makes the spread in level wide.
  const sparse = withBursts(
    'sparse',
    10,
    Array.from({ length: 40 }, () => ({
      time: rng.range(0, 9.9),
      gain: 0.01 * Math.pow(10, (-30 * Math.log10(1 - rng.next())) / 20),
    })),
  );
  const dense = transients(carpet, FS);
  const fire = transients(sparse, FS);
  assert.ok(dense.perSecond > 40, `carpet ${dense.perSecond.toFixed(1)} a second`);
  assert.ok(dense.spreadDb < 3, `carpet spread ${dense.spreadDb.toFixed(1)} dB`);
  assert.ok(fire.perSecond < 6, `sparse ${fire.perSecond.toFixed(1)} a second`);
  assert.ok(fire.spreadDb > 10, `sparse spread ${fire.spreadDb.toFixed(1)} dB`);
});

test('level figures: a gated bed shows its steps and near-silent gaps, a swelling one does not', () => {
  const rng = createRng('bed');
  const frames = 6 * FS;
  const gated = new Float32Array(frames);
  const swelling = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const noise = rng.next() * 2 - 1;
    // The gate closes to 0.005, 46 dB down, for every other half second. Of 600 frames 300 are
    // loud, and the median rounds up to sorted index 300, the quietest loud one, so the closed
    // half counts as near-silent.
    gated[i] = noise * (Math.floor(i / (0.5 * FS)) % 2 === 0 ? 1 : 0.005);
    swelling[i] = noise * (0.6 + 0.4 * Math.sin((2 * Math.PI * i) / (2 * FS)));
  }
  const gate = levelFigures(gated, FS, true);
  const smooth = levelFigures(swelling, FS, true);
  assert.ok(gate.largestFallDb > 30 && gate.nearSilentShare > 0.3, JSON.stringify(gate));
  assert.ok(smooth.largestFallDb < 4 && smooth.nearSilentShare === 0, JSON.stringify(smooth));

  const holed = swelling.slice();
  // 2400 exact zeros, 50 ms, cut into a copy.
  holed.fill(0, FS, FS + Math.round(0.05 * FS));
  assert.ok(levelFigures(holed, FS, true).longestZeroMs >= 50);
});

test('level figures: a gust that rises fast and falls slowly, and its mirror image', () => {
  const rng = createRng('gusts');
  const frames = 12 * FS;
  const gusty = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const u = (i / FS) % 4;
    // One second up, three seconds down, in dB.
    const db = u < 1 ? -30 + 24 * u : -6 - 8 * (u - 1);
    // The level climbs 24 dB a second and sinks 8, a ratio of 3 that smoothing rounds down;
    // reversed, it is about a third.
    gusty[i] = (rng.next() * 2 - 1) * Math.pow(10, db / 20);
  }
  const forwards = levelFigures(gusty, FS, true).riseOverFall;
  const backwards = levelFigures(gusty.slice().reverse(), FS, true).riseOverFall;
  assert.ok(forwards > 1.8, `forwards ${forwards.toFixed(2)}`);
  assert.ok(backwards < 0.6, `backwards ${backwards.toFixed(2)}`);
});

test('event figures: one pasted call on a grid, against calls drawn afresh at random', () => {
  const rng = createRng('events');
  const call = new Float32Array(Math.round(0.12 * FS));
  for (let i = 0; i < call.length; i++)
    call[i] = Math.sin((2 * Math.PI * 700 * i) / FS) * Math.sin((Math.PI * i) / call.length);
  // Calls 0.7 s apart start 33600 samples apart, exactly 70 frames, so each falls alike on the
  // frame grid.
  const pasted = withBursts(
    'pasted',
    8,
    Array.from({ length: 10 }, (_, k) => ({ time: 0.3 + 0.7 * k, gain: 0.5 })),
    call,
  );
  // The last call may start as late as 10.2 s; writes beyond the end of a typed array are ignored.
  const drawn = new Float32Array(8 * FS);
  let time = 0.3;
  for (let k = 0; k < 10; k++) {
    const freq = rng.range(400, 1200);
    const length = Math.round(rng.range(0.08, 0.2) * FS);
    const start = Math.round(time * FS);
    for (let i = 0; i < length; i++)
      drawn[start + i] +=
        0.5 *
        Math.sin((2 * Math.PI * freq * (1 + 0.3 * (i / length)) * i) / FS) *
        Math.sin((Math.PI * i) / length) *
        (0.6 + 0.4 * (rng.next() * 2 - 1));
    time += rng.range(0.3, 1.1);
  }
  const grid = eventFigures(pasted, FS);
  const fresh = eventFigures(drawn, FS);
  assert.equal(grid.count, 10);
  assert.ok(grid.maxSimilarity > 0.95 && grid.intervalSpread < 0.05, JSON.stringify(grid));
  assert.ok(fresh.maxSimilarity < 0.8 && fresh.intervalSpread > 0.2, JSON.stringify(fresh));
});
