import type { ThunkAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import { MAX_NAME_LENGTH } from '@/shell/TextField';
import { type AppAction, restorePreset } from '@/state/actions';
import { hasOwn } from '@/state/hasOwn';
import { isReservedPresetName } from '@/state/presetEntries';
import type { Preset, PresetsState } from '@/state/types';

type PresetThunk<Result> = ThunkAction<Result, RootState, undefined, AppAction>;

/**
 * What adding a shared preset did. Refused: the empty name, the custom sounds' key, a name
 * that has a preset already (nothing is overwritten), or a preset the store would not keep.
 */
export type AddSharedOutcome = 'added' | 'empty' | 'reserved' | 'taken' | 'failed';

const isTaken = (presets: PresetsState, name: string) =>
  hasOwn(presets, name) || isReservedPresetName(name);

/** `name` when it is free, else the first of "name 2", "name 3"… that is, cut to fit the field. */
export function freePresetName(presets: PresetsState, name: string): string {
  if (!isTaken(presets, name)) return name;
  const characters = Array.from(name);
  for (let number = 2; ; number += 1) {
    const suffix = ` ${number}`;
    const candidate = characters.slice(0, MAX_NAME_LENGTH - suffix.length).join('') + suffix;
    if (!isTaken(presets, candidate)) return candidate;
  }
}

/** Adds the preset at the end of the list under a name no preset has yet. */
export function addSharedPreset(name: string, preset: Preset): PresetThunk<AddSharedOutcome> {
  return (dispatch, getState) => {
    if (name === '') return 'empty';
    if (isReservedPresetName(name)) return 'reserved';
    const before = getState().presets;
    if (hasOwn(before, name)) return 'taken';
    dispatch(restorePreset(name, preset, Object.keys(before).length));
    return getState().presets === before ? 'failed' : 'added';
  };
}
