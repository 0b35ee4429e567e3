import type { ThunkAction } from 'redux-thunk';

import type { RootState } from '@/state/store';
import { type AppAction, restorePreset } from '@/state/actions';
import { MAX_NAME_LENGTH, hasUnprintable, normalName, readAlike, readingOf } from '@/ui/nameRules';
import { isReservedPresetName, presetNames } from '@/state/presetEntries';
import type { Preset, PresetsState } from '@/state/types';

type PresetThunk<Result> = ThunkAction<Result, RootState, undefined, AppAction>;

/**
 * What adding a shared preset did. Refused: a name of nothing visible, the custom sounds' key,
 * a name with characters no name may hold, a name that has a preset already or reads like one
 * (nothing is overwritten), or a preset the store would not keep.
 */
export type AddSharedOutcome = 'added' | 'empty' | 'reserved' | 'unprintable' | 'taken' | 'failed';

/** Whether a preset of this name, or of one that reads the same, is there already. */
export const isTaken = (presets: PresetsState, name: string) =>
  isReservedPresetName(name) || presetNames(presets).some((other) => readAlike(other, name));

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
export function addSharedPreset(typed: string, preset: Preset): PresetThunk<AddSharedOutcome> {
  return (dispatch, getState) => {
    if (readingOf(typed) === '') return 'empty';
    const name = normalName(typed);
    if (isReservedPresetName(name)) return 'reserved';
    if (hasUnprintable(name)) return 'unprintable';
    const before = getState().presets;
    if (isTaken(before, name)) return 'taken';
    dispatch(restorePreset(name, preset, Object.keys(before).length));
    return getState().presets === before ? 'failed' : 'added';
  };
}
