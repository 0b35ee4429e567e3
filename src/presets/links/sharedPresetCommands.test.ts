import { createAppStore } from '@/state/store';
import { memoryStorage, restored } from '@/state/testing';
import { silentPlayer } from '@/audio/testing/silentPlayer';
import { BUILT_IN_PRESETS } from '@/state/builtInPresets';
import { presetNames } from '@/state/presetEntries';

import { addSharedPreset, freePresetName } from './sharedPresetCommands';

async function freshStore() {
  const app = createAppStore({
    storage: memoryStorage(),
    createPlayer: () => silentPlayer(),
    log: jest.fn(),
  });
  await restored(app.persistor);
  return app.store;
}

const [[STORM, STORM_PRESET]] = BUILT_IN_PRESETS.slice(1);

it.each([
  ['a free name as it is', 'Rain', 'Rain'],
  ['a taken name with the first free number', STORM, `${STORM} 3`],
  ['the custom sounds key with a number', 'customSounds', 'customSounds 2'],
  ['a long taken name cut to fit the field with its number', 'x'.repeat(26), `${'x'.repeat(24)} 2`],
  ['a name that reads like a taken one with a number', 'approaching STORM', 'approaching STORM 3'],
  ['a name taken but for spaces at its end with a number', 'Dark forest', 'Dark forest 2'],
  ['a name taken in its other Unicode form with a number', 'Caf\u00E9', 'Caf\u00E9 2'],
])('proposes %s', (_, name, proposed) => {
  const presets = {
    customSounds: {},
    [STORM]: STORM_PRESET,
    [`${STORM} 2`]: STORM_PRESET,
    ['x'.repeat(26)]: STORM_PRESET,
    'Dark forest ': STORM_PRESET,
    'Cafe\u0301': STORM_PRESET,
  };
  expect(freePresetName(presets, name)).toBe(proposed);
});

it('adds a shared preset at the end of the list and never over one of the same name', async () => {
  const store = await freshStore();
  const [, , [, forest]] = BUILT_IN_PRESETS;
  expect(store.dispatch(addSharedPreset('From a friend', forest))).toBe('added');
  expect(presetNames(store.getState().presets).at(-1)).toBe('From a friend');
  expect(store.getState().presets['From a friend']).toEqual(forest);

  const before = store.getState().presets;
  expect(store.dispatch(addSharedPreset(STORM, forest))).toBe('taken');
  expect(store.dispatch(addSharedPreset(' approaching storm', forest))).toBe('taken');
  expect(store.dispatch(addSharedPreset('Dark forest', forest))).toBe('taken');
  expect(store.dispatch(addSharedPreset('In\u200D house', forest))).toBe('taken');
  expect(store.dispatch(addSharedPreset('Rain\u202E', forest))).toBe('unprintable');
  expect(store.dispatch(addSharedPreset(' \u3164 ', forest))).toBe('empty');
  expect(store.dispatch(addSharedPreset('', forest))).toBe('empty');
  expect(store.dispatch(addSharedPreset('customSounds', forest))).toBe('reserved');
  expect(store.getState().presets).toBe(before);
});
