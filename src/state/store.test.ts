import AsyncStorage from '@react-native-async-storage/async-storage';

import { builtInSource } from '@/catalogue/sounds';
import {
  addCustomSound,
  addPreset,
  deletePreset,
  loadPreset,
  loadSound,
  playSound,
  setLoops,
  setShouldPromptRating,
  setVolume,
  togglePitch,
} from './actions';
import { createInitialChannels } from './channels';
import { createInitialPresets } from './presets';
import type { Preset } from './types';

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
    void dispatch(loadSound(1, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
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
    const evening = state.presets['Evening '] as readonly { uri?: unknown; volume: number }[];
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

  it('reads back exactly what any run of actions wrote, hostile numbers included', async () => {
    const hostile = [
      NaN,
      Infinity,
      -Infinity,
      -0,
      -3.5,
      0,
      0.4,
      1,
      1.2,
      2.5,
      7,
      59,
      1e300,
      0.1 + 0.2,
    ];
    // A fixed seed keeps every run the same sequence.
    let seed = 9;
    const pick = <T>(list: readonly T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return list[seed % list.length];
    };
    const channel = () => pick([...Array(15).keys()]);
    const number = () => pick(hostile);
    const steps = [
      () => setVolume(channel(), number()),
      () => setLoops(channel(), { times: number(), minutes: number() }),
      () => setShouldPromptRating(number()),
      () => loadSound(channel(), builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'),
      () => loadSound(channel(), undefined, 'CUSTOM', pick(['Mine', 'Gone'])),
      () => addCustomSound('Mine', 'file:///docs/Mine'),
      () => playSound(channel()),
      () => togglePitch(),
      () => addPreset(pick(['A', 'B ', '3'])),
      () => loadPreset(pick(['A', 'City 1', 'At the sea'])),
      () => deletePreset(pick(['B ', 'Dark forest '])),
    ];

    const storage = memoryStorage();
    const first = await launch({ storage });
    for (let i = 0; i < 400; i += 1) void first.store.dispatch(pick(steps)());
    await first.persistor.flush();

    const second = await launch({ storage });
    expect(second.store.getState().presets).toStrictEqual(first.store.getState().presets);
    expect(second.store.getState().settings).toStrictEqual(first.store.getState().settings);
    expect(second.log).not.toHaveBeenCalled();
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

  const initialSettings = { shouldPromptRating: 10 };
  const { customSounds: _, ...presetsWithoutCustomSounds } = goodPresets;
  const withoutCustomSounds = { customSounds: {}, ...presetsWithoutCustomSounds };

  it.each([
    ['not JSON', '{"presets": ', createInitialPresets(), initialSettings],
    ['not a record', '[1, 2]', createInitialPresets(), initialSettings],
    ['no slices at all', '{}', createInitialPresets(), initialSettings],
    ['presets missing', storedState(undefined, goodSettings), createInitialPresets(), goodSettings],
    ['presets not a record', storedState([], goodSettings), createInitialPresets(), goodSettings],
    [
      'custom sounds missing',
      storedState(presetsWithoutCustomSounds, goodSettings),
      withoutCustomSounds,
      goodSettings,
    ],
    [
      'a preset too short',
      storedState({ ...goodPresets, Short: [badSnapshot] }, goodSettings),
      goodPresets,
      goodSettings,
    ],
    [
      'a snapshot uri of the wrong type',
      storedState({ ...goodPresets, Bad: Array(15).fill(badSnapshot) }, goodSettings),
      goodPresets,
      goodSettings,
    ],
    [
      'a custom sound without uri',
      storedState({ ...goodPresets, customSounds: { a: {} } }, goodSettings),
      goodPresets,
      goodSettings,
    ],
    [
      'settings of the wrong type',
      storedState(goodPresets, { shouldPromptRating: '3' }),
      goodPresets,
      initialSettings,
    ],
    ['settings not a record', storedState(goodPresets, 'x'), goodPresets, initialSettings],
  ])(
    '%s: what can be read comes back, the rest starts fresh, the text is kept',
    async (_, text, expectedPresets, expectedSettings) => {
      await AsyncStorage.setItem(PERSIST_KEY, text);
      const { store, persistor, log } = await launch();

      const { presets, settings } = store.getState();
      expect(presets).toStrictEqual(expectedPresets);
      expect(settings).toStrictEqual(expectedSettings);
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

  it('drops a damaged preset or custom sound alone, in stored order, and names it in the log', async () => {
    const snapshots = goodPresets.Mine as Preset;
    const withVolume = (volume: unknown) =>
      snapshots.map((s, i) => (i === 4 ? { ...s, volume } : s));
    const withLoops = (loops: unknown) => snapshots.map((s, i) => (i === 0 ? { ...s, loops } : s));
    const text = storedState(
      {
        customSounds: {
          Rain: { uri: 'file:///rain' },
          Broken: { uri: 3 },
          Wind: { uri: 'file:///w' },
        },
        // What a non-finite volume became once written as JSON.
        'Written as null': withVolume(null),
        'Too loud': withVolume(7),
        Kept: snapshots,
        'No plays': withLoops({ times: 0, minutes: 1 }),
        'Part plays': withLoops({ times: -3.5, minutes: 1 }),
        '12': snapshots,
        ['__proto__']: snapshots,
      },
      goodSettings,
    );
    const { store, log } = await launch({ storage: memoryStorage({ [PERSIST_KEY]: text }) });

    const { presets } = store.getState();
    expect(Object.keys(presets)).toEqual(['12', 'customSounds', 'Kept', '__proto__']);
    expect(presets.customSounds).toStrictEqual({
      Rain: { uri: 'file:///rain' },
      Wind: { uri: 'file:///w' },
    });
    expect(presets.Kept).toStrictEqual(snapshots);
    expect(Object.getPrototypeOf(presets)).toBe(Object.prototype);
    expect(store.getState().settings).toStrictEqual(goodSettings);
    expect(log).toHaveBeenCalledTimes(1);
    for (const name of ['Broken', 'Written as null', 'Too loud', 'No plays', 'Part plays'])
      expect(log.mock.calls[0][0]).toContain(`"${name}"`);
  });

  it("restores only the app's own sound files, one record per file, and keeps the text aside", async () => {
    const documents = 'indexeddb:/documents/';
    const customSounds = {
      Rain: { uri: `${documents}Rain%20drops.ogg/` },
      'Other origin': { uri: 'http://127.0.0.1:9/rain.ogg/' },
      'Beside the folder': { uri: 'indexeddb:/documents-other/Rain/' },
      'Out of the folder': { uri: `${documents}%2E%2E/settings/` },
      'In a folder below': { uri: `${documents}a%2Fb/` },
      'The folder itself': { uri: documents },
      // Deleting either would take the other's file.
      'Rain again': { uri: `${documents}rain%20DROPS.ogg/` },
      Wind: { uri: `${documents}Wind/` },
    };
    const text = storedState({ ...goodPresets, customSounds }, goodSettings);
    const storage = memoryStorage({ [PERSIST_KEY]: text });
    const { store, log } = await launch({ storage, documentsDirectory: documents });

    expect(store.getState().presets.customSounds).toStrictEqual({
      Rain: customSounds.Rain,
      Wind: customSounds.Wind,
    });
    expect(log).toHaveBeenCalledTimes(1);
    for (const name of Object.keys(customSounds).filter((name) => !['Rain', 'Wind'].includes(name)))
      expect(log.mock.calls[0][0]).toContain(`"${name}"`);
    const backups = Object.keys(storage.items).filter((key) => key.startsWith(BACKUP_KEY_PREFIX));
    expect(backups.map((key) => storage.items[key])).toEqual([text]);
  });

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
