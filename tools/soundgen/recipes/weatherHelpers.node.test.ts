import assert from 'node:assert/strict';
import { test } from 'node:test';

import { filter, sine } from '../dsp';
import { createRng } from '../dsp/rng';
import { resonate } from './rainDrops';
import { thunderClap, type BoltOptions } from './thunderBolt';
import { waveTimes } from './waterWaves';

const FS = 48000;

test('a body mode rings at its stated peak gain, low or high', () => {
  for (const freq of [90, 1000, 6000]) {
    const drive = sine(FS, FS, freq);
    const out = resonate(drive, FS, false, [{ freq, t60: 0.2, gain: 0.5 }]);
    let peak = 0;
    for (let i = FS / 2; i < FS; i++) peak = Math.max(peak, Math.abs(out[i]));
    assert.ok(Math.abs(peak - 0.5) < 0.05, `${freq} Hz rings at ${peak.toFixed(3)}, not 0.5`);
  }
});

test('waves of a loop are spaced within their jitter, the seam included', () => {
  const frames = 30 * FS;
  for (const [count, jitter] of [
    [4, 0],
    [5, 0.35],
    [9, 0.2],
  ]) {
    const times = waveTimes(createRng(`waves${count}`), frames, count, jitter);
    assert.equal(times.length, count);
    const sorted = [...times].sort((a, b) => a - b);
    const mean = frames / count;
    sorted.forEach((time, k) => {
      assert.ok(time >= 0 && time < frames);
      const next = k + 1 < count ? sorted[k + 1] : sorted[0] + frames;
      const gap = next - time;
      assert.ok(gap >= mean * ((1 - jitter) / (1 + jitter)) - 1, `gap ${gap} too short`);
      assert.ok(gap <= mean * ((1 + jitter) / (1 - jitter)) + 1, `gap ${gap} too long`);
    });
  }
});

/** When the clap rises above -40 dB of its peak, how long it stays, and its share of energy above 400 Hz. */
function measure(x: Float32Array): { start: number; length: number; upper: number } {
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const floor = peak / 100;
  let first = -1;
  let last = -1;
  for (let i = 0; i < x.length; i++) {
    if (Math.abs(x[i]) > floor) {
      if (first < 0) first = i;
      last = i;
    }
  }
  const highs = filter(x, FS, ['highpass', 400, 0.7], ['highpass', 400, 0.7]);
  let high = 0;
  let total = 0;
  for (let i = 0; i < x.length; i++) {
    high += highs[i] ** 2;
    total += x[i] ** 2;
  }
  return { start: first / FS, length: (last - first) / FS, upper: high / total };
}

test('thunder starts on time, darkens with distance, and rolls longer on a longer channel', () => {
  const bolt = (distance: number, cloudRun: number): BoltOptions => ({
    distance,
    cloudHeight: 2500,
    cloudRun,
    crack: false,
    onset: 0.5,
    echo: 0.5,
  });
  const frames = 20 * FS;
  const clap = (seed: string, distance: number, cloudRun: number) =>
    measure(thunderClap(createRng(seed), frames, FS, bolt(distance, cloudRun)));
  const near = clap('a', 800, 2000);
  const far = clap('a', 10000, 2000);
  const short = clap('b', 3000, 300);
  const long = clap('b', 3000, 5000);
  for (const c of [near, far, short, long])
    assert.ok(c.start >= 0.49, `sound before the onset: ${c.start}`);
  assert.ok(far.upper < 0.5 * near.upper, `highs: far ${far.upper}, near ${near.upper}`);
  assert.ok(long.length > short.length + 2, `long ${long.length} s, short ${short.length} s`);
});
