/*
 * Checks the synthesis helpers by properties of their output instead of stored samples: repeatable
 * random streams, loops that join without a step, and filters and resonators that respond at the
 * right frequency. The loop tests share `periodicError`, and two of them add a control that skips
 * the circular treatment, to show that it makes a measurable difference.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Biquad, sweep } from './biquad';
import { circular, loopFrequency, periodicCurve } from './loop';
import { pinkNoise, whiteNoise } from './noise';
import { phaseTrack, sine, tuneToLoop } from './oscillator';
import { bubble } from './resonator';
import { reverb } from './reverb';
import { createRng } from './rng';

const FS = 48000;

/** Largest difference between a circular render and the same chain run over two periods. */
function periodicError(loop: Float32Array, chain: (x: Float32Array) => Float32Array): number {
  const n = loop.length;
  const twice = new Float32Array(2 * n);
  twice.set(loop, 0);
  twice.set(loop, n);
  // The second copy starts with the filter state a full period has left behind, which is what a
  // loop that has been playing meets at its seam.
  const reference = chain(twice).subarray(n);
  const rendered = circular(loop, chain);
  let max = 0;
  for (let i = 0; i < n; i++) max = Math.max(max, Math.abs(rendered[i] - reference[i]));
  return max;
}

test('the same seed gives the same stream, and forks are independent', () => {
  const a = createRng('Campfire');
  const b = createRng('Campfire');
  const first = [a.next(), a.next(), a.next()];
  assert.deepEqual([b.next(), b.next(), b.next()], first);
  assert.notEqual(createRng('Campfire').fork('x').next(), createRng('Campfire').fork('y').next());
  assert.notEqual(createRng('Crow_01').next(), createRng('Crow_02').next());
});

test('circular processing makes filtered noise and reverb exactly periodic', () => {
  const rng = createRng('test');
  const loop = whiteNoise(rng, FS);
  const lowpass = (x: Float32Array) => new Biquad(FS, 'lowpass', 300, 4).run(x);
  const room = (x: Float32Array) => reverb(x, FS, { size: 0.7, wet: 0.5 });
  assert.ok(periodicError(loop, lowpass) < 1e-6);
  assert.ok(periodicError(loop, room) < 1e-5);
  // Control: filtering without the warm-up is not periodic at the seam.
  const plain = lowpass(loop);
  // Sample 0 shows the difference most directly, because the plain run reaches it with an empty
  // history.
  const seamJump = Math.abs(plain[0] - circular(loop, lowpass)[0]);
  assert.ok(seamJump > 1e-4);
});

test('periodic pink noise and control curves wrap without a step', () => {
  const rng = createRng('curve');
  const n = FS * 2;
  const largestInteriorStep = (x: Float32Array) => {
    let max = 0;
    for (let i = 1; i < x.length; i++) max = Math.max(max, Math.abs(x[i] - x[i - 1]));
    return max;
  };
  for (const signal of [
    pinkNoise(rng, n, { loop: true }),
    periodicCurve(rng, n, FS, { minPeriod: 0.2, maxPeriod: 1 }),
  ]) {
    // Going from the last sample back to the first may be no larger than the biggest step inside
    // the signal, so the seam does not stand out.
    assert.ok(Math.abs(signal[0] - signal[n - 1]) <= largestInteriorStep(signal));
  }
  // Control: pink noise rendered without the circular warm-up starts from a cold filter.
  const cold = pinkNoise(createRng('curve'), n);
  // Both renders use a fresh generator with the same seed, which leaves the `loop` option as the
  // only difference.
  const warm = pinkNoise(createRng('curve'), n, { loop: true });
  assert.notEqual(cold[0], warm[0]);
});

test('oscillators tuned to the loop end on the phase they began with', () => {
  const frames = FS * 3;
  const f = loopFrequency(272.3, frames, FS);
  // The loop must hold a whole number of cycles. 272.3 Hz over 3 s would be 816.9 cycles; 817
  // cycles would need about 272.33 Hz.
  assert.equal(Math.round((f * frames) / FS), (f * frames) / FS);
  const wobble = periodicCurve(createRng('vib'), frames, FS, { minPeriod: 0.3, maxPeriod: 1 });
  const freq = tuneToLoop(
    wobble.map((v) => 200 + 20 * v),
    FS,
  );
  const phase = phaseTrack(frames, FS, freq);
  // Phase is counted in cycles. Adding one more increment to the last sample's phase gives the
  // phase at which the next pass would begin.
  const endPhase = (phase[frames - 1] + freq[frames - 1] / FS) % 1;
  // Measures the distance to the nearest whole cycle from either side, so 0.9999999 counts as
  // close as 0.0000001.
  assert.ok(Math.min(endPhase, 1 - endPhase) < 1e-6, `end phase ${endPhase}`);
});

test('a swept filter and a bubble ring where they should', () => {
  const tone = sine(FS, FS, 1000);
  const passed = sweep(tone, FS, 'bandpass', () => 1000, 5);
  const rejected = sweep(tone, FS, 'bandpass', () => 4000, 5);
  // Only the second half is measured, after the filter has finished ringing up. With q = 5, a band
  // centred on 4000 Hz passes roughly 0.05 of a 1000 Hz tone.
  const level = (x: Float32Array) => Math.max(...x.subarray(FS / 2).map(Math.abs));
  assert.ok(level(passed) > 0.9 && level(rejected) < 0.2);
  // A 3 mm bubble rings near 1.1 kHz: count zero crossings of its first 5 ms.
  const b = bubble(FS, 0.003, 0);
  let crossings = 0;
  for (let i = 1; i < 240; i++) if (b[i - 1] < 0 !== b[i] < 0) crossings++;
  // Two crossings make a cycle and 240 samples last 5 ms, so each crossing stands for 100 Hz. The
  // tolerance accepts 10 to 12 crossings, or 1000 to 1200 Hz.
  assert.ok(Math.abs(crossings / 2 / 0.005 - 1087) < 120, `crossings ${crossings}`);
});
