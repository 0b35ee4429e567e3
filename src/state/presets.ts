import * as v from 'valibot';

import { BUILT_IN_PRESETS } from './builtInPresets';

import {
  ADD_CUSTOM_SOUND,
  ADD_PRESET,
  type AppAction,
  DELETE_CUSTOM_SOUND,
  DELETE_PRESET,
  RENAME_PRESET,
  RESTORE_PRESET,
} from './actions';
import { channelIds, isImportedSound } from './channels';
import { documentFileOf, fittedLoopCount, fittedVolume, presetSchema } from './domain';
import { hasOwn, withEntry, withEntryAt, withoutEntry } from './hasOwn';
import { CUSTOM_SOUNDS_KEY, isReservedPresetName, presetOf } from './presetEntries';
import type { ChannelSnapshot, ChannelState, ChannelsState, Preset, PresetsState } from './types';

export function createInitialPresets(): PresetsState {
  return { customSounds: {}, ...Object.fromEntries(BUILT_IN_PRESETS) };
}

/**
 * Only what a preset restores: never the player, and a source only for a
 * custom sound. Numbers are brought into range; one that is not finite stays
 * as it is, for the check that refuses the preset.
 */
function snapshotOf(channel: ChannelState): ChannelSnapshot {
  const { currentSoundCategory, currentSound, volume, playing, randomizing, loops } = channel;
  return {
    currentSoundCategory,
    currentSound,
    volume: fittedVolume(volume) ?? volume,
    playing,
    randomizing,
    loops: {
      times: fittedLoopCount(loops.times) ?? loops.times,
      minutes: fittedLoopCount(loops.minutes) ?? loops.minutes,
    },
    // Only when on, so that a preset of a still mix reads as one saved before the drift.
    ...(channel.drift === true ? { drift: true } : {}),
    uri: currentSoundCategory === 'CUSTOM' ? customSource(channel.file) : false,
  };
}

/**
 * A custom channel may briefly still hold the built-in asset of the sound it
 * had before a preset load; that asset is no custom source and is not kept.
 */
function customSource(file: ChannelState['file']): ChannelSnapshot['uri'] {
  if (file === false) return false;
  return isImportedSound(file) ? file : undefined;
}

function presetFrom(channels: ChannelsState): Preset {
  return channelIds(channels)
    .sort((a, b) => a - b)
    .map((id) => snapshotOf(channels[id]));
}

/** The channels as a mix to bring back later: a preset's snapshots, none of them playing. */
export function mixOf(channels: ChannelsState): Preset {
  return presetFrom(channels).map((snapshot) => ({ ...snapshot, playing: false }));
}

export function presetsReducer(presets: PresetsState, action: AppAction): PresetsState {
  switch (action.type) {
    case ADD_PRESET: {
      const { name, currentChannelsState } = action.payload;
      // Taking the reserved name would replace the custom sounds with a preset.
      if (isReservedPresetName(name)) return presets;
      const preset = presetFrom(currentChannelsState);
      // What could not be read back at the next launch is never stored.
      if (!v.is(presetSchema, preset)) return presets;
      return withEntry(presets, name, preset);
    }
    case DELETE_PRESET: {
      const { name } = action.payload;
      if (isReservedPresetName(name) || !hasOwn(presets, name)) return presets;
      return withoutEntry(presets, name);
    }
    case RESTORE_PRESET: {
      const { name, preset, position } = action.payload;
      // A preset saved under the name since the delete is newer: it stays.
      if (isReservedPresetName(name) || hasOwn(presets, name)) return presets;
      if (!v.is(presetSchema, preset)) return presets;
      return withEntryAt(presets, name, preset, position);
    }
    case RENAME_PRESET: {
      const { name, newName } = action.payload;
      // Never over another preset, nor onto the custom sounds' key.
      if (name === newName || isReservedPresetName(newName) || hasOwn(presets, newName)) {
        return presets;
      }
      const preset = presetOf(presets, name);
      if (!preset) return presets;
      const position = Object.keys(presets).indexOf(name);
      return withEntryAt(withoutEntry(presets, name), newName, preset, position);
    }
    case ADD_CUSTOM_SOUND: {
      const { soundName, uri } = action.payload;
      const address = String(uri);
      // One record per file: deleting one of two would take the other's file.
      const file = documentFileOf(address);
      const { customSounds: recorded } = presets;
      const shared = Object.keys(recorded).some(
        (name) => name !== soundName && documentFileOf(recorded[name].uri) === file,
      );
      if (shared) return presets;
      const customSounds = withEntry(recorded, soundName, { uri: address });
      return withEntry(presets, CUSTOM_SOUNDS_KEY, customSounds);
    }
    case DELETE_CUSTOM_SOUND: {
      const { soundName } = action.payload;
      if (!hasOwn(presets.customSounds, soundName)) return presets;
      return withEntry(presets, CUSTOM_SOUNDS_KEY, withoutEntry(presets.customSounds, soundName));
    }
    default:
      return presets;
  }
}
