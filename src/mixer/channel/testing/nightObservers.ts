import type { AudioGraph, GraphSource } from '@/audio/graph';
import type { SoundPlayer, TimerService } from '@/audio';

/**
 * The audio graph as the engine uses it, counting the sources that play or
 * wait to fire (the timer service's silent sources included): started, and
 * neither ended nor stopped before their start time. Node's audio library
 * keeps a source stopped before its start time in the graph until that time,
 * and only then sends its end: those are counted apart, as `lingering`.
 */
export function countingGraph(graph: AudioGraph) {
  let started = 0;
  let live = 0;
  let lingering = 0;
  const counted: AudioGraph = {
    get currentTime() {
      return graph.currentTime;
    },
    get sampleRate() {
      return graph.sampleRate;
    },
    destination: graph.destination,
    createGain: () => graph.createGain(),
    createShaper: (curve) => graph.createShaper(curve),
    createFilter: (feedforward, feedback) => graph.createFilter(feedforward, feedback),
    createMonoMix: () => graph.createMonoMix(),
    createBuffer: (channels, frames, sampleRate) =>
      graph.createBuffer(channels, frames, sampleRate),
    copyFrames: (from, start, frames) => graph.copyFrames(from, start, frames),
    decode: (bytes) => graph.decode(bytes),
    createSource(): GraphSource {
      const source = graph.createSource();
      let handler: (() => void) | null = null;
      let state: 'new' | 'live' | 'lingering' | 'ended' = 'new';
      let startsAt = 0;
      // Kept even when the engine lets go of the event, so that every end is counted.
      source.setEndedHandler(() => {
        if (state === 'live') live -= 1;
        if (state === 'lingering') lingering -= 1;
        state = 'ended';
        handler?.();
      });
      return {
        get buffer() {
          return source.buffer;
        },
        set buffer(value) {
          source.buffer = value;
        },
        get loop() {
          return source.loop;
        },
        set loop(value) {
          source.loop = value;
        },
        playbackRate: source.playbackRate,
        connect: (destination) => source.connect(destination),
        disconnect: () => source.disconnect(),
        start(when, offsetSeconds) {
          source.start(when, offsetSeconds);
          state = 'live';
          startsAt = when;
          started += 1;
          live += 1;
        },
        stop(when) {
          source.stop(when);
          if (state !== 'live' || startsAt <= graph.currentTime) return;
          state = 'lingering';
          live -= 1;
          lingering += 1;
        },
        setEndedHandler(next) {
          handler = next;
        },
      };
    },
  };
  return {
    graph: counted,
    started: () => started,
    live: () => live,
    lingering: () => lingering,
  };
}

/**
 * A timer service that counts its timers still to fire (a repeating one until
 * cancelled). It keeps no record of each timer, so that a night of them takes
 * no memory.
 */
export function countingTimers(timers: TimerService) {
  let pending = 0;
  const once = () => {
    let done = false;
    return () => {
      if (done) return false;
      done = true;
      pending -= 1;
      return true;
    };
  };
  const service: TimerService = {
    setAlarm(callback, delayMs) {
      pending += 1;
      const settle = once();
      const cancel = timers.setAlarm(() => {
        if (settle()) callback();
      }, delayMs);
      return () => {
        settle();
        cancel();
      };
    },
    setRepeating(callback, intervalMs) {
      pending += 1;
      const settle = once();
      const cancel = timers.setRepeating(callback, intervalMs);
      return () => {
        settle();
        cancel();
      };
    },
  };
  return { timers: service, pending: () => pending };
}

/** What a channel's player was asked that tells its cycles apart. */
export interface PlayerWatch {
  /** The jump to the end, which starts every random cycle. */
  jumped(): void;
  played(): void;
  rateSet(rate: number): void;
}

/** The engine's player, telling `watch` of the calls that make up the cycles. */
export function watchedPlayer(player: SoundPlayer, watch: PlayerWatch): SoundPlayer {
  return {
    load: (source) => player.load(source),
    unload: () => player.unload(),
    getStatus: () => player.getStatus(),
    play() {
      watch.played();
      return player.play();
    },
    stop: () => player.stop(),
    setPlayerVolume: (volume) => player.setPlayerVolume(volume),
    setDrift: (on) => player.setDrift(on),
    setLooping: (isLooping) => player.setLooping(isLooping),
    setRate(rate, shouldCorrectPitch, quality) {
      watch.rateSet(rate);
      return player.setRate(rate, shouldCorrectPitch, quality);
    },
    playFromPosition(positionMillis) {
      watch.jumped();
      return player.playFromPosition(positionMillis);
    },
    setStatusListener: (listener) => player.setStatusListener(listener),
  };
}
