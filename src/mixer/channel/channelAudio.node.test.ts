import './testing/nodeStandIns';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import {
  engineOver,
  frameOf,
  noise,
  offlineRig,
  type OfflineRig,
  render,
  SAMPLE_RATE,
  type Step,
} from '@/audio/testing/offline';
import { createTimerService } from '@/audio/timers';
import {
  addCustomSound,
  loadPreset,
  loadSound,
  playSound,
  playSoundAll,
  setLoops,
  setVolume,
  stopSound,
  stopSoundAll,
  toggleRandom,
} from '@/state/actions';

import { createChannelController } from './channelController';
import { countingAlarms } from './testing/countingAlarms';
import { scriptedRandom } from './testing/channelRig';
import { settle } from './testing/fakeTime';

const SOUND = noise(4800, 3); // 100 ms
const QUANTA_SLACK = 3 * 128;

/** The real store and engine on an offline context; alarms run on its audio clock only. */
async function audioRig(seconds: number, draws: readonly number[] = [], fallbackDraw?: number) {
  const rig: OfflineRig = offlineRig(seconds);
  const engine = engineOver(rig, { sound: SOUND });
  const { store, persistor } = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => engine.createPlayer(),
  });
  await restored(persistor);
  const now = () => rig.context.currentTime * 1000;
  const timers = createTimerService({
    audioGraph: async () => rig.graph,
    // Script timers never fire, as on a phone in the background.
    scriptTimers: { setTimeout: () => 0, clearTimeout: () => undefined },
    now,
  });
  const alarms = countingAlarms(timers.setAlarm);
  const logged: unknown[][] = [];
  const controller = createChannelController({
    store,
    channelId: 0,
    now,
    random: scriptedRandom(draws, fallbackDraw).random,
    setAlarm: alarms.setAlarm,
    log: (...data) => logged.push(data),
  });
  store.dispatch(setVolume(0, 1));
  store.dispatch(addCustomSound('Chime', 'sound'));
  store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Chime'));
  // Decoding runs on the audio library's own thread.
  for (let waited = 0; waited < 5000 && controller.title().kind !== 'sound'; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.deepEqual(controller.title(), { kind: 'sound', sound: 'Chime' });
  return { rig, store, controller, alarms, logged };
}

/** Start frames of every stretch of output that is exactly the whole sound. */
function playsIn(output: Float32Array): number[] {
  const starts: number[] = [];
  for (let i = 0; i + SOUND.length <= output.length; i += 1) {
    if (output[i] !== SOUND[0]) continue;
    let whole = true;
    for (let j = 1; j < SOUND.length && whole; j += 1) whole = output[i + j] === SOUND[j];
    if (whole) {
      starts.push(i);
      i += SOUND.length - 1;
    }
  }
  return starts;
}

function silentBetween(output: Float32Array, from: number, to: number): boolean {
  return output.subarray(from, to).every((sample) => sample === 0);
}

describe('a channel heard through the engine', () => {
  it('plays endlessly from the first sample, loops without a gap and stops', async () => {
    const { rig, store, logged } = await audioRig(0.8);
    const steps: Step[] = [
      [0.1, () => store.dispatch(playSound(0))],
      [0.65, () => store.dispatch(stopSound(0))],
    ];
    const output = await render(rig, steps);
    const start = frameOf(0.1);
    const stop = frameOf(0.65);
    assert.ok(silentBetween(output, 0, start), 'silent before play');
    const periods = Math.floor((stop - start) / SOUND.length);
    assert.deepEqual(
      playsIn(output.subarray(0, start + periods * SOUND.length)),
      Array.from({ length: periods }, (_, p) => start + p * SOUND.length),
      'whole periods back to back from the play',
    );
    assert.ok(silentBetween(output, stop, output.length), 'silent after stop');
    assert.deepEqual(logged, []);
  });

  it('plays a 3-in-1-minute cycle at the drawn delays, then starts the next cycle', async () => {
    // Early each time, with small delay draws: about 300, 450 and 600 ms.
    const { rig, store, controller, alarms, logged } = await audioRig(
      2.2,
      [0, 0.02, 0, 0.03, 0, 0.04],
      0.5,
    );
    store.dispatch(setLoops(0, { times: 3, minutes: 1 }));
    store.dispatch(toggleRandom(0));
    const output = await render(rig, [[0.1, () => store.dispatch(playSound(0))]]);
    const delays = alarms.delays();
    const pendingAtEnd = alarms.pending();
    controller.dispose();
    await settle();

    assert.equal(delays.length, 4, `delays ${delays.join(', ')}`);
    assert.ok(delays[3] > 3000, 'the next cycle waits a late first delay');
    assert.equal(pendingAtEnd, 1);
    const plays = playsIn(output);
    assert.equal(plays.length, 3, `plays at ${plays.join(', ')}`);
    // The jump plays the sound's last millisecond, and its end starts the cycle.
    let finished = frameOf(0.1) + SAMPLE_RATE / 1000;
    plays.forEach((at, i) => {
      const expected = finished + (delays[i] / 1000) * SAMPLE_RATE;
      assert.ok(
        Math.abs(at - expected) <= QUANTA_SLACK,
        `play ${i} at ${at}, expected ${expected}`,
      );
      assert.ok(silentBetween(output, finished + QUANTA_SLACK, at), `silence before play ${i}`);
      finished = at + SOUND.length;
    });
    assert.deepEqual(logged, []);
  });
});

describe('a preset after a preset', () => {
  it('leaves a channel the second preset does not use silent, unloaded and titled Channel N', async () => {
    const rig = offlineRig(0.4);
    // Channel 7 of the first preset; the second leaves it empty.
    const engine = engineOver(rig, { Tawny_Owl_single_02: SOUND });
    const { store, persistor } = createAppStore({
      storage: memoryStorage(),
      createPlayer: () => engine.createPlayer(),
    });
    await restored(persistor);
    const logged: unknown[][] = [];
    const controller = createChannelController({
      store,
      channelId: 6,
      now: () => rig.context.currentTime * 1000,
      random: () => 0.5,
      setAlarm: () => () => undefined,
      log: (...data) => logged.push(data),
    });
    const titled = async (kind: string) => {
      for (let waited = 0; waited < 5000 && controller.title().kind !== kind; waited += 10) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return controller.title();
    };
    store.dispatch(loadPreset('Campfire near a stream'));
    assert.deepEqual(await titled('sound'), { kind: 'sound', sound: 'Tawny_Owl_single_02' });

    store.dispatch(loadPreset('Approaching storm'));
    assert.deepEqual(await titled('channel'), { kind: 'channel' });
    await settle();
    const output = await render(rig, [
      [0.05, () => store.dispatch(playSoundAll())],
      [0.1, () => store.dispatch(stopSoundAll())],
      [0.15, () => store.dispatch(playSound(6))],
    ]);
    controller.dispose();
    assert.ok(silentBetween(output, 0, output.length), 'nothing of the owl is heard');
    assert.equal(store.getState().channels[6].file, false);
    assert.deepEqual(logged, []);
  });
});
