import { createAppStore } from '@/app/store';
import { memoryStorage } from '@/app/testing';

import { deletePresetUndoably, savePreset } from './presetCommands';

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
