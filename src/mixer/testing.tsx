import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { createAppStore } from '@/app/store';
import { memoryStorage, restored } from '@/app/testing';
import type { PlayerStatus, SoundPlayer } from '@/audio';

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
    setLooping: done,
    setRate: done,
    playFromPosition: done,
    setStatusListener: () => undefined,
  };
}

/** The whole app on a fresh in-memory device, shown once the mixer's cards are drawn. */
export async function startMixer(createPlayer: () => SoundPlayer = () => silentPlayer()) {
  const app = createAppStore({ storage: memoryStorage(), createPlayer, log: jest.fn() });
  render(<AppRoot app={app} />);
  await act(() => restored(app.persistor));
  await screen.findByRole('header', { name: 'Velmora' });
  return app;
}
