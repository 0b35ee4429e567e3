/*
 * Checks flybyTrack against distances and Doppler ratios worked out by hand, then that a track
 * depends on absolute time rather than on where its buffer starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { flybyTrack } from './insectFlight';

test('a flyby is higher while approaching, true at closest approach, lower after', () => {
  const fs = 1000;
  const pass = { at: 10, closest: 2, speed: 5 };
  const { metres, pitchRatio } = flybyTrack(fs, 20 * fs, 0, pass);
  const cases: [number, number][] = [
    // far away before and after: the full Doppler ratios c/(c - v) and c/(c + v)
    [0, 343 / (343 - 5)],
    [10 * fs, 1],
    [20 * fs - 1, 343 / (343 + 5)],
  ];
  // With 50 m along and 2 m aside, radial speed is 4.996, not 5, so the end ratios miss their
  // limits by about 1e-5.
  for (const [i, expected] of cases) assert.ok(Math.abs(pitchRatio[i] - expected) < 1e-4, `${i}`);
  assert.ok(Math.abs(metres[10 * fs] - 2) < 1e-6);
  // Two seconds past closest approach at 5 m/s is 10 m along.
  assert.ok(Math.abs(metres[12 * fs] - Math.hypot(2, 10)) < 1e-4);
});

test('a flyby rendered from a later start continues the same pass', () => {
  const pass = { at: 3, closest: 1, speed: 2 };
  const whole = flybyTrack(100, 600, 0, pass);
  const part = flybyTrack(100, 100, 4, pass);
  // Sample 0 from 4 s and sample 400 at 100 Hz are the same instant.
  assert.ok(Math.abs(part.pitchRatio[0] - whole.pitchRatio[400]) < 1e-6);
  assert.ok(Math.abs(part.metres[0] - whole.metres[400]) < 1e-5);
});
