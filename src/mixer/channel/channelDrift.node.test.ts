import './testing/nodeStandIns';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { DRIFT_FLOOR, DRIFT_RETURN_SECONDS } from '@/audio/drift';
import { engineOver, offlineRig, render, SAMPLE_RATE } from '@/audio/testing/offline';
import { addCustomSound, loadSound, playSound, setVolume, toggleDrift } from '@/state/actions';

import { createChannelController } from './channelController';
import { seededRandom } from './testing/seededRandom';

const LEVEL = 0.5;
const VOLUME = 0.8;

/**
 * The real store, a channel's controller and the engine on an offline context: a steady sound
 * plays endlessly at VOLUME while the channel's drift is toggled from the store.
 */
async function driftingChannel(seconds: number) {
  const rig = offlineRig(seconds);
  // Seeded, so that a failure can be run again as it was.
  const engine = engineOver(
    rig,
    { steady: new Float32Array(4800).fill(LEVEL) },
    { random: seededRandom(11) },
  );
  const { store, persistor } = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => engine.createPlayer(),
  });
  await restored(persistor);
  const controller = createChannelController({
    store,
    channelId: 0,
    now: () => rig.context.currentTime * 1000,
    random: Math.random,
    setAlarm: () => () => undefined,
    log: (...data) => assert.fail(`logged ${String(data)}`),
  });
  store.dispatch(setVolume(0, VOLUME));
  store.dispatch(addCustomSound('Steady', 'steady'));
  store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Steady'));
  for (let waited = 0; waited < 5000 && controller.title().kind !== 'sound'; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  store.dispatch(playSound(0));
  return { rig, store };
}

describe("a channel's ebb and flow, from the store to the output", () => {
  it('drifts a few dB under the slider over four minutes, never over it, and stops when turned off', async () => {
    const { rig, store } = await driftingChannel(245);
    const output = await render(
      rig,
      [
        [1, () => store.dispatch(toggleDrift(0))],
        [240, () => store.dispatch(toggleDrift(0))],
      ],
      { pauseEvery: 64 },
    );
    const set = LEVEL * VOLUME;
    const heard = (time: number) => output[Math.round(time * SAMPLE_RATE)] / set;
    assert.ok(Math.abs(heard(0.9) - 1) < 1e-4, `before the drift: ${heard(0.9)}`);
    const drifting = Array.from({ length: 238 }, (_, second) => heard(second + 1.5));
    const lowest = Math.min(...drifting);
    const highest = Math.max(...drifting);
    assert.ok(highest <= 1 + 1e-4, `above the slider: ${highest}`);
    assert.ok(lowest >= DRIFT_FLOOR - 1e-4, `below the drift's floor: ${lowest}`);
    assert.ok(highest - lowest > (1 - DRIFT_FLOOR) / 2, `from ${lowest} to ${highest} only`);
    for (const time of [240 + DRIFT_RETURN_SECONDS + 0.2, 244]) {
      assert.ok(Math.abs(heard(time) - 1) < 1e-4, `at ${time} s, turned off: ${heard(time)}`);
    }
  });
});
