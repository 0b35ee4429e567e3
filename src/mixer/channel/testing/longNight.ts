import { readFile } from 'node:fs/promises';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { OfflineAudioContext } from 'node-web-audio-api';

import { isBuiltInSound, type SoundSource } from '@/audio';
import { createAudioEngine } from '@/audio/engine';
import { fromWebAudioContext } from '@/audio/graph';
import { createTimerService } from '@/audio/timers';
import { createAppStore, type AppStore } from '@/app/store';
import { memoryStorage, restored } from '@/app/testing';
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
import { countingGraph, countingTimers, watchedPlayer } from './nightObservers';
import { seededRandom } from './seededRandom';

const ROOT = path.resolve(__dirname, '../../../..');
const QUANTUM = 128;
const SLOWEST_RATE = 0.7;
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

/** The figures of one random channel's cycles. */
export interface CycleFigures {
  readonly sound: string;
  readonly loops: LoopSetting;
  /** The longest a cycle may last by the rules, in s. */
  readonly boundSeconds: number;
  readonly cycles: number;
  readonly plays: number;
  readonly playsPerCycle: { readonly min: number; readonly max: number };
  readonly cycleSeconds: { readonly min: number; readonly mean: number; readonly max: number };
  readonly rates: { readonly min: number; readonly max: number; readonly count: number };
  /** Of the cycle still running at the stop. */
  readonly openCycleSeconds: number;
}

export interface NightSample {
  readonly minute: number;
  /** Heap after a full collection, without the render's own bookkeeping (its pending pauses). */
  readonly heapBytes: number;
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

/** A full collection, when Node allows one to be asked for. */
function collector(): () => void {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as unknown;
  return typeof gc === 'function' ? () => gc() : () => undefined;
}

async function readBuiltIn(source: SoundSource): Promise<ArrayBuffer> {
  if (!isBuiltInSound(source) || typeof source.asset !== 'string')
    throw new Error('The night plays built-in sounds only');
  const file = await readFile(path.join(ROOT, source.asset));
  return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
}

class CycleWatch {
  cycles = 0;
  plays = 0;
  minPlays = Infinity;
  maxPlays = 0;
  minLength = Infinity;
  maxLength = 0;
  sumLength = 0;
  minRate = Infinity;
  maxRate = 0;
  rateCount = 0;
  private startedAt: number | undefined;
  private playsNow = 0;

  constructor(
    private readonly name: string,
    private readonly loops: LoopSetting,
    private readonly boundSeconds: () => number,
    private readonly fault: (text: string) => void,
  ) {}

  jumped(at: number) {
    if (this.startedAt !== undefined) this.close(at);
    this.startedAt = at;
    this.playsNow = 0;
  }

  played() {
    this.plays += 1;
    this.playsNow += 1;
    if (this.playsNow > this.loops.times)
      this.fault(`${this.name}: play ${this.playsNow} of a cycle of ${this.loops.times}`);
  }

  rateSet(rate: number, pitch: boolean) {
    this.rateCount += 1;
    this.minRate = Math.min(this.minRate, rate);
    this.maxRate = Math.max(this.maxRate, rate);
    const allowed = pitch ? rate >= SLOWEST_RATE && rate < 1.6 : rate === 1;
    if (!allowed) this.fault(`${this.name}: rate ${rate}`);
  }

  abandon() {
    this.startedAt = undefined;
    this.playsNow = 0;
  }

  openSeconds(at: number) {
    return this.startedAt === undefined ? 0 : at - this.startedAt;
  }

  private close(at: number) {
    const length = at - this.startedAt!;
    this.cycles += 1;
    this.minPlays = Math.min(this.minPlays, this.playsNow);
    this.maxPlays = Math.max(this.maxPlays, this.playsNow);
    this.minLength = Math.min(this.minLength, length);
    this.maxLength = Math.max(this.maxLength, length);
    this.sumLength += length;
    if (length > this.boundSeconds())
      this.fault(`${this.name}: a cycle of ${length.toFixed(1)} s, over ${this.boundSeconds()} s`);
  }

