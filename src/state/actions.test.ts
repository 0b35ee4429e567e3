import { createAppStore } from './store';
import { memoryStorage, restored } from './testing';
import { builtInSource } from '@/catalogue/sounds';

import {
  addCustomSound,
  addPreset,
  deleteCustomSound,
  deletePreset,
  emptyChannel,
  loadPreset,
  loadSound,
  playSound,
  playSoundAll,
  restoreMix,
  setLoops,
  setShouldPromptRating,
  setVolume,
  stopSound,
  stopSoundAll,
  togglePitch,
  toggleRandom,
} from './actions';
import { channelList } from './channels';
import type { Preset } from './types';

async function readyStore() {
  const { store, persistor } = createAppStore({ storage: memoryStorage(), log: jest.fn() });
  await restored(persistor);
  return store;
}

describe('plain action creators', () => {
  it.each([
    [playSound(2), { type: 'PLAY_SOUND', channelId: 2 }],
    [stopSound(2), { type: 'STOP_SOUND', channelId: 2 }],
    [toggleRandom(2), { type: 'TOGGLE_RANDOM', channelId: 2 }],
    [playSoundAll(), { type: 'PLAY_SOUND_ALL' }],
    [stopSoundAll(), { type: 'STOP_SOUND_ALL' }],
    [setVolume(2, 0.3), { type: 'SET_VOLUME', payload: { channelId: 2, newVolume: 0.3 } }],
    [
      setLoops(2, { times: 3, minutes: 5 }),
      { type: 'SET_LOOPS', payload: { channelId: 2, loops: { times: 3, minutes: 5 } } },
    ],
    [deletePreset('A '), { type: 'DELETE_PRESET', payload: { name: 'A ' } }],
    [
      addCustomSound('S', 'file:///s'),
      { type: 'ADD_CUSTOM_SOUND', payload: { soundName: 'S', uri: 'file:///s' } },
    ],
    [deleteCustomSound('S'), { type: 'DELETE_CUSTOM_SOUND', payload: { soundName: 'S' } }],
    [togglePitch(), { type: 'TOGGLE_PITCH' }],
    [setShouldPromptRating(-1), { type: 'SET_PROMPT_RATING', payload: { shouldPromptRating: -1 } }],
  ])('%j carries its fields where the slices look for them', (action, expected) => {
    expect(action).toStrictEqual(expected);
  });
});

describe('deferred action creators', () => {
  const campfire = builtInSource('NATURE', 'Campfire');
  const stream = builtInSource('NATURE', 'Stream_01');

  it('loadSound takes a custom source from customSounds by name, whatever the caller passed', async () => {
    const store = await readyStore();
    store.dispatch(addCustomSound('Mine', 'file:///mine'));
    void store.dispatch(loadSound(0, campfire, 'CUSTOM', 'Mine'));
    void store.dispatch(loadSound(1, undefined, 'CUSTOM', 'Missing'));
    void store.dispatch(loadSound(2, undefined, 'CUSTOM', 'constructor'));
    const { channels, presets } = store.getState();
    expect(channels[0]).toMatchObject({ currentSoundCategory: 'CUSTOM', currentSound: 'Mine' });
    expect(channels[0].file).toBe(presets.customSounds.Mine);
    expect(channels[1]).toMatchObject({ currentSound: 'Missing', file: undefined });
    expect(channels[2].file).toBeUndefined();
  });

  it('loadSound with a built-in category never consults customSounds', async () => {
    const store = await readyStore();
    store.dispatch(addCustomSound('Campfire', 'file:///other'));
    void store.dispatch(loadSound(3, campfire, 'NATURE', 'Campfire'));
    expect(store.getState().channels[3].file).toBe(campfire);
  });

  it('addPreset captures the channels as they are, including which ones play', async () => {
    const store = await readyStore();
    void store.dispatch(loadSound(0, campfire, 'NATURE', 'Campfire'));
    void store.dispatch(loadSound(1, stream, 'NATURE', 'Stream_01'));
    store.dispatch(playSound(1));
    void store.dispatch(addPreset('Pattern'));
    store.dispatch(stopSoundAll());
    void store.dispatch(loadPreset('Pattern'));
    const playing = channelList(store.getState().channels).map((channel) => channel.playing);
    expect(playing).toEqual([false, true, ...Array(13).fill(false)]);
  });

  it('loadPreset lays a built-in preset over empty channels, which hold their sounds at once', async () => {
    const store = await readyStore();
    void store.dispatch(loadPreset('Approaching storm'));
    const channels = channelList(store.getState().channels);
    expect(channels.map((c) => [c.currentSound, c.playing, c.volume])).toEqual([
      ['Arctic_wind', true, 0.4],
      ['Light_Rain_01', true, 0.15],
      ['Thunder_single_01', true, 0.45],
      ['Thunder_single_03', true, 0.54],
      ['Arctic_wind', true, 0.2],
      ...Array(10).fill(['none', false, 0.75]),
    ]);
    expect(channels[4]).toMatchObject({ randomizing: true, loops: { times: 2, minutes: 1 } });
    expect(channels.every((c) => c.uri === false)).toBe(true);
    expect(channels.map((c) => c.file)).toEqual([
      builtInSource('WEATHER', 'Arctic_wind'),
      builtInSource('WEATHER', 'Light_Rain_01'),
      builtInSource('WEATHER', 'Thunder_single_01'),
      builtInSource('WEATHER', 'Thunder_single_03'),
      builtInSource('WEATHER', 'Arctic_wind'),
      ...Array(10).fill(false),
    ]);
  });

  it.each([
    ['loadPreset', () => loadPreset('With mine')],
    ['restoreMix', (mix: Preset) => restoreMix(mix)],
  ])(
    '%s gives a custom sound the record customSounds holds under its name, and none once deleted',
    async (_, lay) => {
      const store = await readyStore();
      store.dispatch(addCustomSound('Mine', 'file:///mine'));
      void store.dispatch(loadSound(0, undefined, 'CUSTOM', 'Mine'));
      void store.dispatch(addPreset('With mine'));
      const mix = store.getState().presets['With mine'] as Preset;
      store.dispatch(emptyChannel(0));
      void store.dispatch(lay(mix));
      const { channels, presets } = store.getState();
      expect(channels[0]).toMatchObject({ currentSound: 'Mine' });
      expect(channels[0].file).toBe(presets.customSounds.Mine);

      store.dispatch(emptyChannel(0));
      store.dispatch(deleteCustomSound('Mine'));
      void store.dispatch(lay(mix));
      expect(store.getState().channels[0]).toMatchObject({ currentSound: 'Mine', file: false });
    },
  );

  it.each(['No such preset', 'customSounds', 'toString'])(
    'loadPreset of "%s", which is no preset, changes no channel values',
    async (name) => {
      const store = await readyStore();
      store.dispatch(setVolume(5, 0.1));
      const before = store.getState().channels;
      void store.dispatch(loadPreset(name));
      const after = store.getState().channels;
      expect(after).toEqual(before);
      expect(after[5]).not.toBe(before[5]);
      expect('uri' in after[5]).toBe(false);
    },
  );
});
