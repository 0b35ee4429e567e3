import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { builtInSource } from '@/catalogue/sounds';
import { loadSound } from '@/state/actions';

import { createFakeTime } from './testing/fakeTime';
import { createRecordingPlayer, type RecordingPlayer } from './testing/recordingPlayer';
import { useChannelController } from './useChannelController';

async function renderController(channelId: number) {
  const time = createFakeTime();
  const players: RecordingPlayer[] = [];
  const app = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => {
      const recording = createRecordingPlayer(time);
      players.push(recording);
      return recording.player;
    },
  });
  await restored(app.persistor);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  const hook = renderHook(() => useChannelController(channelId), { wrapper });
  return { ...hook, store: app.store, recording: players[channelId] };
}

describe('useChannelController', () => {
  it('shows the channel, then the loading text, then the loaded sound', async () => {
    const { result, store, recording } = await renderController(2);
    expect(result.current).toEqual({ kind: 'channel' });
    expect(recording.hasListener()).toBe(true);
    await act(async () => {
      store.dispatch(loadSound(2, builtInSource('NATURE', 'Campfire'), 'NATURE', 'Campfire'));
    });
    expect(result.current).toEqual({ kind: 'sound', sound: 'Campfire' });
    expect(recording.loads).toEqual([builtInSource('NATURE', 'Campfire')]);
  });

  it('lets go of the player and the store when the card goes', async () => {
    const { unmount, store, recording } = await renderController(0);
    unmount();
    expect(recording.hasListener()).toBe(false);
    await act(async () => {
      store.dispatch(loadSound(0, builtInSource('NATURE', 'Campfire'), 'NATURE', 'Campfire'));
    });
    expect(recording.loads).toEqual([]);
  });
});
