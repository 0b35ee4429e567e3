import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { childIntonation } from './kids';

test("a child's pitch glides within every syllable and never steps between samples", () => {
  const fs = 48000;
  const speaker = { pitch: 280, tract: 1.35, lively: 0.35 };
  const lengths = [0.18, 0.22, 0.14, 0.25, 0.2];
  const frames = Math.round((lengths.reduce((a, b) => a + b, 0) + 0.15) * fs);
  for (const seed of ['a', 'b', 'c', 'd', 'e', 'f']) {
    const pitch = childIntonation(createRng(seed), fs, speaker, lengths, frames);
    let start = 0;
    for (const length of lengths) {
      // The middle of the syllable, clear of the glides at its edges.
      const from = Math.round((start + 0.2 * length) * fs);
      const syllable = pitch.subarray(from, from + Math.round(0.6 * length * fs));
      const range = Math.max(...syllable) / Math.min(...syllable);
      // A held accent would give a ratio of 1 there: the staircase of flat syllables.
      assert.ok(range > 1.01, `${seed}: syllable at ${start} s moves only ${range}`);
      start += length;
    }
    for (let i = 1; i < frames; i++) {
      assert.ok(Math.abs(pitch[i] / pitch[i - 1] - 1) < 0.001, `${seed}: step at ${i / fs} s`);
    }
  }
});
