import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MASTER_VOLUME_GLIDE_SECONDS } from './engine';
import { LIMITER_KNEE } from './limiter';
import {
  engineOver,
  offlineRig,
  render,
  SAMPLE_RATE,
  sine,
  steadyGainAt,
  steadyRig,
} from './testing/offline';

const peakBetween = (output: Float32Array, from: number, to: number) =>
  output
    .subarray(Math.round(from * SAMPLE_RATE), Math.round(to * SAMPLE_RATE))
    .reduce((most, sample) => Math.max(most, Math.abs(sample)), 0);

/** `players` channels of one loud tone at full volume, and the master volume at `level`. */
async function tonesAt(players: number, amplitude: number, level: number) {
  const rig = offlineRig(1.5);
  const engine = engineOver(rig, { tone: sine(4800, 100).map((sample) => sample * amplitude) });
  engine.setMasterVolume(level);
  for (let i = 0; i < players; i += 1) {
    const player = engine.createPlayer();
    await player.load({ uri: 'tone' });
    await player.setLooping(true);
    await player.play();
  }
  // After the limiter has settled.
  return peakBetween(await render(rig), 0.5, 1.5);
}

describe('the master volume', () => {
  it('is kept without opening the audio, applied when it opens, and glides to a new level', async () => {
    const { rig, engine } = await steadyRig(2);
    let opened = 0;
    const idle = engineOver(rig, {}, { openGraph: async () => ((opened += 1), rig.graph) });
    idle.setMasterVolume(0.2);
    assert.equal(opened, 0);

    engine.setMasterVolume(0.4);
    const output = await render(rig, [[1, () => engine.setMasterVolume(1)]]);
    const cases: [seconds: number, gain: number][] = [
      [0.5, 0.4],
      [1 + MASTER_VOLUME_GLIDE_SECONDS / 2, 0.7],
      [1.5, 1],
    ];
    for (const [seconds, gain] of cases) {
      const heard = steadyGainAt(output, seconds);
      assert.ok(
        Math.abs(heard - gain) < 5e-3,
        `gain at ${seconds} s is ${heard}, expected ${gain}`,
      );
    }
  });

  it('stands before the limiter: a quiet mix halves, a loud one stays held near the ceiling', async () => {
    // One tone well under the knee passes the limiter untouched, so half the volume is half.
    const quietFull = await tonesAt(1, 0.5, 1);
    const quietHalf = await tonesAt(1, 0.5, 0.5);
    assert.ok(Math.abs(quietHalf / quietFull - 0.5) < 1e-3, `quiet: ${quietHalf} of ${quietFull}`);
    // Eight tones sum to 4 times full scale: halved, still twice it, and still limited.
    const loudFull = await tonesAt(8, 0.5, 1);
    const loudHalf = await tonesAt(8, 0.5, 0.5);
    assert.ok(loudFull < 1 && loudHalf < 1, `${loudFull}, ${loudHalf}`);
    // After the limiter, half the volume would halve the peak; before it, the peak stays up.
    assert.ok(loudHalf > LIMITER_KNEE * 0.95, `loud at half volume peaks at ${loudHalf}`);
    assert.ok(loudHalf > 0.9 * loudFull, `loud: ${loudHalf} against ${loudFull}`);
  });
});
