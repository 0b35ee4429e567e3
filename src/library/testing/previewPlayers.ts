import type { PlayerStatus, SoundPlayer, SoundSource, StatusListener } from '@/audio';

/** A player whose load waits until the test lets it finish, and that records what it was asked. */
export interface ScriptedPlayer extends SoundPlayer {
  readonly calls: string[];
  readonly source?: SoundSource;
  /** Completes the pending load, or fails it with `error`. */
  finishLoad(error?: Error): void;
  /** Sends the report of a play that reached its end. */
  finish(): void;
  readonly sounding: boolean;
}

function scriptedPlayer(): ScriptedPlayer {
  const calls: string[] = [];
  let listener: StatusListener | null = null;
  let settle: ((error?: Error) => void) | undefined;
  let loaded = false;
  let playing = false;
  let looping = false;
  const status = (didJustFinish = false): PlayerStatus => ({
    isLoaded: loaded,
    durationMillis: loaded ? 5000 : undefined,
    positionMillis: 0,
    isPlaying: playing,
    isLooping: looping,
    didJustFinish,
  });
  const player: ScriptedPlayer & { source?: SoundSource } = {
    calls,
    get sounding() {
      return loaded && playing;
    },
    load(source) {
      calls.push('load');
      player.source = source;
      return new Promise<void>((resolve, reject) => {
        settle = (error) => {
          settle = undefined;
          if (error) reject(error);
          else {
            loaded = true;
            resolve();
          }
        };
      });
    },
    async unload() {
      calls.push('unload');
      // A load still waiting is abandoned, as the engine does.
      settle?.(new Error('Load abandoned'));
      loaded = false;
      playing = false;
    },
    getStatus: async () => status(),
    async play() {
      calls.push('play');
      if (!loaded) throw new Error('Nothing loaded');
      playing = true;
    },
    async stop() {
      calls.push('stop');
      playing = false;
    },
    setPlayerVolume: async () => undefined,
    setDrift: async () => undefined,
    async setLooping(value) {
      calls.push(`looping ${value}`);
      looping = value;
    },
    setRate: async () => undefined,
    playFromPosition: async () => undefined,
    setStatusListener(next) {
      listener = next;
    },
    finishLoad(error) {
      settle?.(error);
    },
    finish() {
      playing = false;
      listener?.(status(true));
    },
  };
  return player;
}

/** Hands out scripted players and keeps every one it made, in order. */
export function scriptedPlayers() {
  const made: ScriptedPlayer[] = [];
  return {
    made,
    createPlayer: (): SoundPlayer => {
      const player = scriptedPlayer();
      made.push(player);
      return player;
    },
    last: () => made[made.length - 1],
  };
}
