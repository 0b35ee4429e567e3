import type { ThunkAction } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import {
  addPreset,
  type AppAction,
  deletePreset,
  restorePreset,
  type RestorePresetAction,
} from '@/state/actions';
import { hasUnprintable, normalName, readAlike, readingOf } from '@/shell/nameRules';
import { isReservedPresetName, presetNames, presetOf } from '@/state/presetEntries';
import type { PresetsState } from '@/state/types';

type PresetThunk<Result> = ThunkAction<Result, RootState, undefined, AppAction>;

/**
 * What a save did. Refused: a name never typed, erased or of nothing visible (`empty`), the
 * custom sounds' key (`reserved`), a name with characters no name may hold (`unprintable`), or
 * channels the store would not keep (`failed`). `asks`: the name reads the same as another
 * preset's, which only a confirmed save overwrites.
 */
export type SaveOutcome =
  'saved' | 'replaced' | 'asks' | 'empty' | 'reserved' | 'unprintable' | 'failed';

/**
 * The preset a save under `name` overwrites: the one of that very name, else one whose name
 * differs only by letter case, spaces at the ends or invisible characters, so that the list
 * never shows two rows that read the same.
 */
export function presetOverwrittenBy(presets: PresetsState, name: string): string | undefined {
  const names = presetNames(presets);
  return names.includes(name) ? name : names.find((other) => readAlike(other, name));
}

/**
 * Saves the channels as they are under `typed`, in the normal form. A name that already has a
 * preset replaces it in its place; a name that only reads like one replaces that one once
 * `confirmed`, under that preset's own name.
 */
export function savePreset(typed: string | undefined, confirmed = false): PresetThunk<SaveOutcome> {
  return (dispatch, getState) => {
    if (typed === undefined || readingOf(typed) === '') return 'empty';
    const name = normalName(typed);
    if (isReservedPresetName(name)) return 'reserved';
    if (hasUnprintable(name)) return 'unprintable';
    const before = getState().presets;
    const overwritten = presetOverwrittenBy(before, name);
    if (overwritten !== undefined && overwritten !== name && !confirmed) return 'asks';
    void dispatch(addPreset(overwritten ?? name));
    if (getState().presets === before) return 'failed';
    return overwritten === undefined ? 'saved' : 'replaced';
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
