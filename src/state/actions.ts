import type { ThunkAction } from 'redux-thunk';

import type { SoundSource } from '@/audio';
import type { CategoryKey } from '@/catalogue/sounds';

import { hasOwn } from './hasOwn';
import { presetOf } from './presetEntries';
import { type MixSources, sourcesOfMix } from './soundSources';
import type { SleepFade } from './domain';
import type { ChannelSnapshot, ChannelsState, LoopSetting, Preset, PresetsState } from './types';

export const LOAD_SOUND = 'LOAD_SOUND';
export const PLAY_SOUND = 'PLAY_SOUND';
export const STOP_SOUND = 'STOP_SOUND';
export const PLAY_SOUND_ALL = 'PLAY_SOUND_ALL';
export const STOP_SOUND_ALL = 'STOP_SOUND_ALL';
export const SET_VOLUME = 'SET_VOLUME';
export const SET_LOOPS = 'SET_LOOPS';
export const TOGGLE_RANDOM = 'TOGGLE_RANDOM';
export const ADD_PRESET = 'ADD_PRESET';
export const LOAD_PRESET = 'LOAD_PRESET';
export const DELETE_PRESET = 'DELETE_PRESET';
/** Brings back a deleted preset: the undo of DELETE_PRESET. */
export const RESTORE_PRESET = 'RESTORE_PRESET';
/** Empties a channel whose sound could not be loaded, so that it stands stopped and can be chosen again. */
export const EMPTY_CHANNEL = 'EMPTY_CHANNEL';
/** Gives a preset another name, in its place in the list. */
export const RENAME_PRESET = 'RENAME_PRESET';
/** Lays a mix over the channels with none of them playing: the last mix, brought back. */
export const RESTORE_MIX = 'RESTORE_MIX';
export const ADD_CUSTOM_SOUND = 'ADD_CUSTOM_SOUND';
export const DELETE_CUSTOM_SOUND = 'DELETE_CUSTOM_SOUND';
export const TOGGLE_PITCH = 'TOGGLE_PITCH';
export const SET_PROMPT_RATING = 'SET_PROMPT_RATING';
export const SET_MASTER_VOLUME = 'SET_MASTER_VOLUME';
/** Turns a channel's slow drift of its volume on or off. */
export const TOGGLE_DRIFT = 'TOGGLE_DRIFT';
export const SET_SLEEP_FADE = 'SET_SLEEP_FADE';

