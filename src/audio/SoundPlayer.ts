/**
 * The audio player as the rest of the app sees it. One player plays one
 * source; every operation completes later and may reject with an Error.
 */

/** What `require('…/sounds/X.ogg')` gives: a registry id on native, a URL path on web. */
export type BuiltInAsset = number | string;

/**
 * A packaged sound with its catalogue key. The key finds the sound's loop in
 * the manifest: the asset alone cannot, since bundlers rename the file.
 */
export interface BuiltInSound {
  readonly key: string;
  readonly asset: BuiltInAsset;
}

/** A sound file the user imported, addressed by its URI. */
export interface ImportedSound {
  readonly uri: string;
}

export type SoundSource = BuiltInSound | ImportedSound;

export function isBuiltInSound(source: SoundSource): source is BuiltInSound {
  return 'key' in source;
}

export interface PlayerStatus {
  readonly isLoaded: boolean;
  /** Length of the loaded sound; absent while nothing is loaded. */
  readonly durationMillis?: number;
  readonly positionMillis: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** True only in the report sent when a non-looping play reaches its end. */
  readonly didJustFinish: boolean;
}

export type StatusListener = (status: PlayerStatus) => void;

export type PitchCorrectionQuality = 'low' | 'medium' | 'high';

export interface SoundPlayer {
  load(source: SoundSource): Promise<void>;
  unload(): Promise<void>;
  getStatus(): Promise<PlayerStatus>;
  /** Plays from the current position. */
  play(): Promise<void>;
  /** Halts and returns to the start. */
  stop(): Promise<void>;
  /** 0 to 1, for this player alone. */
  setPlayerVolume(volume: number): Promise<void>;
  setLooping(isLooping: boolean): Promise<void>;
  /** Without pitch correction the pitch follows the speed. */
  setRate(
    rate: number,
    shouldCorrectPitch?: boolean,
    pitchCorrectionQuality?: PitchCorrectionQuality,
  ): Promise<void>;
  playFromPosition(positionMillis: number): Promise<void>;
  /** Replaces the one listener; null removes it. */
  setStatusListener(listener: StatusListener | null): void;
  /** On, the volume drifts slowly a few dB below its level and back, never above it. */
  setDrift(on: boolean): Promise<void>;
}

/**
 * The process-wide audio session. Sound always goes to the loudspeaker (or
 * whatever media route the user picked): routing a mixer to the call earpiece
 * is not offered. Two things need no setting: a playback-only session plays in
 * iOS's silent mode, and Android lowers a media app's volume by itself when
 * another app asks to duck.
 */
export interface AudioModeSettings {
  readonly allowsRecording: boolean;
  readonly staysActiveInBackground: boolean;
  readonly iosMixesWithOthersOnInterruption: boolean;
  readonly androidDucksOthersOnInterruption: boolean;
}

/** The app's session: playback only, alive in the background, ducking on Android. */
export const APP_AUDIO_MODE: AudioModeSettings = {
  allowsRecording: false,
  staysActiveInBackground: true,
  iosMixesWithOthersOnInterruption: false,
  androidDucksOthersOnInterruption: true,
};
