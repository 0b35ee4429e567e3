import type { ThunkAction } from 'redux-thunk';

import type { RootState } from '@/state/store';
import {
  addPreset,
  type AppAction,
  deletePreset,
  renamePreset,
  restorePreset,
  type RestorePresetAction,
} from '@/state/actions';
import { hasUnprintable, normalName, readAlike, readingOf } from '@/ui/nameRules';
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

/**
 * What a rename did. Refused as a save is (`empty`, `reserved`, `unprintable`), and `taken` when
 * the name has another preset or reads like one: a rename never overwrites. `unchanged`: the very
 * name it has.
 */
export type RenameOutcome =
  'renamed' | 'unchanged' | 'empty' | 'reserved' | 'unprintable' | 'taken' | 'failed';

/** Gives the preset `name` the typed name, in the normal form, in its place in the list. */
export function renamePresetAs(name: string, typed: string): PresetThunk<RenameOutcome> {
  return (dispatch, getState) => {
    if (readingOf(typed) === '') return 'empty';
    const newName = normalName(typed);
    if (newName === name) return 'unchanged';
    if (isReservedPresetName(newName)) return 'reserved';
    if (hasUnprintable(newName)) return 'unprintable';
    const before = getState().presets;
    // Its own name in another letter case is no other preset's.
    const others = presetNames(before).filter((other) => other !== name);
    if (others.some((other) => readAlike(other, newName))) return 'taken';
    dispatch(renamePreset(name, newName));
    return getState().presets === before ? 'failed' : 'renamed';
  };
}

/** Puts the channels as they are now in the preset `name`, in its place; false when not kept. */
export function replacePresetMix(name: string): PresetThunk<boolean> {
  return (dispatch, getState) => {
    const before = getState().presets;
    if (!presetOf(before, name)) return false;
    void dispatch(addPreset(name));
    return getState().presets !== before;
  };
}
