/*
 * Checks that ducking and the master fade multiply rather than override each other, by reading the
 * gain of one rendered mix at moments when neither, one or both are at work.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DUCK_GLIDE_SECONDS, DUCKED_GAIN } from './engine';
import { render, steadyGainAt, steadyRig } from './testing/offline';

describe('ducking', () => {
  it('lowers the whole mix with a short glide, under a master fade, and brings it back', async () => {
    const { rig, engine } = await steadyRig(3);
    const output = await render(rig, [
      [0.5, () => void engine.setDucked(true)],
      // The sleep timer's fade runs on the master meanwhile: 1 s to 3 s, down to 0.
      [1, () => void engine.fadeOutMaster(2000, 2000)],
      [2, () => void engine.setDucked(false)],
    ]);
    const gainAt = (seconds: number) => steadyGainAt(output, seconds);
    // At 1.5 s the master has fallen to 0.75, so 0.2 * 0.75 = 0.15 is expected; at 2.35 s the duck
    // has lifted and the fade alone leaves 0.325.
    const cases: [seconds: number, gain: number][] = [
      [0.4, 1],
      [0.5 + DUCK_GLIDE_SECONDS / 2, (1 + DUCKED_GAIN) / 2],
      [0.9, DUCKED_GAIN],
      [1.5, DUCKED_GAIN * 0.75],
      [2 + DUCK_GLIDE_SECONDS + 0.1, 0.5 - (DUCK_GLIDE_SECONDS + 0.1) / 2],
    ];
    for (const [seconds, gain] of cases) {
      assert.ok(
        Math.abs(gainAt(seconds) - gain) < 5e-3,
        `gain at ${seconds} s is ${gainAt(seconds)}, expected ${gain}`,
      );
    }
  });
});
