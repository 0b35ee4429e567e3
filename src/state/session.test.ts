import AsyncStorage from '@react-native-async-storage/async-storage';

import { PERSIST_KEY } from './persistence';
import { createAppStore } from './store';
import { restored } from './testing';

import { deletePreset, loadPreset, playSoundAll, renamePreset } from './actions';

async function launch() {
  const app = createAppStore({ log: jest.fn() });
  await restored(app.persistor);
  return app;
}

beforeEach(() => AsyncStorage.clear());

describe('the session slice', () => {
  it('names the preset loaded last, and only one that exists', async () => {
    const { store } = await launch();
    expect(store.getState().session.loadedPreset).toBeUndefined();
    await store.dispatch(loadPreset('Campfire near a stream'));
    expect(store.getState().session.loadedPreset).toBe('Campfire near a stream');
    await store.dispatch(loadPreset('No such preset'));
    expect(store.getState().session.loadedPreset).toBe('Campfire near a stream');
    // Deleting the loaded preset leaves what was loaded as it is.
    store.dispatch(deletePreset('Campfire near a stream'));
    expect(store.getState().session.loadedPreset).toBe('Campfire near a stream');
  });

  it('keeps its record through other actions and a second load of the same preset', async () => {
    const { store } = await launch();
    await store.dispatch(loadPreset('Campfire near a stream'));
    const session = store.getState().session;
    store.dispatch(playSoundAll());
    await store.dispatch(loadPreset('Campfire near a stream'));
    expect(store.getState().session).toBe(session);
  });

  it('follows the loaded preset to its new name, and no other rename', async () => {
    const { store } = await launch();
    await store.dispatch(loadPreset('Campfire near a stream'));
    store.dispatch(renamePreset('At the sea', 'By the sea'));
    expect(store.getState().session.loadedPreset).toBe('Campfire near a stream');
    store.dispatch(renamePreset('Campfire near a stream', 'Campfire'));
    expect(store.getState().session.loadedPreset).toBe('Campfire');
  });

  it('is never written to storage', async () => {
    const { store, persistor } = await launch();
    await store.dispatch(loadPreset('Campfire near a stream'));
    await persistor.flush();
    const stored = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');
    expect(stored).not.toBeNull();
    expect(stored).not.toHaveProperty('session');
  });
});
