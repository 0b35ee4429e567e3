import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { loonTremolo } from './nightCalls';

const FS = 48000;

/** Swing (max − min) of the 5 ms level in consecutive 150 ms windows, in dB. */
function swings(x: Float32Array): number[] {
  const hop = 240;
  const levels: number[] = [];
  for (let i = 0; i + hop <= x.length; i += hop) {
    let acc = 0;
    for (let j = i; j < i + hop; j++) acc += x[j] * x[j];
    levels.push(10 * Math.log10(acc / hop + 1e-12));
  }
  const out: number[] = [];
  for (let w = 0; w + 30 <= levels.length; w += 30) {
    const window = levels.slice(w, w + 30);
    out.push(Math.max(...window) - Math.min(...window));
  }
  return out;
}

const mean = (v: readonly number[]): number => v.reduce((a, b) => a + b, 0) / v.length;

test("a loon's tremolo grows in over tenths of a second instead of switching on", () => {
  for (let seed = 0; seed < 6; seed++) {
    const s = swings(loonTremolo(FS, createRng(`loon${seed}`), 1000, 2.5));
    // Window 0 holds the attack itself; 1 and 2 are the first 0.3 s of the held note.
    const early = mean(s.slice(1, 3));
    const held = mean(s.slice(6, 12));
    assert.ok(
      early < held * 0.5,
      `seed ${seed}: ${early.toFixed(1)} dB early, ${held.toFixed(1)} held`,
    );
  }
});
