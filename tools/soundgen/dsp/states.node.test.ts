/*
 * Checks heldStates on a curve that flips between 0 and 1, as a loop for several seeds and as a
 * one-shot, by bounding the change between neighbouring samples.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createRng } from './rng';
import { heldStates } from './states';

const fs = 1000;
const toggle = {
  hold: [0.5, 2],
  move: [0.05, 0.3],
  next: (_: unknown, v: number) => 1 - v,
} as const;

test('held states hold their values, move smoothly, and join up across a loop', () => {
  for (const seed of ['a', 'b', 'c', 'd']) {
    const curve = heldStates(createRng(seed), 20000, fs, toggle);
    let held = 0;
    let largestStep = 0;
    for (let i = 0; i < curve.length; i++) {
      assert.ok(curve[i] >= 0 && curve[i] <= 1);
      if (curve[i] === 0 || curve[i] === 1) held++;
      const next = curve[(i + 1) % curve.length];
      largestStep = Math.max(largestStep, Math.abs(next - curve[i]));
    }
    // Mostly resting on a state, and no jump anywhere, the seam included.
    assert.ok(held / curve.length > 0.6, `${seed}: held ${held / curve.length}`);
    // The shortest move is 0.05 s, or 50 frames, so its steepest eased step is about π / (2 * 50)
    // = 0.031; an abrupt flip would give 1.
    assert.ok(largestStep < 0.05, `${seed}: step ${largestStep}`);
  }
});

test('a one-shot curve starts from its given state and never wraps its last move', () => {
  const curve = heldStates(createRng('x'), 5000, fs, { ...toggle, start: 0 }, false);
  assert.equal(curve[0], 0);
  let largestStep = 0;
  // The last sample is not compared with the first, since a one-shot may start at 0 and end on 1.
  for (let i = 1; i < curve.length; i++) {
    largestStep = Math.max(largestStep, Math.abs(curve[i] - curve[i - 1]));
  }
  assert.ok(largestStep < 0.05);
});
