import './testing/nodeStandIns';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { BUILT_IN_PRESETS } from '@/state/builtInPresets';
import { builtInSource, NONE, NUMBER_OF_CHANNELS } from '@/catalogue/sounds';
import { addCustomSound, loadPreset, restoreMix, type DeferredAction } from '@/state/actions';
import type { ChannelSnapshot } from '@/state/types';

import { createChannelController } from './channelController';
import { createFakeTime } from './testing/fakeTime';
import { createRecordingPlayer, type RecordingPlayer } from './testing/recordingPlayer';

const CITY = 'City 1';
const cityMix = BUILT_IN_PRESETS.find(([name]) => name === CITY)![1];
const RAIN = { uri: 'file:///docs/Rain%20at%20home' };
const rainSnapshot: ChannelSnapshot = {
  currentSoundCategory: 'CUSTOM',
  currentSound: 'Rain at home',
  volume: 0.5,
  playing: true,
  randomizing: false,
  loops: { times: 1, minutes: 1 },
  uri: RAIN,
};

/** The real store with recording players and all fifteen channel controllers, as the mixer has them. */
async function mixerRig() {
  const time = createFakeTime();
  const recordings: RecordingPlayer[] = [];
  const { store, persistor } = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => {
      const recording = createRecordingPlayer(time);
      recordings.push(recording);
      return recording.player;
    },
  });
  await restored(persistor);
  store.dispatch(addCustomSound('Rain at home', RAIN.uri));
  const logged: unknown[][] = [];
  for (let channelId = 0; channelId < NUMBER_OF_CHANNELS; channelId += 1) {
    createChannelController({
      store,
      channelId,
      now: time.now,
      random: () => 0.5,
      setAlarm: time.setAlarm,
      log: (...data) => logged.push(data),
    });
  }
  return { time, store, recordings, logged };
}

const cases: [
  label: string,
  mix: readonly ChannelSnapshot[],
  press: () => DeferredAction,
  plays: boolean,
][] = [
  ['a built-in preset', cityMix, () => loadPreset(CITY), true],
  [
    'the last mix restored, with a custom sound',
    [...cityMix.slice(0, 9), rainSnapshot, ...cityMix.slice(10)],
    () => restoreMix([...cityMix.slice(0, 9), rainSnapshot, ...cityMix.slice(10)]),
    false,
  ],
];

describe('laying a mix over the channels', () => {
  for (const [label, mix, press, plays] of cases) {
    it(`brings ${label} to the players with one store notification`, async () => {
      const rig = await mixerRig();
      let notifications = 0;
      rig.store.subscribe(() => (notifications += 1));

      rig.store.dispatch(press());
      await rig.time.advance(100);

      assert.equal(notifications, 1, 'the controllers dispatch nothing of their own');
      assert.deepEqual(rig.logged, []);
      let randomPlaying = 0;
      mix.forEach((snapshot, id) => {
        const channel = rig.store.getState().channels[id];
        const recording = rig.recordings[id];
        const named = snapshot.currentSoundCategory !== NONE;
        const source =
          snapshot.currentSoundCategory === 'CUSTOM'
            ? RAIN
            : named
              ? builtInSource(snapshot.currentSoundCategory, snapshot.currentSound)
              : undefined;
        assert.deepEqual(recording.loadedSource(), source, `channel ${id} loads its sound`);
        assert.deepEqual(channel.file, source ?? false, `channel ${id} holds its source`);
        assert.equal(channel.playing, plays && named);
        assert.equal(recording.volume(), named ? snapshot.volume : 1);
        const sounding = plays && named && !snapshot.randomizing;
        assert.equal(recording.isSounding(), sounding, `channel ${id} sounds`);
        if (plays && named && snapshot.randomizing) randomPlaying += 1;
      });
      assert.equal(rig.time.pendingAlarms(), randomPlaying, 'each random channel waits to play');
    });
  }
});
