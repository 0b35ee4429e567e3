import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DUCK_GLIDE_SECONDS, DUCKED_GAIN } from './engine';
import { engineOver, offlineRig, render, SAMPLE_RATE } from './testing/offline';

const LEVEL = 0.5;

describe('ducking', () => {
  it('lowers the whole mix with a short glide, under a master fade, and brings it back', async () => {
    const rig = offlineRig(3);
    const engine = engineOver(
      rig,
      { steady: new Float32Array(4800).fill(LEVEL) },
      { now: () => rig.context.currentTime * 1000 },
    );
    const player = engine.createPlayer();
    await player.load({ uri: 'steady' });
    await player.setLooping(true);
    await player.play();
    const output = await render(rig, [
      [0.5, () => void engine.setDucked(true)],
      // The sleep timer's fade runs on the master meanwhile: 1 s to 3 s, down to 0.
      [1, () => void engine.fadeOutMaster(2000, 2000)],
      [2, () => void engine.setDucked(false)],
    ]);
    const gainAt = (seconds: number) => output[Math.round(seconds * SAMPLE_RATE)] / LEVEL;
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
