import type { CancelTimer, PlayerStatus, SoundPlayer, SoundSource, StatusListener } from '@/audio';

import type { FakeTime } from './fakeTime';

/** What a recording player was asked, in order, and when (ms on the fake clock). */
export interface PlayerCall {
  readonly at: number;
  readonly call: string;
}

export interface RecordingPlayerOptions {
  /** Length of each source in ms; 2000 unless given. */
  readonly durationOf?: (source: SoundSource) => number;
  /** Loads wait for `releaseLoad`. */
  readonly holdLoads?: boolean;
  /** Fake-clock ms before the n-th `getStatus` (from 0) answers, as a slow native bridge would. */
  readonly statusLatency?: (call: number) => number;
  /** Fake-clock ms before a report other than a finish reaches the listener. */
  readonly reportLatency?: number;
  readonly unloadError?: Error;
  /** Off: every load that completes takes the player, in whatever order they complete. */
  readonly abandonsSupersededLoads?: boolean;
}

/**
 * A player that behaves as the engine does, on a fake clock: plays its sound
 * for its length divided by the rate, loops when told, reports after every
 * operation and sends a finish report when a play without looping reaches
 * its end. Every call is recorded. With `holdLoads`, loads wait until
 * `releaseLoad` so that a test can order their completions.
 */
export function createRecordingPlayer(time: FakeTime, options: RecordingPlayerOptions = {}) {
  const durationOf = options.durationOf ?? (() => 2000);
  const calls: PlayerCall[] = [];
  const loads: SoundSource[] = [];
  const heldLoads: { source: SoundSource; release: (error?: Error) => void }[] = [];
  let listener: StatusListener | null = null;
  let loaded: SoundSource | undefined;
  let duration = 0;
  let looping = false;
  let rate = 1;
  let volume = 1;
  /** Where a play started and when; undefined while halted. */
  let running: { from: number; since: number; end?: CancelTimer } | undefined;
  let restingPosition = 0;
  let generation = 0;

  const record = (call: string) => calls.push({ at: time.now(), call });

  const position = () => {
    if (!running) return restingPosition;
    const played = running.from + (time.now() - running.since) * rate;
    return looping ? played % duration : Math.min(played, duration);
  };

  const status = (didJustFinish = false): PlayerStatus => ({
    isLoaded: loaded !== undefined,
    durationMillis: loaded === undefined ? undefined : duration,
    positionMillis: position(),
    isPlaying: running !== undefined,
    isLooping: looping,
    didJustFinish,
  });

  const report = (didJustFinish = false) => {
    const sent = status(didJustFinish);
    if (didJustFinish || !options.reportLatency) listener?.(sent);
    else time.after(options.reportLatency, () => listener?.(sent));
  };
  let statusCalls = 0;

  const halt = () => {
    running?.end?.();
    running = undefined;
  };

  /** (Re)arms the end of the running play for the current looping and rate. */
  const armEnd = () => {
    if (!running) return;
    const from = position();
    running.end?.();
    running = { from, since: time.now() };
    if (looping) return;
    running.end = time.after((duration - from) / rate, () => {
      running = undefined;
      restingPosition = duration;
      report(true);
    });
  };

  const start = (from: number) => {
    halt();
    running = { from, since: time.now() };
    armEnd();
  };

  const requireLoaded = () => {
    if (loaded === undefined) throw new Error('No sound is loaded');
  };

  const player: SoundPlayer = {
    async load(source) {
      record('load');
      loads.push(source);
      const mine = ++generation;
      halt();
      loaded = undefined;
      if (options.holdLoads) {
        await new Promise<void>((resolve, reject) =>
          heldLoads.push({
            source,
            release: (error) => (error ? reject(error) : resolve()),
          }),
        );
      }
      if (mine !== generation && options.abandonsSupersededLoads !== false)
        throw new Error('Load abandoned');
      loaded = source;
      duration = durationOf(source);
      restingPosition = 0;
      report();
    },
    async unload() {
      record('unload');
      if (options.unloadError) throw options.unloadError;
      generation += 1;
      halt();
      loaded = undefined;
      report();
    },
    async getStatus() {
      const latency = options.statusLatency?.(statusCalls++) ?? 0;
      if (latency > 0) await new Promise<void>((resolve) => time.after(latency, resolve));
      return status();
    },
    async play() {
      record('play');
      requireLoaded();
      if (!running) start(restingPosition >= duration ? 0 : restingPosition);
      report();
    },
    async stop() {
      record('stop');
      halt();
      restingPosition = 0;
      report();
    },
    async setPlayerVolume(value) {
      record(`volume ${value}`);
      volume = value;
      report();
    },
    async setDrift(on) {
      record(`drift ${on}`);
    },
    async setLooping(value) {
      record(`looping ${value}`);
      armEnd();
      looping = value;
      armEnd();
      report();
    },
    async setRate(value, shouldCorrectPitch, quality) {
      record(
        `rate ${value}${shouldCorrectPitch === undefined ? '' : ` ${shouldCorrectPitch} ${quality}`}`,
      );
      armEnd();
      rate = value;
      armEnd();
      report();
    },
    async playFromPosition(positionMillis) {
      record(`playFrom ${positionMillis}`);
      requireLoaded();
      start(positionMillis);
      report();
    },
    setStatusListener(next) {
      listener = next;
    },
  };

  return {
    player,
    calls,
    /** The sources asked to load, in order. */
    loads,
    /** The calls without their times, optionally only those since index `from`. */
    callNames: (from = 0) => calls.slice(from).map(({ call }) => call),
    hasListener: () => listener !== null,
    isSounding: () => running !== undefined,
    loadedSource: () => loaded,
    volume: () => volume,
    releaseLoad(index = 0, error?: Error) {
      const [held] = heldLoads.splice(index, 1);
      held.release(error);
    },
    heldLoads: () => heldLoads.map(({ source }) => source),
  };
}

export type RecordingPlayer = ReturnType<typeof createRecordingPlayer>;
