import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameLevels } from '../analysis/texture';
import { filter, rms, sine } from '../dsp';
import { createRng } from '../dsp/rng';
import { resonate } from './rainDrops';
import { stormClaps } from './thunder';
import { thunderClap, type BoltOptions } from './thunderBolt';
import { waveTimes } from './waterWaves';
import { edgeTones, gustCurve, gustTrain } from './windFlow';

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

test("a storm's claps fall unevenly round the loop, never on a beat, with one near strike", () => {
  const frames = 60 * FS;
  const spreads: number[] = [];
  for (let seed = 0; seed < 20; seed++) {
    const claps = stormClaps(createRng(`storm${seed}`), frames, FS);
    const times = claps.map((c) => c.at).sort((a, b) => a - b);
    const gaps = times.map((t, i) => ((times[(i + 1) % times.length] - t + frames) % frames) / FS);
    assert.ok(Math.min(...gaps) >= 2.99, `claps ${Math.min(...gaps).toFixed(2)} s apart`);
    const mean = gaps.reduce((a, b) => a + b) / gaps.length;
    const deviation = Math.sqrt(gaps.reduce((a, g) => a + (g - mean) ** 2, 0) / gaps.length);
    spreads.push(deviation / mean);
    assert.equal(claps.filter((c) => c.bolt.distance < 1500).length, 1);
  }
  spreads.sort((a, b) => a - b);
  assert.ok(spreads[0] > 0.1, `a storm on a beat: spread ${spreads[0].toFixed(2)}`);
  assert.ok(spreads[10] > 0.35, `median spread ${spreads[10].toFixed(2)}`);
});

test('a close strike rolls on from its crack to the end of its tail without a silent gap', () => {
  const bolt: BoltOptions = {
    distance: 1400,
    cloudHeight: 2200,
    cloudRun: 1800,
    crack: true,
    onset: 0.25,
    echo: 0.45,
  };
  const x = thunderClap(createRng('gap'), 12 * FS, FS, bolt);
  const levels = frameLevels(x, FS, 0.01);
  const top = Math.max(...levels);
  const first = levels.findIndex((l) => l > top - 20);
  let last = levels.length - 1;
  while (levels[last] < top - 50) last--;
  // Within the sound, no 10 ms frame falls more than 30 dB below the loudest of the second before.
  for (let i = first + 1; i <= last; i++) {
    const before = Math.max(...levels.slice(Math.max(first, i - 100), i));
    assert.ok(
      levels[i] > before - 30,
      `a gap at ${(i / 100).toFixed(2)} s: ${levels[i] - before} dB`,
    );
  }
  assert.ok((last - first) / 100 > 6, `the roll lasts only ${(last - first) / 100} s`);
});

test('gusts rise faster than they fall, and a loop of them joins at its seam', () => {
  const frames = 40 * FS;
  const options = {
    spacing: 6,
    rise: [0.6, 1.5] as [number, number],
    fall: [3, 6] as [number, number],
    low: 0.3,
    high: 1,
    loop: true,
  };
  const calm = gustTrain(createRng('gusts'), frames, FS, { ...options, turbulence: 0 });
  let rising = 0;
  let falling = 0;
  const step = FS / 20;
  for (let i = step; i < frames; i += step) {
    const d = calm[i] - calm[i - step];
    if (d > 1e-3) rising++;
    else if (d < -1e-3) falling++;
  }
  assert.ok(falling > 1.8 * rising, `${rising} steps rising, ${falling} falling`);
  assert.ok(Math.abs(calm[0] - calm[frames - 1]) < 1e-3, 'the seam steps');

  // Turbulence adds flutter of tens of milliseconds on top of the gusts.
  const rough = gustTrain(createRng('gusts'), frames, FS, { ...options, turbulence: 0.2 });
  const quick = filter(rough, FS, ['highpass', 8, 0.7]);
  const relative = rms(quick) / rms(rough);
  assert.ok(relative > 0.03, `quick fluctuation ${relative.toFixed(3)} of the speed`);
});

test('edge tones are silent below their speed, then sing higher the harder the wind', () => {
  const frames = 6 * FS;
  const speed = new Float32Array(frames);
  for (let i = 0; i < frames; i++) speed[i] = i < 2 * FS ? 0.3 : i < 4 * FS ? 0.7 : 1;
  const tones = edgeTones(createRng('edge'), speed, FS, {
    loop: false,
    pitch: 600,
    threshold: 0.5,
    tones: 1,
  });
  const part = (from: number): Float32Array => tones.subarray(from * FS + FS / 2, (from + 2) * FS);
  assert.ok(rms(part(0)) === 0, 'a tone below its threshold speed');
  assert.ok(rms(part(4)) > 2 * rms(part(2)), 'the tone does not swell with the speed');
  // Zero crossings a second: the pitch of the tone.
  const pitch = (x: Float32Array): number => {
    let crossings = 0;
    for (let i = 1; i < x.length; i++) if (x[i - 1] < 0 !== x[i] < 0) crossings++;
    return crossings / 2 / (x.length / FS);
  };
  assert.ok(pitch(part(4)) > 1.1 * pitch(part(2)), `${pitch(part(2))} Hz, then ${pitch(part(4))}`);
});

test('a gust curve swells with no period of its own inside the loop', () => {
  /** The highest autocorrelation of a circular curve once it has first fallen below zero. */
  const echo = (x: Float32Array): number => {
    const mean = x.reduce((a, b) => a + b, 0) / x.length;
    const y = x.map((v) => v - mean);
    const energy = y.reduce((a, b) => a + b * b, 0);
    const at = (lag: number): number => {
      let acc = 0;
      for (let i = 0; i < y.length; i++) acc += y[i] * y[(i + lag) % y.length];
      return acc / energy;
    };
    let lag = 1;
    while (lag < y.length / 2 && at(lag) >= 0) lag++;
    let best = -1;
    for (; lag < y.length / 2; lag++) best = Math.max(best, at(lag));
    return best;
  };
  const echoes: number[] = [];
  for (let seed = 0; seed < 9; seed++) {
    const speed = gustCurve(createRng(`gust${seed}`), 26 * FS, FS, {
      minPeriod: 1.5,
      maxPeriod: 14,
      low: 0.3,
      high: 0.85,
    });
    // The slow swell at 100 Hz: 10 ms means, which average the turbulence away.
    const slow = new Float32Array(speed.length / 480).map((_, k) => {
      let acc = 0;
      for (let i = k * 480; i < (k + 1) * 480; i++) acc += speed[i];
      return acc / 480;
    });
    echoes.push(echo(slow));
  }
  echoes.sort((a, b) => a - b);
  assert.ok(
    echoes[4] < 0.3,
    `median echo ${echoes[4].toFixed(2)}: ${echoes.map((e) => e.toFixed(2))}`,
  );
});
