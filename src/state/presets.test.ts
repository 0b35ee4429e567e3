import { BUILT_IN_PRESETS, EMPTY_SNAPSHOT } from './builtInPresets';
import { builtInSource } from '@/catalogue/sounds';

import {
  addCustomSound,
  deleteCustomSound,
  deletePreset,
  playSound,
  renamePreset,
  restorePreset,
  setLoops,
  type AppAction,
} from './actions';
import { channelsReducer, createInitialChannels } from './channels';
import { presetNames } from './presetEntries';
import { createInitialPresets, presetsReducer } from './presets';
import type { ChannelState, ChannelsState, Preset, PresetsState } from './types';

const BUILT_IN_NAMES = BUILT_IN_PRESETS.map(([name]) => name);

const addPresetAction = (name: string, currentChannelsState: ChannelsState): AppAction => ({
  type: 'ADD_PRESET',
  payload: { name, currentChannelsState },
});

const apply = (state: PresetsState, ...actions: AppAction[]) =>
  actions.reduce(presetsReducer, state);

const load = (channelId: number, newSound: ChannelState['file'], category: string, name: string) =>
  ({
    type: 'LOAD_SOUND',
    payload: { newSound, newSoundCategory: category, newSoundName: name },
    channelId,
  }) as AppAction;

const channelsWith = (...actions: AppAction[]) =>
  actions.reduce(channelsReducer, createInitialChannels());

