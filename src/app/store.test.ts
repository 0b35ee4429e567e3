import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addCustomSound,
  addPreset,
  deletePreset,
  loadSound,
  playSound,
  setShouldPromptRating,
  setVolume,
  togglePitch,
} from '@/state/actions';
import { createInitialChannels } from '@/state/channels';
import { createInitialPresets } from '@/state/presets';

import { BACKUP_KEY_PREFIX, PERSIST_KEY } from './persistence';
import { createAppStore, type AppStoreOptions } from './store';
import { memoryStorage, restored } from './testing';

async function launch(options: AppStoreOptions = {}) {
  const log = jest.fn();
  const app = createAppStore({ log, ...options });
  await restored(app.persistor);
  return { ...app, log };
}

const stored = async () => JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');

const storedState = (presets: unknown, settings: unknown) => JSON.stringify({ presets, settings });

beforeEach(() => AsyncStorage.clear());

describe('createAppStore', () => {
  it('on first launch holds the initial slices and saves presets and settings, never channels', async () => {
    const { store, persistor } = await launch();
    const { channels, presets, settings } = store.getState();
    expect(Object.keys(channels)).toHaveLength(15);
    expect(presets).toStrictEqual(createInitialPresets());
    expect(settings).toStrictEqual({ shouldPromptRating: 10 });
    await persistor.flush();
    const value = await stored();
    expect(value.presets).toEqual(presets);
    expect(value.settings).toEqual(settings);
    expect(value).not.toHaveProperty('channels');
  });

  it('brings back presets, custom sounds and settings exactly as written, and starts with empty channels', async () => {
    const first = await launch();
    const { dispatch } = first.store;
    dispatch(addCustomSound('Rain at home ', 'file:///docs/Rain%20at%20home'));
    void dispatch(loadSound(0, undefined, 'CUSTOM', 'Rain at home '));
    dispatch(setVolume(0, 0.5700000000000001));
    dispatch(playSound(0));
    void dispatch(loadSound(1, 'assets/sounds/Stream_01.ogg', 'NATURE', 'Stream_01'));
    dispatch(setVolume(1, 0.41000000000000003));
    void dispatch(addPreset('Evening '));
    void dispatch(addPreset('7'));
    dispatch(deletePreset('Approaching storm'));
    dispatch(togglePitch());
    dispatch(setShouldPromptRating(-1));
    const { presets } = first.store.getState();
    await first.persistor.flush();

    const second = await launch();
    const state = second.store.getState();
    expect(state.presets).toStrictEqual(presets);
    expect(Object.keys(state.presets)).toEqual(Object.keys(presets));
    expect(Object.keys(state.presets)[0]).toBe('7');
    expect(state.presets).not.toHaveProperty(['Approaching storm']);
    const evening = state.presets['Evening '] as { uri?: unknown; volume: number }[];
    expect(evening[0]).toMatchObject({
      volume: 0.5700000000000001,
      uri: { uri: 'file:///docs/Rain%20at%20home' },
    });
    expect(evening[1]).toMatchObject({ volume: 0.41000000000000003, uri: false });
    expect(state.settings).toStrictEqual({ shouldPromptRating: -1, pitchRandomization: true });
    expect(second.log).not.toHaveBeenCalled();

    const fresh = createInitialChannels();
    for (let id = 0; id < 15; id += 1) {
      const { soundObject, ...fields } = state.channels[id];
      const { soundObject: freshPlayer, ...freshFields } = fresh[id];
      expect(fields).toStrictEqual(freshFields);
      expect(soundObject).not.toBe(first.store.getState().channels[id].soundObject);
      expect(freshPlayer).toBeDefined();
    }
  });

  it('leaves the state identical, slice for slice, for an action no slice handles', async () => {
    const { store } = await launch();
    const before = store.getState();
    store.dispatch({ type: 'NOT_AN_ACTION' });
    expect(store.getState()).toBe(before);
  });

  it('writes a change at once when flushed, without waiting for a later one', async () => {
    const { store, persistor } = await launch();
    store.dispatch(togglePitch());
    await persistor.flush();
    expect((await stored()).settings).toEqual({ shouldPromptRating: 10, pitchRandomization: true });
  });
});

