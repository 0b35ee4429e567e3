/*
 * Runs `smoothContour` on two point lists and checks the curve at the points, between each
 * neighbouring pair and at both ends. The 3200 frames last 3.2 s, past the final points at 2.5 s
 * and 3 s, so the held tail is covered too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { smoothContour } from './contour';

test('a contour passes through its points, never overshoots them, and holds its ends', () => {
  const fs = 1000;
  const cases: [number, number][][] = [
    // a howl's arc: scoop up, crest, settle, fall
    [
      [0.2, 250],
      [0.5, 400],
      [1.2, 460],
      [2, 410],
      [2.5, 300],
    ],
    // a plateau between two rises: flat where it is told to be flat
    [
      [0, 0],
      [1, 1],
      [2, 1],
      [3, 2],
    ],
  ];
  for (const points of cases) {
    const curve = smoothContour(fs, points, 3200);
    for (const [t, v] of points) assert.ok(Math.abs(curve[Math.round(t * fs)] - v) < 1e-3);
    for (let k = 0; k + 1 < points.length; k++) {
      const lo = Math.min(points[k][1], points[k + 1][1]) - 1e-6;
      const hi = Math.max(points[k][1], points[k + 1][1]) + 1e-6;
      for (let i = Math.round(points[k][0] * fs); i <= Math.round(points[k + 1][0] * fs); i++) {
        assert.ok(curve[i] >= lo && curve[i] <= hi, `overshoot at ${i}: ${curve[i]}`);
      }
    }
    // Exact equality works here because the end values 250, 300, 0 and 2 fit a 32-bit float
    // without rounding.
    assert.equal(curve[0], points[0][1]);
    assert.equal(curve[3199], points[points.length - 1][1]);
  }
});
