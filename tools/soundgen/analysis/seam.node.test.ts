import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Biquad } from '../dsp/biquad';
import { createRng } from '../dsp/rng';
import { seamTest } from './seam';

const FS = 48000;
const N = 3 * FS;

/** Low-passed noise: neighbouring samples are close, so a cut in the wrong place shows. */
function filteredNoise(circular: boolean): Float32Array {
  const rng = createRng('seam-test');
  const white = new Float32Array(N).map(() => rng.next() * 2 - 1);
  const lp = new Biquad(FS, 'lowpass', 1500);
  if (circular) lp.run(white); // warm-up lap over the loop
  return lp.run(white);
}

function tone(cycles: number): Float32Array {
  const out = new Float32Array(N);
  for (let i = 0; i < N; i++) out[i] = 0.3 * Math.sin((2 * Math.PI * cycles * i) / N);
  return out;
}

describe('seam test', () => {
  const cases: [string, Float32Array, boolean][] = [
    ['circular render of filtered noise', filteredNoise(true), true],
    ['plain cut of the same noise render', filteredNoise(false), false],
    // Starts at its steepest point, where the interior cuts only come close.
    ['tone with a whole number of cycles', tone(661), true],
    ['tone with half a cycle left over', tone(661.5), false],
    ['tone a tenth of a cycle off', tone(661.1), false],
  ];
  for (const [name, loop, passes] of cases) {
    it(`${passes ? 'passes' : 'fails'} a ${name}`, () => {
      const report = seamTest(loop, FS);
      assert.equal(report.failing.length === 0, passes, JSON.stringify(report));
    });
  }

  it('catches a level step at the seam', () => {
    const loop = filteredNoise(true);
    // A slow swell by 6 dB over the loop, which falls back at once at the seam.
    for (let i = 0; i < N; i++) loop[i] *= 1 + i / N;
    assert.ok(seamTest(loop, FS).failing.includes('levelStep'));
  });
});
