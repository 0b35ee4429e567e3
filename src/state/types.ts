import type { ImportedSound, SoundPlayer, SoundSource } from '@/audio';
import type { ChannelCategory } from '@/catalogue/sounds';

import type { ChannelSnapshot, CustomSounds, LoopSetting, Preset, SettingsState } from './domain';

export type { ChannelSnapshot, CustomSounds, LoopSetting, Preset, SettingsState };

export interface ChannelState {
  /** Created with the store and never replaced. */
  readonly soundObject: SoundPlayer;
  /** false until the first sound arrives; undefined when a sound arrived without a source. */
  readonly file: SoundSource | false | undefined;
  readonly loops: LoopSetting;
  readonly randomizing: boolean;
  readonly currentSoundCategory: ChannelCategory;
  readonly currentSound: string;
  readonly playing: boolean;
  readonly volume: number;
  /** The volume drifts slowly below its level on the audio clock; absent counts as off. */
  readonly drift?: boolean;
  /** Only present after a preset load: the loaded snapshot's `uri`. */
  readonly uri?: false | ImportedSound;
}

/** Keyed by channel id, 0 to NUMBER_OF_CHANNELS - 1. */
export type ChannelsState = Readonly<Record<number, ChannelState>>;

/**
 * `customSounds` beside one entry per preset name. Names that are plain
 * whole numbers sort first (the engine's own key order), which is the order
 * the lists show.
 */
export type PresetsState = Readonly<
  { customSounds: CustomSounds } & Record<string, Preset | CustomSounds>
>;

/** What this run of the app remembers and never stores. */
export interface SessionState {
  /** The name of the preset loaded last; absent until one is. */
  readonly loadedPreset?: string;
}

/** The slices of the store, in order; `session` is never stored. */
export interface AppState {
  readonly channels: ChannelsState;
  readonly presets: PresetsState;
  readonly settings: SettingsState;
  readonly session: SessionState;
}
