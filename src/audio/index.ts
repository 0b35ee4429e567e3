import type { PlatformAudio } from './context';
import { createAudioEngine, type AudioEngine } from './engine';
import type { AudioModeSettings, SoundPlayer } from './SoundPlayer';
import { createTimerService, type TimerService } from './timers';

export type {
  AudioModeSettings,
  BuiltInAsset,
  BuiltInSound,
  ImportedSound,
  PitchCorrectionQuality,
  PlayerStatus,
  SoundPlayer,
  SoundSource,
  StatusListener,
} from './SoundPlayer';
export { APP_AUDIO_MODE, isBuiltInSound } from './SoundPlayer';
export type { CancelTimer, TimerService } from './timers';
export type { RestoreGain } from './masterFade';
export { SoundTooLargeError } from './memoryGuard';
export { playFromLastMillis } from './playFromLastMillis';
export { readImportedSoundsWith } from './importedSounds';

// Loaded on first real use, so that creating players (with the store, also
// under Jest) touches no native audio module.
let platform: Promise<PlatformAudio> | undefined;
const platformAudio = (): Promise<PlatformAudio> => {
  platform ??= import('./context').then(
    (module) => module.platformAudio,
    (error: unknown) => {
      platform = undefined;
      throw error;
    },
  );
  return platform;
};

const engine = createAudioEngine({
  openGraph: async () => (await platformAudio()).openGraph(),
  readSource: async (source) => (await platformAudio()).readSource(source),
  warn: (message) => console.warn(message),
});

const timers = createTimerService({ audioGraph: async () => (await engine.output()).graph });

export function createSoundPlayer(): SoundPlayer {
  return engine.createPlayer();
}

/** Sets the process-wide audio session; the app calls it once, with APP_AUDIO_MODE. */
export async function setAudioMode(settings: AudioModeSettings): Promise<void> {
  await (await platformAudio()).applyAudioMode(settings);
}

export const setAlarm: TimerService['setAlarm'] = (callback, delayMs) =>
  timers.setAlarm(callback, delayMs);
export const setRepeating: TimerService['setRepeating'] = (callback, intervalMs) =>
  timers.setRepeating(callback, intervalMs);

/** Alarms and repeating timers that wait, neither fired nor cancelled. */
export const pendingAlarms = (): number => timers.pendingAlarms();

/** See MasterFades: the sleep timer's fade towards its stop. */
export const fadeOutMaster: AudioEngine['fadeOutMaster'] = (endsInMs, fadeMs) =>
  engine.fadeOutMaster(endsInMs, fadeMs);

/** The whole mix's level (the master volume), applied before the limiter. */
export const setMasterVolume: AudioEngine['setMasterVolume'] = (level) =>
  engine.setMasterVolume(level);

/** The mix lowered while another app speaks over it (Android's audio focus), or brought back. */
export const setOutputDucked: AudioEngine['setDucked'] = (ducked) => engine.setDucked(ducked);