export type LoadSoundAction = {
  readonly type: typeof LOAD_SOUND;
  readonly payload: {
    readonly newSound: SoundSource | undefined;
    readonly newSoundCategory: CategoryKey;
    readonly newSoundName: string;
  };
  readonly channelId: number;
};
export type PlaySoundAction = {
  readonly type: typeof PLAY_SOUND;
  readonly channelId: number;
};
export type StopSoundAction = {
  readonly type: typeof STOP_SOUND;
  readonly channelId: number;
};
export type EmptyChannelAction = {
  readonly type: typeof EMPTY_CHANNEL;
  readonly channelId: number;
};
export type PlaySoundAllAction = {
  readonly type: typeof PLAY_SOUND_ALL;
};
export type StopSoundAllAction = {
  readonly type: typeof STOP_SOUND_ALL;
};
export type SetVolumeAction = {
  readonly type: typeof SET_VOLUME;
  readonly payload: { readonly channelId: number; readonly newVolume: number };
};
export type SetLoopsAction = {
  readonly type: typeof SET_LOOPS;
  readonly payload: { readonly channelId: number; readonly loops: LoopSetting };
};
export type ToggleRandomAction = {
  readonly type: typeof TOGGLE_RANDOM;
  readonly channelId: number;
};
export type AddPresetAction = {
  readonly type: typeof ADD_PRESET;
  readonly payload: { readonly name: string; readonly currentChannelsState: ChannelsState };
};
export type LoadPresetAction = {
  readonly type: typeof LOAD_PRESET;
  readonly payload: {
    readonly name: string;
    readonly newChannelsState: Readonly<Record<number, ChannelSnapshot>>;
    /** The named sounds' sources, so that channels holding none get theirs with the same change. */
    readonly sources: MixSources;
  };
};
export type DeletePresetAction = {
  readonly type: typeof DELETE_PRESET;
  readonly payload: { readonly name: string };
};
export type RestorePresetAction = {
  readonly type: typeof RESTORE_PRESET;
  readonly payload: {
    readonly name: string;
    readonly preset: Preset;
    /** The entry's index among the slice's entries when it was deleted. */
    readonly position: number;
  };
};
export type RenamePresetAction = {
  readonly type: typeof RENAME_PRESET;
  readonly payload: { readonly name: string; readonly newName: string };
};
export type RestoreMixAction = {
  readonly type: typeof RESTORE_MIX;
  readonly payload: { readonly mix: Preset; readonly sources: MixSources };
};
export type AddCustomSoundAction = {
  readonly type: typeof ADD_CUSTOM_SOUND;
  readonly payload: { readonly soundName: string; readonly uri: string | URL };
};
export type DeleteCustomSoundAction = {
  readonly type: typeof DELETE_CUSTOM_SOUND;
  readonly payload: { readonly soundName: string };
};
export type TogglePitchAction = {
  readonly type: typeof TOGGLE_PITCH;
};
export type SetPromptRatingAction = {
  readonly type: typeof SET_PROMPT_RATING;
  readonly payload: { readonly shouldPromptRating: number };
};

export type SetMasterVolumeAction = {
  readonly type: typeof SET_MASTER_VOLUME;
  readonly payload: { readonly masterVolume: number };
};
export type ToggleDriftAction = {
  readonly type: typeof TOGGLE_DRIFT;
  readonly channelId: number;
};
export type SetSleepFadeAction = {
  readonly type: typeof SET_SLEEP_FADE;
  readonly payload: { readonly sleepFade: SleepFade };
};

export type AppAction =
  | LoadSoundAction
  | PlaySoundAction
  | StopSoundAction
  | EmptyChannelAction
  | PlaySoundAllAction
  | StopSoundAllAction
  | SetVolumeAction
  | SetLoopsAction
  | ToggleRandomAction
  | AddPresetAction
  | LoadPresetAction
  | DeletePresetAction
  | RestorePresetAction
  | RenamePresetAction
  | RestoreMixAction
  | AddCustomSoundAction
  | DeleteCustomSoundAction
  | TogglePitchAction
  | SetPromptRatingAction
  | SetMasterVolumeAction
  | SetSleepFadeAction
  | ToggleDriftAction;

/** The part of the state the deferred creators read. */
interface ReadableState {
  readonly channels: ChannelsState;
  readonly presets: PresetsState;
}

/** Resolves once its one action has been applied; nobody needs to wait for it. */
export type DeferredAction = ThunkAction<Promise<void>, ReadableState, undefined, AppAction>;

/**
 * For a custom sound the source always comes from `customSounds` by name, so
 * a caller without one (a channel restoring a preset) may pass anything.
 */
export function loadSound(
  channelId: number,
  sound: SoundSource | undefined,
  category: CategoryKey,
  soundName: string,
): DeferredAction {
  return (dispatch, getState) => {
    let newSound = sound;
    if (category === 'CUSTOM') {
      const { customSounds } = getState().presets;
      newSound = hasOwn(customSounds, soundName) ? customSounds[soundName] : undefined;
    }
    dispatch({
      type: LOAD_SOUND,
      payload: { newSound, newSoundCategory: category, newSoundName: soundName },
      channelId,
    });
    return Promise.resolve();
  };
}

