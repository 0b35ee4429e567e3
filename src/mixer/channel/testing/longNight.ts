import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { OfflineAudioContext } from 'node-web-audio-api';

import { isBuiltInSound, type SoundSource } from '@/audio';
import { createAudioEngine } from '@/audio/engine';
import { fromWebAudioContext } from '@/audio/graph';
import { createTimerService } from '@/audio/timers';
import { createAppStore, type AppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { builtInSource, type CategoryKey } from '@/catalogue/sounds';
import { createSleepTimer, FADE_MILLIS } from '@/mixer/timer/sleepTimer';
import {
  loadSound,
  playSoundAll,
  setLoops,
  setVolume,
  stopSoundAll,
  togglePitch,
  toggleRandom,
} from '@/state/actions';
import { channelList } from '@/state/channels';
import type { LoopSetting } from '@/state/types';

import { createChannelController, type ChannelController } from '../channelController';
import { CycleWatch, cycleBoundSeconds, type CycleFigures } from './cycleWatch';
import { countingGraph, countingTimers, watchedPlayer } from './nightObservers';
import { collector, levelsUpTo, peakFrom, renderWithLooks } from './nightRender';
import { seededRandom } from './seededRandom';

const ROOT = path.resolve(__dirname, '../../../..');
const QUANTUM = 128;
/** The output is one channel of 32-bit floats, which the audio library adds to as it renders. */
const OUTPUT_FRAME_BYTES = 4;
/** A script timer never fires, as on a phone with its screen off: only the audio clock drives the night. */
const STALLED_SCRIPT_TIMERS = { setTimeout: () => 0, clearTimeout: () => undefined };

export interface NightChannel {
  readonly category: CategoryKey;
  readonly sound: string;
  /** Random mode with these loops; endless mode without. */
  readonly loops?: LoopSetting;
}

export interface NightOptions {
  readonly channels: readonly NightChannel[];
  /** The sleep timer's time, which ends the night. */
  readonly sleepAfterMinutes: number;
  readonly pitchRandomization: boolean;
  readonly seed: number;
  /** Low rates keep eight hours feasible; the clock, timers and lengths are in seconds all the same. */
  readonly sampleRate?: number;
  /** The script thread looks at the render this often; events wait that long at most. */
  readonly pauseEverySeconds?: number;
  /** Rendered after the stop, to hear that nothing plays on. */
  readonly afterStopSeconds?: number;
  readonly sampleEveryMinutes?: number;
  /** What the user does during the night, each at its minute. */
  readonly presses?: readonly NightPress[];
}

export interface NightPress {
  readonly atMinute: number;
  readonly press: (store: AppStore) => unknown;
}

export interface NightSample {
  readonly minute: number;
  /** Heap after a full collection, without the render's own bookkeeping (its pending pauses). */
  readonly heapBytes: number;
  /** The whole process, the audio library's own memory included, less the output rendered so far. */
  readonly rssBytes: number;
  /** Most sources playing or waiting to fire at any look since the last sample. */
  readonly mostLiveSources: number;
  readonly mostPendingTimers: number;
  /** Of the output since the last sample. */
  readonly rms: number;
}

export interface NightReport {
  readonly faults: readonly string[];
  readonly samples: readonly NightSample[];
  readonly cycles: readonly (CycleFigures | undefined)[];
  readonly stopAtSeconds: number | undefined;
  /** Largest output sample after the stop (plus one look). */
  readonly peakAfterStop: number;
  readonly liveSourcesAtEnd: number;
  /** Cancelled timers' sources that the audio library keeps until their start time. */
  readonly lingeringSourcesAtEnd: number;
  readonly pendingTimersAtEnd: number;
  readonly playingAtEnd: number;
  readonly sourceStarts: number;
  readonly sleepTexts: number;
  readonly wallSeconds: number;
}

async function readBuiltIn(source: SoundSource): Promise<ArrayBuffer> {
  if (!isBuiltInSound(source) || typeof source.asset !== 'string')
    throw new Error('The night plays built-in sounds only');
  const file = await readFile(path.join(ROOT, source.asset));
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
}

/**
 * A night of the real app in Node: the store, fifteen channel controllers,
 * the engine rendering offline at a low rate, the timer service on the audio
 * clock with script timers stalled, and a sleep timer that ends the night. The
 * script thread looks in every `pauseEverySeconds` of audio, when it also checks
 * the counts (one pending timer per random channel at most, none for endless).
 */
export async function runNight(options: NightOptions): Promise<NightReport> {
  const sampleRate = options.sampleRate ?? 2000;
  const pauseEvery = options.pauseEverySeconds ?? 1;
  const sampleEvery = (options.sampleEveryMinutes ?? 60) * 60;
  const sleepSeconds = options.sleepAfterMinutes * 60;
  const seconds = sleepSeconds + (options.afterStopSeconds ?? 30);
  const faults: string[] = [];
  const fault = (text: string) => {
    if (faults.length < 50) faults.push(text);
  };

  const context = new OfflineAudioContext({
    numberOfChannels: 1,
    length: Math.round(seconds * sampleRate),
    sampleRate,
  });
  const sources = countingGraph(fromWebAudioContext(context));
  const epoch = 1_767_225_600_000;
  const now = () => epoch + context.currentTime * 1000;
  const engine = createAudioEngine({
    openGraph: async () => sources.graph,
    readSource: readBuiltIn,
    now,
    warn: fault,
  });
  const timerService = createTimerService({
    audioGraph: async () => (await engine.output()).graph,
    scriptTimers: STALLED_SCRIPT_TIMERS,
    now,
  });

  const random = seededRandom(options.seed);
  const watches: (CycleWatch | undefined)[] = [];
  const soundSeconds: number[] = [];
  const endlessStarts: number[] = [];
  /** How often each endless channel was set playing: once at the start, then by presses. */
  const endlessPlays: number[] = [];
  const bounds = (id: number) =>
    cycleBoundSeconds(options.channels[id].loops!, soundSeconds[id] ?? 0, pauseEvery);
  let players = 0;
  const { store, persistor } = createAppStore({
    storage: memoryStorage(),
    log: fault,
    createPlayer: () => {
      const id = players++;
      return watchedPlayer(engine.createPlayer(), {
        jumped: () => watches[id]?.jumped(context.currentTime),
        played: () => {
          if (store.getState().channels[id].randomizing) watches[id]?.played();
          else endlessStarts[id] = (endlessStarts[id] ?? 0) + 1;
        },
        rateSet: (rate) =>
          watches[id]?.rateSet(rate, store.getState().settings.pitchRandomization === true),
      });
    },
  });
  await restored(persistor);

  const channelTimers = options.channels.map(() => countingTimers(timerService));
  const controllers: ChannelController[] = options.channels.map((_, channelId) =>
    createChannelController({
      store,
      channelId,
      now,
      random,
      setAlarm: channelTimers[channelId].timers.setAlarm,
      log: (...data) => fault(`channel ${channelId}: ${data.map(String).join(' ')}`),
    }),
  );

  options.channels.forEach(({ category, sound, loops }, id) => {
    store.dispatch(loadSound(id, builtInSource(category, sound), category, sound));
    store.dispatch(setVolume(id, 0.3));
    if (!loops) return;
    store.dispatch(setLoops(id, loops));
    store.dispatch(toggleRandom(id));
    watches[id] = new CycleWatch(sound, loops, () => bounds(id), fault);
  });
  if (options.pitchRandomization) store.dispatch(togglePitch());
  // Decoding runs on the audio library's own thread, in real time.
  for (let waited = 0; controllers.some((c) => c.title().kind !== 'sound'); waited += 10) {
    if (waited > 60_000) throw new Error('The sounds did not load');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  for (const [id, channel] of channelList(store.getState().channels).entries()) {
    soundSeconds[id] = ((await channel.soundObject.getStatus()).durationMillis ?? 0) / 1000;
  }

  const sleepTimers = countingTimers(timerService);
  let stopAt: number | undefined;
  let sleepTexts = 0;
  const sleepTimer = createSleepTimer({
    timers: sleepTimers.timers,
    now,
    onText: () => (sleepTexts += 1),
    onStop: () => {
      stopAt = context.currentTime;
      store.dispatch(stopSoundAll());
    },
    fadeOut: engine.fadeOutMaster,
  });
  store.dispatch(playSoundAll());
  sleepTimer.set(sleepSeconds * 1000);

  const pendingTimers = () =>
    channelTimers.reduce((sum, counter) => sum + counter.pending(), sleepTimers.pending());
  const lookAtCounts = () => {
    const channels = store.getState().channels;
    channelTimers.forEach((counter, id) => {
      const most = channels[id].randomizing && channels[id].playing ? 1 : 0;
      if (counter.pending() > most)
        fault(`channel ${id}: ${counter.pending()} pending timers at ${context.currentTime} s`);
    });
  };

  const samples: NightSample[] = [];
  let nextSample = sampleEvery;
  let mostLive = 0;
  let mostPending = 0;
  const presses = [...(options.presses ?? [])].sort((a, b) => a.atMinute - b.atMinute);
  const runPresses = () => {
    while (presses.length > 0 && presses[0].atMinute * 60 <= context.currentTime) {
      const playingBefore = channelList(store.getState().channels).map((c) => c.playing);
      presses.shift()!.press(store);
      channelList(store.getState().channels).forEach((channel, id) => {
        if (!playingBefore[id] && channel.playing && !channel.randomizing)
          endlessPlays[id] = (endlessPlays[id] ?? 1) + 1;
        // A cycle that a press stopped or took out of random mode is over, whatever its length.
        if (!channel.playing || !channel.randomizing) watches[id]?.abandon();
      });
    }
  };
  const collect = collector();
  const look = (pendingPauseBytes: number) => {
    runPresses();
    lookAtCounts();
    mostLive = Math.max(mostLive, sources.live());
    mostPending = Math.max(mostPending, pendingTimers());
    if (context.currentTime < nextSample) return;
    collect();
    samples.push({
      minute: Math.round(context.currentTime / 60),
      heapBytes: process.memoryUsage().heapUsed - pendingPauseBytes,
      rssBytes: process.memoryUsage().rss - context.currentTime * sampleRate * OUTPUT_FRAME_BYTES,
      mostLiveSources: mostLive,
      mostPendingTimers: mostPending,
      rms: 0,
    });
    nextSample += sampleEvery;
    mostLive = 0;
    mostPending = 0;
  };
  const { output, wallSeconds } = await renderWithLooks(context, pauseEvery, look);

  const levels = levelsUpTo(
    output,
    samples.map(({ minute }) => Math.round(minute * 60 * sampleRate)),
  );
  samples.forEach((sample, i) => (samples[i] = { ...sample, rms: levels[i] }));
  const peakAfterStop = peakFrom(
    output,
    stopAt === undefined ? output.length : Math.ceil((stopAt + pauseEvery) * sampleRate),
  );

  const playingAtEnd = channelList(store.getState().channels).filter((c) => c.playing).length;
  const cycles = watches.map((watch, id) => watch?.figures(stopAt ?? seconds, bounds(id)));
  cycles.forEach((figures) => {
    if (figures && figures.openCycleSeconds > figures.boundSeconds)
      fault(
        `${figures.sound}: a cycle open for ${figures.openCycleSeconds.toFixed(1)} s at the stop`,
      );
  });
  options.channels.forEach(({ loops, sound }, id) => {
    const expected = endlessPlays[id] ?? 1;
    if (!loops && endlessStarts[id] !== expected)
      fault(`${sound}: started ${endlessStarts[id]} times, not ${expected}`);
  });
  samples.forEach(({ minute, rms }) => {
    if (minute * 60 <= sleepSeconds - FADE_MILLIS / 1000 && rms === 0)
      fault(`nothing heard until minute ${minute}`);
  });
  // The render runs on a thread of its own: the alarm's end event and the pause after it reach the
  // script in either order, so the stop is seen at the next pause or, now and then, the one after.
  if (
    stopAt === undefined ||
    Math.abs(stopAt - sleepSeconds) > 2 * pauseEvery + QUANTUM / sampleRate
  )
    fault(`the sleep timer stopped at ${stopAt} s, not at ${sleepSeconds} s`);
  if (peakAfterStop > 0) fault(`sound after the stop, up to ${peakAfterStop}`);
  const ends = { live: sources.live(), pending: pendingTimers(), playing: playingAtEnd };
  if (ends.live + ends.pending + ends.playing > 0)
    fault(`after the stop: ${ends.live} sources, ${ends.pending} timers, ${ends.playing} playing`);
  const report: NightReport = {
    faults,
    samples,
    cycles,
    stopAtSeconds: stopAt,
    peakAfterStop,
    liveSourcesAtEnd: sources.live(),
    lingeringSourcesAtEnd: sources.lingering(),
    pendingTimersAtEnd: pendingTimers(),
    playingAtEnd,
    sourceStarts: sources.started(),
    sleepTexts,
    wallSeconds,
  };
  controllers.forEach((controller) => controller.dispose());
  sleepTimer.cancel();
  return report;
}
