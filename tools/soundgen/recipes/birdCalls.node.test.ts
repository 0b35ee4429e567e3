/*
 * Renders a song note and a cluck, each in default and let-go form from the same twelve seeds, and
 * compares their steepest level drops, so the defaults prove that the measurement notices an
 * abrupt ending.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { cluck } from './birdCalls';
import { renderNotes, type Note } from './birdSyrinx';

const fs = 48000;
const FRAME = 480;

/** The largest fall between consecutive 10 ms frames after the loudest, down to 40 dB under it. */
function steepestFall(x: Float32Array): number {
  const levels: number[] = [];
  for (let s = 0; s + FRAME <= x.length; s += FRAME / 2) {
    let acc = 0;
    for (let i = s; i < s + FRAME; i++) acc += x[i] * x[i];
    // The tiny offset puts a silent frame at -300 dB instead of minus infinity.
    levels.push(10 * Math.log10(acc / FRAME + 1e-30));
  }
  const top = Math.max(...levels);
  let worst = 0;
  // Frames overlap by half, so entries two apart are adjacent 10 ms windows. The limit tests the
  // earlier one, so a plunge from 30 dB under the peak into silence still counts in full.
  for (let k = levels.indexOf(top) + 2; k < levels.length && levels[k - 2] > top - 40; k++)
    worst = Math.max(worst, levels[k - 2] - levels[k]);
  return worst;
}

const NOTE: Note[] = [
  {
    at: 0,
    dur: 0.25,
    pitch: [
      [0, 2400],
      [1, 2600],
    ],
  },
];

const worstOver = (make: (seed: string) => Float32Array): number =>
  Math.max(...Array.from({ length: 12 }, (_, k) => steepestFall(make(`call${k}`))));

test('a let-go song note and a soft cluck fall at most 6 dB in 10 ms; their defaults drop', () => {
  const timbre = { harmonics: [1, 0.1] };
  const cases: [string, (seed: string) => Float32Array, (seed: string) => Float32Array][] = [
    [
      'song note',
      (seed) => renderNotes(fs, createRng(seed), NOTE, timbre),
      (seed) => renderNotes(fs, createRng(seed), NOTE, timbre, 0.02),
    ],
    [
      'cluck',
      (seed) => cluck(fs, createRng(seed), 320),
      (seed) => cluck(fs, createRng(seed), 320, true),
    ],
  ];
  for (const [name, plain, letGo] of cases) {
    // One seed above 8 dB is enough here, whereas the next check needs all twelve below 6.
    assert.ok(worstOver(plain) > 8, `${name}: the default ends on a drop`);
    assert.ok(worstOver(letGo) < 6, `${name}: let go, it still drops`);
  }
});
