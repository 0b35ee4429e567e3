import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { roomFloor } from './roomFloor';

const FS = 48000;

/** Two knocks 1 s apart over a floor `floor` (linear RMS-ish), with `gap` ms of exact zero between. */
function scene(floor: number, gapMs = 0): Float32Array {
  const rng = createRng('scene');
  const x = new Float32Array(3 * FS).map(() => floor * (rng.next() * 2 - 1));
  for (const at of [0.5, 1.5]) {
    for (let i = 0; i < 0.2 * FS; i++)
      x[at * FS + i] += 0.5 * Math.exp(-i / (0.03 * FS)) * Math.sin(i * 0.2);
  }
  const gapStart = Math.round(1 * FS);
  x.fill(0, gapStart, gapStart + Math.round((gapMs / 1000) * FS));
  return x;
}

for (const [name, floor, gapMs, zeroMs, floorDb] of [
  ['a room tone 50 dB under the knocks', 0.002, 0, [0, 0], [-60, -40]],
  ['a scene with no air at all', 0, 0, [500, 3000], [-400, -200]],
  ['a room tone cut by 120 ms of digital zero', 0.002, 120, [119, 121], [-400, -200]],
] as const) {
  test(`${name}: its longest zero run and its floor`, () => {
    const f = roomFloor(scene(floor, gapMs), FS, 0, 3 * FS);
    const runMs = (f.zeroRun / FS) * 1000;
    assert.ok(runMs >= zeroMs[0] && runMs <= zeroMs[1], `zero run ${runMs.toFixed(1)} ms`);
    assert.ok(f.floorDb > floorDb[0] && f.floorDb < floorDb[1], `floor ${f.floorDb.toFixed(1)} dB`);
  });
}
