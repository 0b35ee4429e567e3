import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { silentPlayer } from '@/audio/testing/silentPlayer';
import { builtInSource } from '@/catalogue/sounds';
import { setupI18n } from '@/platform/i18n/setupI18n';
import { transitionsEnded } from '@/ui/navigation/testing';
import { loadSound, togglePitch } from '@/state/actions';

import { AppRoot } from './AppRoot';
import { PERSIST_KEY } from '@/state/persistence';
import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';

describe('AppRoot', () => {
  beforeAll(() => setupI18n());

  it('draws nothing until restoration has finished, then the fifteen channels', async () => {
    const storage = memoryStorage({
      [PERSIST_KEY]: JSON.stringify({ settings: { shouldPromptRating: 4 } }),
    });
    let release = () => {};
    const slow = {
      ...storage,
      getItem: (key: string) =>
        new Promise<string | null>(
          (resolve) => (release = () => resolve(storage.items[key] ?? null)),
        ),
    };
    // No audio under Jest: a player that takes any sound.
    const app = createAppStore({
      storage: slow,
      log: jest.fn(),
      createPlayer: () => silentPlayer(null),
    });
    render(<AppRoot app={app} />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => release());
    await transitionsEnded();
    expect(screen.getByRole('button', { name: 'Channel 1' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Channel 15' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Choose' })).toHaveLength(15);

    // The channel's card takes up the sound it is given.
    await act(async () => {
      void app.store.dispatch(
        loadSound(2, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'),
      );
    });
    expect(screen.queryByRole('button', { name: 'Channel 3' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stream' })).toBeOnTheScreen();
  });

  it('writes pending changes at once when the app leaves the foreground', async () => {
    const storage = memoryStorage();
    const app = createAppStore({ storage, log: jest.fn() });
    render(<AppRoot app={app} />);
    await act(() => restored(app.persistor));
    await transitionsEnded();
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);

    jest.useFakeTimers();
    try {
      await act(async () => app.store.dispatch(togglePitch()));
      await act(async () => listeners.forEach((listener) => listener('background')));
      expect(JSON.parse(storage.items[PERSIST_KEY]).settings.pitchRandomization).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
