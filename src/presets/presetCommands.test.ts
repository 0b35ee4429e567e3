import { createAppStore } from '@/state/store';
import { memoryStorage } from '@/state/testing';

import { builtInSource } from '@/catalogue/sounds';
import { loadSound } from '@/state/actions';
import { presetNames, presetOf } from '@/state/presetEntries';

import {
  deletePresetUndoably,
  renamePresetAs,
  replacePresetMix,
  savePreset,
} from './presetCommands';

const store = () => createAppStore({ storage: memoryStorage(), log: jest.fn() }).store;

it('reports a save the store did not keep as failed, not as saved', () => {
  const { getState } = store();
  const ignoringDispatch = jest.fn();
  expect(savePreset('Evening')(ignoringDispatch, getState, undefined)).toBe('failed');
});

it('a delete of a name without a preset changes nothing and offers no undo', () => {
  const app = store();
  const before = app.getState().presets;
  expect(app.dispatch(deletePresetUndoably('Nothing here'))).toBeUndefined();
  expect(app.dispatch(deletePresetUndoably('customSounds'))).toBeUndefined();
  expect(app.getState().presets).toBe(before);
});

describe('renaming a preset', () => {
  it.each([
    ['', 'empty'],
    ['  \u200d ', 'empty'],
    ['customSounds', 'reserved'],
    ['Storm\u202e', 'unprintable'],
    ['At the sea', 'taken'],
    [' at the SEA ', 'taken'],
    ['Approaching storm', 'unchanged'],
  ])('refuses %j as %s and changes nothing', (typed, outcome) => {
    const app = store();
    const before = app.getState().presets;
    expect(app.dispatch(renamePresetAs('Approaching storm', typed))).toBe(outcome);
    expect(app.getState().presets).toBe(before);
  });

  it('takes a new name in the normal form, and its own name in another case', () => {
    const app = store();
    expect(app.dispatch(renamePresetAs('Approaching storm', 'Cafe\u0301 storm'))).toBe('renamed');
    expect(presetNames(app.getState().presets)[1]).toBe('Caf\u00e9 storm');
    expect(app.dispatch(renamePresetAs('Caf\u00e9 storm', 'CAF\u00c9 STORM'))).toBe('renamed');
    expect(presetNames(app.getState().presets)[1]).toBe('CAF\u00c9 STORM');
  });
});

it('replaces a preset mix with the channels in its place, and only a preset that is there', async () => {
  const app = store();
  await app.dispatch(loadSound(0, builtInSource('NATURE', 'Stream_01'), 'NATURE', 'Stream_01'));
  const order = presetNames(app.getState().presets);
  expect(app.dispatch(replacePresetMix('Dark forest '))).toBe(true);
  expect(presetNames(app.getState().presets)).toEqual(order);
  const replaced = presetOf(app.getState().presets, 'Dark forest ')!;
  expect(replaced[0]).toMatchObject({ currentSound: 'Stream_01', playing: false });
  expect(replaced.slice(1).every((snapshot) => snapshot.currentSound === 'none')).toBe(true);

  const before = app.getState().presets;
  expect(app.dispatch(replacePresetMix('No such preset'))).toBe(false);
  expect(app.getState().presets).toBe(before);
});