describe('restoring unreadable values', () => {
  const goodPresets = { ...createInitialPresets(), Mine: createInitialPresets()['City 1'] };
  const goodSettings = { shouldPromptRating: 3, pitchRandomization: true };
  const badSnapshot = { ...(createInitialPresets()['City 1'] as object[])[0], uri: 'x' };

  it.each([
    ['not JSON', '{"presets": ', false, false],
    ['not a record', '[1, 2]', false, false],
    ['no slices at all', '{}', false, false],
    ['presets missing', storedState(undefined, goodSettings), false, true],
    ['custom sounds missing', storedState({ Mine: goodPresets.Mine }, goodSettings), false, true],
    [
      'a preset too short',
      storedState({ ...goodPresets, Short: [badSnapshot] }, goodSettings),
      false,
      true,
    ],
    [
      'a snapshot uri of the wrong type',
      storedState({ ...goodPresets, Bad: Array(15).fill(badSnapshot) }, goodSettings),
      false,
      true,
    ],
    [
      'a custom sound without uri',
      storedState({ ...goodPresets, customSounds: { a: {} } }, goodSettings),
      false,
      true,
    ],
    [
      'settings of the wrong type',
      storedState(goodPresets, { shouldPromptRating: '3' }),
      true,
      false,
    ],
    ['settings not a record', storedState(goodPresets, 'x'), true, false],
  ])(
    '%s: what can be read comes back, the rest starts fresh, the text is kept',
    async (_, text, presetsBack, settingsBack) => {
      await AsyncStorage.setItem(PERSIST_KEY, text);
      const { store, persistor, log } = await launch();

      const { presets, settings } = store.getState();
      expect(presets).toStrictEqual(presetsBack ? goodPresets : createInitialPresets());
      expect(settings).toStrictEqual(settingsBack ? goodSettings : { shouldPromptRating: 10 });
      expect(log).toHaveBeenCalledTimes(1);

      const keys = await AsyncStorage.getAllKeys();
      const backups = keys.filter((key) => key.startsWith(BACKUP_KEY_PREFIX));
      expect(backups).toHaveLength(1);
      expect(await AsyncStorage.getItem(backups[0])).toBe(text);

      // The next launch reads what this one wrote, without complaint.
      await persistor.flush();
      const next = await launch();
      expect(next.store.getState().presets).toStrictEqual(presets);
      expect(next.store.getState().settings).toStrictEqual(settings);
      expect(next.log).not.toHaveBeenCalled();
    },
  );

  it('waits for slow storage however long it takes, then restores without having written over it', async () => {
    jest.useFakeTimers();
    try {
      const text = storedState(goodPresets, goodSettings);
      const storage = memoryStorage({ [PERSIST_KEY]: text });
      let release = () => {};
      const slow = {
        ...storage,
        getItem: (key: string) =>
          new Promise<string | null>(
            (resolve) => (release = () => resolve(storage.items[key] ?? null)),
          ),
      };
      const { store, persistor } = createAppStore({ storage: slow, log: jest.fn() });
      store.dispatch(togglePitch());
      await jest.advanceTimersByTimeAsync(60_000);
      expect(persistor.getState().bootstrapped).toBe(false);
      expect(storage.items[PERSIST_KEY]).toBe(text);

      release();
      await jest.advanceTimersByTimeAsync(0);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().presets).toStrictEqual(goodPresets);
      expect(store.getState().settings).toStrictEqual(goodSettings);
    } finally {
      jest.useRealTimers();
    }
  });

  it('when storage cannot be read at all, starts fresh and overwrites nothing this session', async () => {
    const text = storedState(goodPresets, goodSettings);
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    const broken = { ...storage, getItem: () => Promise.reject(new Error('disk')) };
    const { store, persistor, log } = await launch({ storage: broken });
    expect(store.getState().presets).toStrictEqual(createInitialPresets());
    store.dispatch(togglePitch());
    await persistor.flush();
    expect(storage.items[PERSIST_KEY]).toBe(text);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('logs a failed write and saves everything with the next change', async () => {
    const storage = memoryStorage();
    let failNext = false;
    const flaky = {
      ...storage,
      setItem: (key: string, value: string) =>
        failNext
          ? ((failNext = false), Promise.reject(new Error('full')))
          : storage.setItem(key, value),
    };
    const { store, persistor, log } = await launch({ storage: flaky });
    await persistor.flush();

    failNext = true;
    store.dispatch(addCustomSound('Mine', 'file:///mine'));
    await persistor.flush();
    expect(log).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.items[PERSIST_KEY]).presets.customSounds).toEqual({});

    store.dispatch(togglePitch());
    await persistor.flush();
    const value = JSON.parse(storage.items[PERSIST_KEY]);
    expect(value.presets.customSounds).toEqual({ Mine: { uri: 'file:///mine' } });
    expect(value.settings.pitchRandomization).toBe(true);
  });
});
