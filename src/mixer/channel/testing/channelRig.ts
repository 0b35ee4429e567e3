import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { builtInSource, type CategoryKey } from '@/catalogue/sounds';
import { loadSound } from '@/state/actions';

import { createChannelController, type ChannelTitle } from '../channelController';
import type { RandomSource } from '../randomLoop';
import { createFakeTime } from './fakeTime';
import { createRecordingPlayer, type RecordingPlayerOptions } from './recordingPlayer';

/** Hands out the given draws in order, then `fallback`, or fails when there is none. */
export function scriptedRandom(values: readonly number[], fallback?: number) {
  const queue = [...values];
  let drawn = 0;
  const random: RandomSource = () => {
    drawn += 1;
    const value = queue.shift() ?? fallback;
    if (value === undefined) throw new Error(`random draw ${drawn} was not scripted`);
    return value;
  };
  return { random, drawn: () => drawn };
}

/**
 * The real store with recording players on a fake clock, and one channel's
 * controller wired to that clock, its alarms and a scripted random source.
 */
export async function channelRig(
  options: {
    channelId?: number;
    draws?: readonly number[];
    fallbackDraw?: number;
    player?: RecordingPlayerOptions;
  } = {},
) {
  const channelId = options.channelId ?? 0;
  const time = createFakeTime();
  const players = [] as ReturnType<typeof createRecordingPlayer>[];
  const { store, persistor } = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => {
      const recording = createRecordingPlayer(time, options.player);
      players.push(recording);
      return recording.player;
    },
  });
  await restored(persistor);
  const logged: unknown[][] = [];
  const failedLoads: string[] = [];
  const random = scriptedRandom(options.draws ?? [], options.fallbackDraw);
  const controller = createChannelController({
    store,
    channelId,
    now: time.now,
    random: random.random,
    setAlarm: time.setAlarm,
    log: (...data) => logged.push(data),
    onLoadFailed: (sound) => failedLoads.push(sound),
  });
  const titles: ChannelTitle[] = [];
  controller.subscribe(() => titles.push(controller.title()));
  const recording = players[channelId];
  return {
    time,
    store,
    controller,
    recording,
    logged,
    /** The sounds the user was told could not be loaded. */
    failedLoads,
    titles,
    random,
    channel: () => store.getState().channels[channelId],
    /** Chooses a built-in sound for the channel, as the sound library does. */
    choose(category: CategoryKey, soundKey: string) {
      store.dispatch(loadSound(channelId, builtInSource(category, soundKey), category, soundKey));
    },
    /** The fake-clock times of the calls named `name`. */
    timesOf: (name: string) =>
      recording.calls.filter(({ call }) => call === name).map(({ at }) => at),
  };
}
