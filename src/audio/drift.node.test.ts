import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DRIFT_FLOOR, DRIFT_LONGEST_SECONDS, DRIFT_RETURN_SECONDS } from './drift';
import {
  engineOver,
  offlineRig,
  render,
  SAMPLE_RATE,
  STEADY_LEVEL,
  type Step,
} from './testing/offline';
import type { SoundPlayer } from './SoundPlayer';

/** A seeded uniform source, so that a failure can be run again as it was. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A steady sound at `volume` through the real engine, with the drift as `steps` turn it. */
async function driftHeard(
  seconds: number,
  volume: number,
  steps: (drift: (on: boolean) => Promise<void>, player: SoundPlayer) => Step[],
) {
  const rig = offlineRig(seconds);
  const engine = engineOver(
    rig,
    { steady: new Float32Array(4800).fill(STEADY_LEVEL) },
    { random: seededRandom(7) },
  );
  const player = engine.createPlayer();
  await player.load({ uri: 'steady' });
  await player.setPlayerVolume(volume);
  await player.setLooping(true);
  await player.play();
  const output = await render(
    rig,
    steps((on) => player.setDrift(on), player),
    { pauseEvery: 64 },
  );
  /** The gain the drift gives at `time`, as a share of the set volume. */
  return (time: number) => output[Math.round(time * SAMPLE_RATE)] / (STEADY_LEVEL * volume);
}

describe('the drift of a channel, heard through the engine', () => {
  it('over five minutes wanders a few dB below the set level, never above it, and slowly', async () => {
    const gainAt = await driftHeard(300, 0.6, (drift) => [[0, () => drift(true)]]);
    const gains = Array.from({ length: 300 }, (_, second) => gainAt(second + 0.5));
    const lowest = Math.min(...gains);
    const highest = Math.max(...gains);
    assert.ok(lowest >= DRIFT_FLOOR - 1e-4, `down to ${lowest}, below the floor ${DRIFT_FLOOR}`);
    assert.ok(highest <= 1 + 1e-4, `up to ${highest}, above the set level`);
    // It uses its range: over five minutes it goes down by more than half of it, and comes back up.
    assert.ok(lowest < (1 + DRIFT_FLOOR) / 2, `never below ${lowest}`);
    assert.ok(highest - lowest > (1 - DRIFT_FLOOR) / 2, `only between ${lowest} and ${highest}`);
    // Slow: no second moves it by more than a whole ebb would over the shortest ramp.
    const steepest = Math.max(...gains.slice(1).map((gain, i) => Math.abs(gain - gains[i])));
    assert.ok(steepest < (1 - DRIFT_FLOOR) / 20 + 1e-4, `${steepest} in a second`);
    // It keeps moving: no stretch of a longest ramp and a bit stands still.
    for (let from = 0; from + DRIFT_LONGEST_SECONDS + 5 < 300; from += 10) {
      const stretch = gains.slice(from, from + DRIFT_LONGEST_SECONDS + 5);
      assert.ok(Math.max(...stretch) - Math.min(...stretch) > 1e-3, `still from ${from} s`);
    }
  });

  it('turned off glides back to the set level, and stays there', async () => {
    const gainAt = await driftHeard(70, 1, (drift) => [
      [0, () => drift(true)],
      [60, () => drift(false)],
    ]);
    assert.ok(gainAt(59) < 1 - 1e-3, `not drifting before it was turned off: ${gainAt(59)}`);
    for (const time of [60 + DRIFT_RETURN_SECONDS + 0.1, 65, 69.9]) {
      assert.ok(Math.abs(gainAt(time) - 1) < 1e-4, `at ${time} s: ${gainAt(time)}`);
    }
  });

  it('follows a volume change while drifting, from the same drift level on', async () => {
    const steady = await driftHeard(60, 0.6, (drift) => [[0, () => drift(true)]]);
    const changed = await driftHeard(60, 0.6, (drift, player) => [
      [0, () => drift(true)],
      [30, () => player.setPlayerVolume(0.3)],
    ]);
    for (const [time, share] of [
      [15, 1],
      [29.9, 1],
      [30.1, 0.5],
      [45, 0.5],
      [59.9, 0.5],
    ]) {
      assert.ok(steady(time) < 1 - 1e-3, `drifting at ${time} s`);
      const heard = changed(time) / steady(time);
      assert.ok(Math.abs(heard - share) < 1e-4, `at ${time} s: ${heard} of the steady level`);
    }
  });

  it('off, as every channel starts, leaves the level exactly as set', async () => {
    const gainAt = await driftHeard(30, 0.5, () => []);
    for (const time of [1, 10, 29]) assert.equal(gainAt(time), 1);
  });
});
