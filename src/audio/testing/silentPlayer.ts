import type { PlayerStatus, SoundPlayer } from '../SoundPlayer';

/**
 * A player that does nothing and reports a sound of the given length as loaded, or, without a
 * length (null), a sound still loading.
 */
export function silentPlayer(durationMillis: number | null = 10_000): SoundPlayer {
  const status = (): PlayerStatus => ({
    isLoaded: durationMillis !== null,
    durationMillis: durationMillis ?? undefined,
    positionMillis: 0,
    isPlaying: false,
    isLooping: false,
    didJustFinish: false,
  });
  const done = async () => undefined;
  return {
    load: done,
    unload: done,
    getStatus: async () => status(),
    play: done,
    stop: done,
    setPlayerVolume: done,
    setDrift: done,
    setLooping: done,
    setRate: done,
    playFromPosition: done,
    setStatusListener: () => undefined,
  };
}
