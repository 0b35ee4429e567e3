import type { ThunkAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import {
  addPreset,
  type AppAction,
  deletePreset,
  restorePreset,
  type RestorePresetAction,
} from '@/state/actions';
import { hasOwn } from '@/state/hasOwn';
import { isReservedPresetName, presetOf } from '@/state/presetEntries';

type PresetThunk<Result> = ThunkAction<Result, RootState, undefined, AppAction>;

/**
 * What a save did. Refused: a name never typed or erased (`empty`), the custom sounds' key
 * (`reserved`), or channels the store would not keep (`failed`).
 */
export type SaveOutcome = 'saved' | 'replaced' | 'empty' | 'reserved' | 'failed';

/**
 * Saves the channels as they are under `name`, exactly as typed. A name that already has a
 * preset replaces it in its place.
 */
export function savePreset(name: string | undefined): PresetThunk<SaveOutcome> {
  return (dispatch, getState) => {
    if (name === undefined || name === '') return 'empty';
    if (isReservedPresetName(name)) return 'reserved';
    const before = getState().presets;
    void dispatch(addPreset(name));
    if (getState().presets === before) return 'failed';
    return hasOwn(before, name) ? 'replaced' : 'saved';
  };
}

/**
 * Deletes the preset and returns what brings it back at its place, or nothing when there was
 * no such preset.
 */
export function deletePresetUndoably(name: string): PresetThunk<RestorePresetAction | undefined> {
  return (dispatch, getState) => {
    const { presets } = getState();
    const preset = presetOf(presets, name);
    if (!preset) return undefined;
    const position = Object.keys(presets).indexOf(name);
    dispatch(deletePreset(name));
    return restorePreset(name, preset, position);
  };
}