describe('presets', () => {
  it('starts with an empty custom sound map and the nine built-in presets, in order', () => {
    const presets = createInitialPresets();
    expect(Object.keys(presets)).toEqual(['customSounds', ...BUILT_IN_NAMES]);
    expect(presets.customSounds).toEqual({});
  });

  it('ADD_PRESET snapshots every channel, keeping a custom source and dropping everything else', () => {
    const custom = { uri: 'file:///docs/Mine' };
    const presets = apply(createInitialPresets(), addCustomSound('Mine', custom.uri));
    const channels = channelsWith(
      load(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'),
      playSound(0),
      load(1, presets.customSounds.Mine, 'CUSTOM', 'Mine'),
      setLoops(1, { times: 3, minutes: 4 }),
      load(2, undefined, 'CUSTOM', 'Gone'),
      load(3, builtInSource('NATURE', 'Campfire'), 'CUSTOM', 'Mine'),
    );
    const preset = presetsReducer(presets, addPresetAction('Mix', channels)).Mix;
    expect(preset).toEqual([
      {
        ...EMPTY_SNAPSHOT,
        currentSoundCategory: 'NATURE',
        currentSound: 'Stream_01',
        playing: true,
      },
      {
        ...EMPTY_SNAPSHOT,
        currentSoundCategory: 'CUSTOM',
        currentSound: 'Mine',
        loops: { times: 3, minutes: 4 },
        uri: custom,
      },
      { ...EMPTY_SNAPSHOT, currentSoundCategory: 'CUSTOM', currentSound: 'Gone', uri: undefined },
      { ...EMPTY_SNAPSHOT, currentSoundCategory: 'CUSTOM', currentSound: 'Mine', uri: undefined },
      ...Array(11).fill(EMPTY_SNAPSHOT),
    ]);
    expect(Object.keys((preset as object[])[0])).not.toContain('soundObject');
  });

  it('ADD_PRESET brings a channel number into range, and refuses a mix with one that is not finite', () => {
    const fresh = createInitialChannels();
    const overshot = {
      ...fresh,
      0: { ...fresh[0], volume: 1.2, loops: { times: 0, minutes: 2.6 } },
    };
    const saved = presetsReducer(createInitialPresets(), addPresetAction('Mix', overshot));
    expect((saved.Mix as Preset)[0]).toMatchObject({ volume: 1, loops: { times: 1, minutes: 3 } });

    const broken = { ...fresh, 3: { ...fresh[3], volume: NaN } };
    const before = createInitialPresets();
    expect(presetsReducer(before, addPresetAction('Mix', broken))).toBe(before);
    expect(presetsReducer(before, addPresetAction('City 1', broken))).toBe(before);
  });

  it('keeps every entry an action does not name', () => {
    const before = createInitialPresets();
    const after = apply(
      before,
      addPresetAction('New', createInitialChannels()),
      addCustomSound('a', 'file:///a'),
    );
    for (const name of BUILT_IN_NAMES) expect(after[name]).toBe(before[name]);
    expect(presetsReducer(after, deleteCustomSound('a')).New).toBe(after.New);
  });

  it.each([
    ['a new name goes last', ['x'], ['customSounds', ...BUILT_IN_NAMES, 'x']],
    ['saving over a built-in keeps its place', ['City 1'], ['customSounds', ...BUILT_IN_NAMES]],
    [
      'a name differing by a trailing space is separate',
      ['Dark forest'],
      ['customSounds', ...BUILT_IN_NAMES, 'Dark forest'],
    ],
    [
      'whole-number names go first, rising',
      ['x', '12', '7', '07'],
      ['7', '12', 'customSounds', ...BUILT_IN_NAMES, 'x', '07'],
    ],
    [
      'names of inherited properties are plain names',
      ['constructor', '__proto__'],
      ['customSounds', ...BUILT_IN_NAMES, 'constructor', '__proto__'],
    ],
  ])('entry order: %s', (_, names, order) => {
    const channels = createInitialChannels();
    const presets = apply(
      createInitialPresets(),
      ...names.map((name) => addPresetAction(name, channels)),
    );
    expect(Object.keys(presets)).toEqual(order);
    expect(Object.getPrototypeOf(presets)).toBe(Object.prototype);
  });

  it('a deleted name saved again goes to the end; deleting a missing name changes nothing', () => {
    const channels = createInitialChannels();
    const presets = apply(
      createInitialPresets(),
      deletePreset('Approaching storm'),
      addPresetAction('Approaching storm', channels),
    );
    expect(presetNames(presets).slice(-2)).toEqual(['At the sea', 'Approaching storm']);
    expect(presetsReducer(presets, deletePreset('nothing'))).toBe(presets);
    expect(presetsReducer(presets, deletePreset('toString'))).toBe(presets);
  });

  it('RESTORE_PRESET puts a deleted preset back at its index, the entries around it untouched', () => {
    const before = createInitialPresets();
    const storm = before['Approaching storm'] as Preset;
    const position = Object.keys(before).indexOf('Approaching storm');
    const deleted = apply(before, deletePreset('Approaching storm'));
    const restored = presetsReducer(deleted, restorePreset('Approaching storm', storm, position));
    expect(Object.keys(restored)).toEqual(Object.keys(before));
    expect(restored['Approaching storm']).toBe(storm);
    expect(restored['At the sea']).toBe(before['At the sea']);
    expect(restored.customSounds).toBe(before.customSounds);

    const last = Object.keys(before).length - 1;
    const atTheEnd = apply(before, deletePreset('At the sea'));
    expect(
      presetNames(presetsReducer(atTheEnd, restorePreset('At the sea', storm, last))).at(-1),
    ).toBe('At the sea');
    // An index gone past the end, or none at all, puts it last.
    for (const index of [99, NaN]) {
      const back = presetsReducer(deleted, restorePreset('Approaching storm', storm, index));
      expect(presetNames(back).at(-1)).toBe('Approaching storm');
    }
  });

  it('RESTORE_PRESET keeps a preset saved under the name since, and refuses what it cannot store', () => {
    const channels = createInitialChannels();
    const storm = createInitialPresets()['Approaching storm'] as Preset;
    const resaved = apply(
      createInitialPresets(),
      deletePreset('Approaching storm'),
      addPresetAction('Approaching storm', channels),
    );
    expect(presetsReducer(resaved, restorePreset('Approaching storm', storm, 2))).toBe(resaved);
    const presets = createInitialPresets();
    expect(presetsReducer(presets, restorePreset('customSounds', storm, 0))).toBe(presets);
    expect(presetsReducer(presets, restorePreset('Short', storm.slice(0, 3), 0))).toBe(presets);
  });

  it('RENAME_PRESET gives a preset a new name in its own place, its mix the very same', () => {
    const before = createInitialPresets();
    const storm = before['Approaching storm'];
    const after = presetsReducer(before, renamePreset('Approaching storm', 'Storm at dusk'));
    expect(presetNames(after)).toEqual(
      BUILT_IN_NAMES.map((name) => (name === 'Approaching storm' ? 'Storm at dusk' : name)),
    );
    expect(after['Storm at dusk']).toBe(storm);
    expect(after).not.toHaveProperty('Approaching storm');
    expect(after.customSounds).toBe(before.customSounds);
    expect(after['At the sea']).toBe(before['At the sea']);
  });

  it.each([
    ['onto another preset', 'Approaching storm', 'At the sea'],
    ['onto the custom sounds', 'Approaching storm', 'customSounds'],
    ['the custom sounds themselves', 'customSounds', 'Mine'],
    ['a preset that is not there', 'No such preset', 'Mine'],
    ['a name to itself', 'At the sea', 'At the sea'],
  ])('RENAME_PRESET refuses %s and keeps the very same slice', (_, name, newName) => {
    const presets = createInitialPresets();
    expect(presetsReducer(presets, renamePreset(name, newName))).toBe(presets);
  });

  it('never lets a preset take the place of the custom sounds', () => {
    const presets = apply(createInitialPresets(), addCustomSound('Mine', 'file:///m'));
    expect(presetsReducer(presets, addPresetAction('customSounds', createInitialChannels()))).toBe(
      presets,
    );
    expect(presetsReducer(presets, deletePreset('customSounds'))).toBe(presets);
    expect(presetNames(presets)).toEqual(BUILT_IN_NAMES);
  });

  it('adds, replaces and deletes custom sounds in a new map, the location kept as text', () => {
    const before = createInitialPresets();
    const added = apply(
      before,
      addCustomSound('Rain ', new URL('file:///rain')),
      addCustomSound('__proto__', 'file:///p'),
      addCustomSound('7', 'file:///seven'),
    );
    const entries = (presets: PresetsState) => Object.entries(presets.customSounds);
    expect(entries(added)).toEqual([
      ['7', { uri: 'file:///seven' }],
      ['Rain ', { uri: 'file:///rain' }],
      ['__proto__', { uri: 'file:///p' }],
    ]);
    expect(before.customSounds).toEqual({});
    const replaced = presetsReducer(added, addCustomSound('7', 'file:///other'));
    expect(entries(replaced)[0]).toEqual(['7', { uri: 'file:///other' }]);
    expect(entries(presetsReducer(replaced, deleteCustomSound('__proto__')))).toEqual([
      ['7', { uri: 'file:///other' }],
      ['Rain ', { uri: 'file:///rain' }],
    ]);
    expect(presetsReducer(replaced, deleteCustomSound('absent'))).toBe(replaced);
  });

  it('never records a second name for a file that another name holds', () => {
    const presets = apply(createInitialPresets(), addCustomSound('Rain', 'file:///docs/Rain.ogg/'));
    for (const uri of ['file:///docs/Rain.ogg/', 'file:///docs/rain.OGG/', 'file:///docs/Rain.ogg'])
      expect(presetsReducer(presets, addCustomSound('Rain 2', uri))).toBe(presets);
    // The same name takes its own file again, under any case.
    const again = presetsReducer(presets, addCustomSound('Rain', 'file:///docs/RAIN.ogg/'));
    expect(again.customSounds).toEqual({ Rain: { uri: 'file:///docs/RAIN.ogg/' } });
  });

  it('deleting a custom sound leaves the presets that use it as they were', () => {
    const uri = 'file:///docs/Mine';
    const presets = apply(createInitialPresets(), addCustomSound('Mine', uri));
    const channels = channelsWith(load(0, presets.customSounds.Mine, 'CUSTOM', 'Mine'));
    const saved = apply(presets, addPresetAction('Mine mix', channels), deleteCustomSound('Mine'));
    expect((saved['Mine mix'] as Preset)[0].uri).toEqual({ uri });
  });

  it('returns the very same slice for an action it does not handle', () => {
    const presets = createInitialPresets();
    expect(presetsReducer(presets, playSound(0))).toBe(presets);
  });
});
