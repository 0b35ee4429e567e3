/*
 * Feeds `limit` synthetic signals and checks the true-peak ceiling, untouched quiet material,
 * independence from a loop's starting point, and a gain shared between channels. `peaky` supplies
 * the signal that needs limiting, and `rotate` moves a loop's starting point.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { truePeak } from '../analysis/truePeak';
import { limit } from './limiter';

const FS = 48000;

/** A soft tone with a few loud bursts, one of them across the end of the buffer. */
function peaky(frames: number): Float32Array {
  const x = new Float32Array(frames);
  for (let i = 0; i < frames; i++) x[i] = 0.2 * Math.sin((2 * Math.PI * 440 * i) / FS);
  // With 48000 frames the bursts begin at samples 4800, 21600 and 47520, far above the 0.5 ceiling
  // the tests use.
  for (const at of [0.1, 0.45, 0.99]) {
    const start = Math.round(at * frames);
    for (let j = 0; j < 300; j++)
      x[(start + j) % frames] += 1.5 * Math.sin((2 * Math.PI * 3000 * j) / FS);
  }
  return x;
}

const rotate = (x: Float32Array, by: number): Float32Array => {
  const out = new Float32Array(x.length);
  // Sample `by` becomes the new first sample, and the samples before it wrap round to the end.
  for (let i = 0; i < x.length; i++) out[i] = x[(i + by) % x.length];
  return out;
};

describe('limiter', () => {
  for (const circular of [false, true]) {
    it(`holds the true peak under the ceiling (${circular ? 'loop' : 'one-shot'})`, () => {
      const x = peaky(FS);
      const [y] = limit([x], { sampleRate: FS, ceiling: 0.5, circular });
      assert.ok(truePeak([y], circular) <= 0.5 * 1.01, `true peak ${truePeak([y], circular)}`);
      // Far from any burst the tone passes untouched.
      const i = Math.round(0.3 * FS);
      assert.ok(Math.abs(y[i] - x[i]) < 1e-6);
    });
  }

  it('leaves a signal under the ceiling exactly as it was', () => {
    const x = new Float32Array(FS).map((_, i) => 0.3 * Math.sin(i / 7));
    const [y] = limit([x], { sampleRate: FS, ceiling: 0.5, circular: true });
    // Exact equality is possible because the gain is exactly 1 when nothing exceeds the ceiling: a
    // sum of 240 ones divided by a window of 240.
    assert.deepEqual(y, x);
  });

  it('limits a loop the same wherever it starts, so the seam stays exact', () => {
    const x = peaky(FS);
    const by = 12345;
    const [a] = limit([x], { sampleRate: FS, ceiling: 0.5, circular: true });
    const [b] = limit([rotate(x, by)], { sampleRate: FS, ceiling: 0.5, circular: true });
    // Limiting the rotated loop must match rotating the limited loop.
    const expected = rotate(a, by);
    let worst = 0;
    for (let i = 0; i < FS; i++) worst = Math.max(worst, Math.abs(b[i] - expected[i]));
    assert.ok(worst < 1e-5, `differs by ${worst}`);
  });

  it('applies one gain to both channels', () => {
    const left = peaky(FS);
    const right = new Float32Array(FS).map((_, i) => 0.1 * Math.sin(i / 5));
    const [l, r] = limit([left, right], { sampleRate: FS, ceiling: 0.5, circular: false });
    // Sample 21750 lies in the middle of the second burst. The right channel peaks at only 0.1, so
    // any reduction there must come from the left one.
    const i = Math.round(0.45 * FS) + 150;
    assert.ok(l[i] / left[i] < 0.9);
    assert.ok(Math.abs(r[i] / right[i] - l[i] / left[i]) < 1e-4);
  });
});
