import '../channel/testing/nodeStandIns';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { engineOver, offlineRig, render, SAMPLE_RATE, type Step } from '@/audio/testing/offline';
import { createTimerService } from '@/audio/timers';
import { addCustomSound, loadSound, playSoundAll, setVolume, stopSoundAll } from '@/state/actions';

import { createChannelController } from '../channel/channelController';

import { createSleepTimer, FADE_MILLIS, type SleepTimer } from './sleepTimer';

/** A steady level, so that the output shows the master gain itself. */
const LEVEL = 0.5;
const STEADY = new Float32Array(4800).fill(LEVEL);
/** Render pauses every 4 quanta (about 21 ms): the stop's alarm is heard that late at most. */
const PAUSE_EVERY = 8;
const SLACK_S = (PAUSE_EVERY * 128) / SAMPLE_RATE;

/**
 * The real store, one channel's controller, the engine and the sleep timer on
 * an offline context; every timer runs on its audio clock alone, as on a phone
 * in the background.
 */
async function sleepRig(seconds: number) {
  const rig = offlineRig(seconds);
  const now = () => rig.context.currentTime * 1000;
  const engine = engineOver(rig, { steady: STEADY }, { now });
  const { store, persistor } = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => engine.createPlayer(),
  });
  await restored(persistor);
  const timers = createTimerService({
    audioGraph: async () => rig.graph,
    scriptTimers: { setTimeout: () => 0, clearTimeout: () => undefined },
    now,
  });
  const controller = createChannelController({
    store,
    channelId: 0,
    now,
    random: () => 0.5,
    setAlarm: timers.setAlarm,
    log: (...data) => assert.fail(`logged ${String(data)}`),
  });
  store.dispatch(setVolume(0, 1));
  store.dispatch(addCustomSound('Steady', 'steady'));
  store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Steady'));
  for (let waited = 0; waited < 5000 && controller.title().kind !== 'sound'; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const stops: number[] = [];
  const timer = createSleepTimer({
    timers,
    now,
    onText: () => undefined,
    onStop: () => {
      stops.push(rig.context.currentTime);
      store.dispatch(stopSoundAll());
    },
    fadeOut: engine.fadeOutMaster,
  });
  const play = () => store.dispatch(playSoundAll());
  const playing = () => store.getState().channels[0].playing;
  const heard = (steps: Step[]) => render(rig, steps, { pauseEvery: PAUSE_EVERY });
  return { timer, play, playing, stops, heard };
}

/** The master gain a fade of `fadeS` seconds ending at `stopS` asks for at `time`. */
function expectedGain(time: number, stopS: number, fadeS: number): number {
  return Math.min(1, Math.max(0, (stopS - time) / fadeS));
}

/** Compares the output, every 10 ms from `from` to `to`, with LEVEL times the expected gain. */
function assertGain(
  output: Float32Array,
  from: number,
  to: number,
  gain: (time: number) => number,
) {
  for (let time = from; time < to; time += 0.01) {
    const frame = Math.round(time * SAMPLE_RATE);
    const expected = LEVEL * gain(frame / SAMPLE_RATE);
    assert.ok(
      Math.abs(output[frame] - expected) < 2e-3,
      `at ${time.toFixed(2)} s the output is ${output[frame]}, expected ${expected}`,
    );
  }
}

describe('the sleep fade heard through the engine', () => {
  it('ramps down over the last 30 s, stops everything at the end, then plays at full level again', async () => {
    const stopS = 34;
    const { timer, play, playing, stops, heard } = await sleepRig(36);
    let playingAfterStop: boolean | undefined;
    const output = await heard([
      [0, play],
      [0, () => timer.set(stopS * 1000)],
      [35, () => (playingAfterStop = playing())],
      [35, play],
    ]);
    const fadeS = FADE_MILLIS / 1000;
    assertGain(output, 0.1, stopS - 0.01, (time) => expectedGain(time, stopS, fadeS));
    assert.equal(stops.length, 1);
    assert.ok(Math.abs(stops[0] - stopS) <= SLACK_S, `stopped at ${stops[0]} s`);
    assert.equal(playingAfterStop, false);
    assertGain(output, stopS + SLACK_S, 35, () => 0);
    assertGain(output, 35 + SLACK_S + 0.005, 36, () => 1);
  });

  it('fades over the whole time of a timer shorter than the fade', async () => {
    const stopS = 2;
    const { timer, play, stops, heard } = await sleepRig(3);
    const output = await heard([
      [0, play],
      [0, () => timer.set(stopS * 1000)],
      [2.5, play],
    ]);
    assertGain(output, 0.01, stopS - 0.01, (time) => expectedGain(time, stopS, stopS));
    assert.equal(stops.length, 1);
    assertGain(output, 2.5 + SLACK_S + 0.005, 3, () => 1);
  });

  const changes: [string, (timer: SleepTimer) => void][] = [
    ['turned off', (timer) => timer.set(-1)],
    ['replaced by a longer one', (timer) => timer.set(120_000)],
  ];
  for (const [label, change] of changes) {
    it(`${label} during the fade, gives the full level back at once`, async () => {
      const stopS = 31;
      const changeS = 16;
      const { timer, play, playing, stops, heard } = await sleepRig(33);
      let playingAfterStopTime: boolean | undefined;
      const output = await heard([
        [0, play],
        [0, () => timer.set(stopS * 1000)],
        [changeS, () => change(timer)],
        [32, () => (playingAfterStopTime = playing())],
      ]);
      assertGain(output, 0.1, changeS - 0.01, (time) =>
        expectedGain(time, stopS, FADE_MILLIS / 1000),
      );
      // Back within the render pause that took the change, and never faded again.
      assertGain(output, changeS + SLACK_S + 0.01, 33, () => 1);
      assert.deepEqual(stops, []);
      assert.equal(playingAfterStopTime, true);
    });
  }
});
