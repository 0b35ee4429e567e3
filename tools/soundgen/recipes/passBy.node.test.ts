/*
 * Checks the moving-source model numerically against the equations it is built on. The first two
 * tests probe single emission times, comparing solver and pitch ratio with the delay equation and
 * with closed-form limits. The last runs the full chain, planning a pass, synthesising a sine of
 * the planned length and measuring pitch and level in what is received.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  SPEED_OF_SOUND,
  acceleratingPath,
  dopplerFactor,
  emissionTime,
  planPass,
  range,
  receive,
  steadyPath,
} from './passBy';

const FS = 48000;
const C = SPEED_OF_SOUND;

const PATHS = [
  { name: 'car at 20 m/s, 6 m', path: steadyPath(20, 6, 5) },
  { name: 'motorbike at 35 m/s, 3 m', path: steadyPath(35, 3, 4) },
  { name: 'accelerating truck', path: acceleratingPath(12, 1.5, 8, 6) },
];

test('emission times satisfy t = τ + r(τ)/c, and the pitch ratio is their slope', () => {
  for (const { name, path } of PATHS) {
    for (const t of [0, 2.5, 4, 5.02, 6, 9]) {
      const tau = emissionTime(path, t);
      assert.ok(Math.abs(tau + range(path, tau) / C - t) < 1e-9, `${name}: residual at ${t}`);
      const h = 1e-4;
      // Differentiating t = τ + r(τ)/c gives dτ/dt = 1/(1 + r′(τ)/c), so this central difference
      // also tests that a path's velocity matches its position.
      const slope = (emissionTime(path, t + h) - emissionTime(path, t - h)) / (2 * h);
      const ratio = dopplerFactor(path, tau);
      assert.ok(Math.abs(slope - ratio) < 1e-5, `${name}: slope ${slope} vs factor ${ratio}`);
    }
  }
});

test('the pitch ratio is c/(c−v) far ahead, 1 at the nearest point and c/(c+v) far behind', () => {
  for (const v of [10, 25, 40]) {
    const path = steadyPath(v, 5, 0);
    const cases: [number, number][] = [
      [-1000, C / (C - v)],
      [0, 1],
      [1000, C / (C + v)],
    ];
    for (const [tau, expected] of cases) {
      assert.ok(Math.abs(dopplerFactor(path, tau) - expected) < 1e-4, `v ${v} at τ ${tau}`);
    }
  }
});

test('a received tone is shifted by the Doppler factor and loudest at the nearest point', () => {
  const path = steadyPath(30, 5, 1.5);
  const frames = 3 * FS;
  const pass = planPass(path, frames, FS);
  const f0 = 500;
  const source = new Float32Array(pass.sourceFrames);
  for (let i = 0; i < source.length; i++) source[i] = Math.sin((2 * Math.PI * f0 * i) / FS);
  // Air filtering is off so that only inverse distance shapes the level and the peak can be
  // compared with 1.
  const heard = receive(source, pass, path, FS, { air: false });
  // Count zero crossings over a quarter second well before and well after the pass.
  const frequency = (start: number): number => {
    const span = FS / 4;
    let crossings = 0;
    for (let i = start + 1; i < start + span; i++) {
      if (heard[i - 1] < 0 !== heard[i] < 0) crossings++;
    }
    // Two crossings make a cycle, so one miscounted crossing shifts the result by 2 Hz, well
    // within the 8 Hz tolerance.
    return crossings / 2 / 0.25;
  };
  const before = frequency(Math.round(0.1 * FS));
  const after = frequency(Math.round(2.6 * FS));
  // 0.225 s is the middle of the window from 0.1 to 0.35 s.
  const tauBefore = pass.tau[Math.round(0.225 * FS)];
  const tauAfter = pass.tau[Math.round(2.725 * FS)];
  assert.ok(Math.abs(before - f0 * dopplerFactor(path, tauBefore)) < 8, `before ${before}`);
  assert.ok(Math.abs(after - f0 * dopplerFactor(path, tauAfter)) < 8, `after ${after}`);
  assert.ok(before > f0 * 1.05 && after < f0 * 0.95);
  let loudest = 0;
  let at = 0;
  for (let i = 0; i < frames; i++) {
    if (Math.abs(heard[i]) > loudest) {
      loudest = Math.abs(heard[i]);
      at = i;
    }
  }
  // Sound emitted at 1.5 s travels 5 m in about 0.0146 s; the 0.01 s tolerance is tighter than
  // that delay, so ignoring it would fail.
  const nearestHeard = 1.5 + 5 / C;
  assert.ok(Math.abs(at / FS - nearestHeard) < 0.01, `loudest at ${at / FS}`);
  assert.ok(Math.abs(loudest - 1) < 0.01);
});
