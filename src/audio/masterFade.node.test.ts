import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { RestoreGain } from './masterFade';
import { render, steadyGainAt, steadyRig } from './testing/offline';

describe('master fades', () => {
  it('follows the lower of two fades, and the other alone once one is restored', async () => {
    const { rig, engine } = await steadyRig(3);
    const restores: RestoreGain[] = [];
    // One fades 0.5 → 2 s, the other 0 → 2.5 s; the steeper one crosses below at 1.25 s.
    const output = await render(rig, [
      [0, () => restores.push(engine.fadeOutMaster(2000, 1500))],
      [0, () => restores.push(engine.fadeOutMaster(2500, 2500))],
      [1.5, () => restores[0]()],
    ]);
    const cases: [seconds: number, gain: number][] = [
      [0.25, 0.9], // the long fade, the short one not begun
      [1, 0.6], // the long one, still the lower
      [1.25, 0.5], // where they cross
      [1.4, 0.4], // the short one below
      [1.6, 0.36], // restored: the long one alone
      [2.4, 0.04],
      [2.75, 0],
    ];
    for (const [seconds, gain] of cases) {
      assert.ok(
        Math.abs(steadyGainAt(output, seconds) - gain) < 3e-3,
        `gain at ${seconds} s is ${steadyGainAt(output, seconds)}, expected ${gain}`,
      );
    }
  });

  it('restored at once, before the audio clock is read, never fades', async () => {
    const { rig, engine } = await steadyRig(0.5);
    engine.fadeOutMaster(200, 200)();
    const output = await render(rig);
    assert.equal(steadyGainAt(output, 0.4), 1);
  });
});
