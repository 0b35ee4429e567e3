import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp';
import { engine, gearRevs, type Gearing } from './vehicleEngine';
import { OLD_DIESEL } from './vehicleModels';

const FS = 48000;

test('a looped engine is one period of the same engine run steadily', () => {
  // No randomness from firing to firing, so both renders follow the same pulses.
  const steady = { ...OLD_DIESEL, roughness: 0, imbalance: 0, scatter: 0, breath: 0, knock: 0 };
  const frames = FS;
  const looped = engine(createRng('e'), FS, constant(frames, 1212), constant(frames, 0.7), steady, {
    loop: true,
  });
  // 1212 rpm makes 10.1 cycles a second; the loop must settle on exactly 10 (1200 rpm).
  const long = engine(
    createRng('e'),
    FS,
    constant(3 * frames, 1200),
    constant(3 * frames, 0.7),
    steady,
  );
  const reference = long.slice(2 * frames);
  const scaleOf = (x: Float32Array): number =>
    Math.sqrt(x.reduce((a, v) => a + v * v, 0) / x.length);
  const ratio = scaleOf(reference) / scaleOf(looped);
  let worst = 0;
  for (let i = 0; i < frames; i++)
    worst = Math.max(worst, Math.abs(looped[i] * ratio - reference[i]));
  assert.ok(worst < 0.02 * scaleOf(reference), `worst difference ${worst}`);
});

function constant(frames: number, value: number): Float32Array {
  return new Float32Array(frames).fill(value);
}

test('revs move without jumps through every gear change', () => {
  const gearing: Gearing = {
    start: 0,
    end: 10,
    shifts: [3, 6.5],
    revs: [
      [2000, 4000],
      [2500, 3600],
      [2600, 3200],
    ],
    clutch: 0.3,
  };
  const step = 1 / FS;
  let previous = gearRevs(gearing, 0);
  let largest = 0;
  for (let t = step; t < 10; t += step) {
    const now = gearRevs(gearing, t);
    largest = Math.max(largest, Math.abs(now - previous));
    previous = now;
  }
  // 1 rpm per sample is 48000 rpm/s: far faster than any real engine, far slower than a jump.
  assert.ok(largest < 1, `largest step ${largest}`);
  assert.ok(gearRevs(gearing, 2.9) > 3800 && gearRevs(gearing, 3.4) < 3000);
});