  figures(stopAt: number, boundSeconds: number): CycleFigures {
    return {
      sound: this.name,
      loops: this.loops,
      boundSeconds,
      cycles: this.cycles,
      plays: this.plays,
      playsPerCycle: { min: this.cycles ? this.minPlays : 0, max: this.maxPlays },
      cycleSeconds: {
        min: this.cycles ? this.minLength : 0,
        mean: this.cycles ? this.sumLength / this.cycles : 0,
        max: this.maxLength,
      },
      rates: { min: this.minRate, max: this.maxRate, count: this.rateCount },
      openCycleSeconds: this.openSeconds(stopAt),
    };
  }
}

/**
 * The longest a random cycle may last: its window, the last delay drawn at
 * the window's end (below window ÷ parts plus its share of the elapsed time),
 * and the last play at the slowest rate, plus the looks' lateness.
 */
function cycleBoundSeconds(loops: LoopSetting, soundSeconds: number, lateness: number): number {
  const window = loops.minutes * 60;
  const parts = loops.times + 1;
  const lastDelay = window / parts + window / parts ** 2 + window / 100;
  return window + lastDelay + soundSeconds / SLOWEST_RATE + 4 * lateness + 1;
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

  // Pauses can only be registered before rendering starts.
  const collect = collector();
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  const quanta = Math.floor(context.length / QUANTUM);
  const step = Math.max(1, Math.round((pauseEvery * sampleRate) / QUANTUM));
  let pausesLeft = 0;
  let pauseBytes = 0;
  const samples: NightSample[] = [];
  let nextSample = sampleEvery;
  let mostLive = 0;
  let mostPending = 0;
  const failures: unknown[] = [];
  const presses = [...(options.presses ?? [])].sort((a, b) => a.atMinute - b.atMinute);
  const onPause = async () => {
    pausesLeft -= 1;
    // Events of the audio just rendered reach their handlers first.
    await new Promise((resolve) => setImmediate(resolve));
    while (presses.length > 0 && presses[0].atMinute * 60 <= context.currentTime) {
      const playingBefore = channelList(store.getState().channels).map((c) => c.playing);
      presses.shift()!.press(store);
      channelList(store.getState().channels).forEach((channel, id) => {
        if (!playingBefore[id] && channel.playing && !channel.randomizing)
          endlessPlays[id] = (endlessPlays[id] ?? 1) + 1;
      });
      // A cycle that a press stopped or took out of random mode is over, whatever its length.
      channelList(store.getState().channels).forEach((channel, id) => {
        if (!channel.playing || !channel.randomizing) watches[id]?.abandon();
      });
    }
    lookAtCounts();
    mostLive = Math.max(mostLive, sources.live());
    mostPending = Math.max(mostPending, pendingTimers());
    if (context.currentTime >= nextSample) {
      collect();
      samples.push({
        minute: Math.round(context.currentTime / 60),
        heapBytes: process.memoryUsage().heapUsed - pausesLeft * pauseBytes,
        mostLiveSources: mostLive,
        mostPendingTimers: mostPending,
        rms: 0,
      });
      nextSample += sampleEvery;
      mostLive = 0;
      mostPending = 0;
    }
    await context.resume();
  };
  for (let q = step; q < quanta; q += step) {
    pausesLeft += 1;
    context.suspend((q * QUANTUM - 0.5) / sampleRate).then(onPause, (error: unknown) => {
      failures.push(error);
    });
  }
  collect();
  pauseBytes = (process.memoryUsage().heapUsed - heapBefore) / Math.max(1, pausesLeft);
  await new Promise((resolve) => setTimeout(resolve, 200));

  const started = performance.now();
  const rendered = await context.startRendering();
  const wallSeconds = (performance.now() - started) / 1000;
  if (failures.length > 0) throw new Error(`${failures.length} render pauses failed to register`);

  const output = rendered.getChannelData(0);
  let from = 0;
  samples.forEach((sample, i) => {
    const to = Math.min(output.length, Math.round(sample.minute * 60 * sampleRate));
    let sum = 0;
    for (let f = from; f < to; f += 1) sum += output[f] * output[f];
    samples[i] = { ...sample, rms: Math.sqrt(sum / Math.max(1, to - from)) };
    from = to;
  });
  let peakAfterStop = 0;
  const quiet =
    stopAt === undefined ? output.length : Math.ceil((stopAt + pauseEvery) * sampleRate);
  for (let f = quiet; f < output.length; f += 1)
    peakAfterStop = Math.max(peakAfterStop, Math.abs(output[f]));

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
  if (stopAt === undefined || Math.abs(stopAt - sleepSeconds) > pauseEvery + QUANTUM / sampleRate)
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
