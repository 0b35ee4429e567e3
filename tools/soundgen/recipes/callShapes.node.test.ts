/*
 * Holds the random shaping helpers to measured properties instead of fixed samples: how fast an
 * envelope falls, whether contour points stay in order, how uneven note spacing is. Each test
 * seeds its own generator from a string, so the tests share no random state.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from '../dsp/rng';
import { drawPath, looseSeries, voiceEnvelope } from './callShapes';

const fs = 48000;
/**
 * Mean power of one frame in dB; the tiny floor turns an all-zero frame into -300 dB instead of
 * -Infinity.
 */
const frameDb = (x: Float32Array, start: number, size: number): number => {
  let acc = 0;
  for (let i = start; i < start + size; i++) acc += x[i] * x[i];
  return 10 * Math.log10(acc / size + 1e-30);
};

test('a call lets go of its sound: its release never falls 6 dB in 10 ms before -60 dB', () => {
  for (const [seconds, tau] of [
    [0.1, 0.025],
    [0.4, 0.03],
    [1.2, 0.09],
  ]) {
    const env = voiceEnvelope(fs, createRng(`env${seconds}`), seconds, 0.02, tau);
    assert.ok(env.length > seconds * fs, 'the release runs past the call');
    // 480 samples are 10 ms at 48 kHz. With tau 0.025 the exponential alone loses about 3.5 dB per
    // frame, which leaves room under 6 dB for the linear taper.
    const frame = 480;
    let top = -Infinity;
    for (let s = 0; s + frame <= env.length; s += frame)
      top = Math.max(top, frameDb(env, s, frame));
    for (let s = frame; s + frame <= env.length; s += frame) {
      const before = frameDb(env, s - frame, frame);
      // Must come before the assertion: close to the end the taper heads for zero, where the fall
      // in dB grows without bound.
      if (before < top - 60) break;
      assert.ok(before - frameDb(env, s, frame) < 6, `${seconds} s: falls at ${s / fs} s`);
    }
    assert.ok(Math.abs(env[env.length - 1]) < 1e-3, 'and ends in silence');
  }
});

test('drawn contours keep their ends and their order, and differ call to call', () => {
  const template = [
    [0, 0.8, 0.05],
    [0.3, 1.2, 0.05],
    [0.7, 1, 0.05],
    [1, 0.7, 0.05],
  ] as const;
  const rng = createRng('paths');
  const paths = Array.from({ length: 5 }, () => drawPath(rng, 500, template, 0.1));
  for (const path of paths) {
    assert.equal(path[0][0], 0);
    assert.equal(path[path.length - 1][0], 1);
    for (let k = 1; k < path.length; k++) assert.ok(path[k][0] > path[k - 1][0]);
  }
  const tops = new Set(paths.map((p) => p[1][1].toFixed(1)));
  assert.equal(tops.size, paths.length);
});

test('a loose series is sorted, spread, and sometimes drops or doubles a note', () => {
  const rng = createRng('series');
  let dropped = 0;
  let doubled = 0;
  const spreads: number[] = [];
  for (let run = 0; run < 40; run++) {
    const times = looseSeries(rng, {
      count: 8,
      interval: 0.2,
      spread: 0.2,
      drop: 0.1,
      double: 0.1,
    });
    for (let k = 1; k < times.length; k++) assert.ok(times[k] >= times[k - 1]);
    // Drops and doubles are drawn independently, so a run with one of each has 8 notes again and
    // counts as neither.
    if (times.length < 8) dropped++;
    if (times.length > 8) doubled++;
    const gaps = times.slice(1).map((t, k) => t - times[k]);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    const sd = Math.sqrt(gaps.reduce((a, b) => a + (b - mean) ** 2, 0) / gaps.length);
    // Standard deviation over mean, so a perfectly regular train would score 0 whatever its tempo.
    spreads.push(sd / mean);
  }
  assert.ok(dropped > 0 && doubled > 0);
  // Not a grid: the spread of intervals is that of the drawing, well clear of a regular train.
  spreads.sort((a, b) => a - b);
  assert.ok(spreads[spreads.length >> 1] > 0.15, `median spread ${spreads[spreads.length >> 1]}`);
  assert.ok(spreads[0] > 0.05, `smallest spread ${spreads[0]}`);
});