export const playSound = (channelId: number): PlaySoundAction => ({ type: PLAY_SOUND, channelId });
export const stopSound = (channelId: number): StopSoundAction => ({ type: STOP_SOUND, channelId });
export const emptyChannel = (channelId: number): EmptyChannelAction => ({
  type: EMPTY_CHANNEL,
  channelId,
});
export const playSoundAll = (): PlaySoundAllAction => ({ type: PLAY_SOUND_ALL });
export const stopSoundAll = (): StopSoundAllAction => ({ type: STOP_SOUND_ALL });

export const setVolume = (channelId: number, newVolume: number): SetVolumeAction => ({
  type: SET_VOLUME,
  payload: { channelId, newVolume },
});

export const setLoops = (channelId: number, loops: LoopSetting): SetLoopsAction => ({
  type: SET_LOOPS,
  payload: { channelId, loops },
});

export const toggleRandom = (channelId: number): ToggleRandomAction => ({
  type: TOGGLE_RANDOM,
  channelId,
});

export function addPreset(name: string): DeferredAction {
  return (dispatch, getState) => {
    dispatch({ type: ADD_PRESET, payload: { name, currentChannelsState: getState().channels } });
    return Promise.resolve();
  };
}

/** A name with no preset behind it loads nothing: every channel keeps its values. */
export function loadPreset(name: string): DeferredAction {
  return (dispatch, getState) => {
    const { presets } = getState();
    const preset = presetOf(presets, name);
    const newChannelsState: Record<number, ChannelSnapshot> = preset ? { ...preset } : {};
    const sources = sourcesOfMix(newChannelsState, presets.customSounds);
    dispatch({ type: LOAD_PRESET, payload: { name, newChannelsState, sources } });
    return Promise.resolve();
  };
}

export const deletePreset = (name: string): DeletePresetAction => ({
  type: DELETE_PRESET,
  payload: { name },
});

export const restorePreset = (
  name: string,
  preset: Preset,
  position: number,
): RestorePresetAction => ({
  type: RESTORE_PRESET,
  payload: { name, preset, position },
});

export const renamePreset = (name: string, newName: string): RenamePresetAction => ({
  type: RENAME_PRESET,
  payload: { name, newName },
});

/** Plays a mix that is no saved preset (a shared one, heard before adding it) under its name. */
export function loadMix(name: string, mix: Preset): DeferredAction {
  return (dispatch, getState) => {
    const sources = sourcesOfMix(mix, getState().presets.customSounds);
    dispatch({ type: LOAD_PRESET, payload: { name, newChannelsState: { ...mix }, sources } });
    return Promise.resolve();
  };
}

export function restoreMix(mix: Preset): DeferredAction {
  return (dispatch, getState) => {
    const sources = sourcesOfMix(mix, getState().presets.customSounds);
    dispatch({ type: RESTORE_MIX, payload: { mix, sources } });
    return Promise.resolve();
  };
}

/** `uri` is the location of the imported copy. */
export const addCustomSound = (soundName: string, uri: string | URL): AddCustomSoundAction => ({
  type: ADD_CUSTOM_SOUND,
  payload: { soundName, uri },
});

export const deleteCustomSound = (soundName: string): DeleteCustomSoundAction => ({
  type: DELETE_CUSTOM_SOUND,
  payload: { soundName },
});

export const togglePitch = (): TogglePitchAction => ({ type: TOGGLE_PITCH });

export const setShouldPromptRating = (shouldPromptRating: number): SetPromptRatingAction => ({
  type: SET_PROMPT_RATING,
  payload: { shouldPromptRating },
});

export const setMasterVolume = (masterVolume: number): SetMasterVolumeAction => ({
  type: SET_MASTER_VOLUME,
  payload: { masterVolume },
});

export const toggleDrift = (channelId: number): ToggleDriftAction => ({
  type: TOGGLE_DRIFT,
  channelId,
});

export const setSleepFade = (sleepFade: SleepFade): SetSleepFadeAction => ({
  type: SET_SLEEP_FADE,
  payload: { sleepFade },
});
