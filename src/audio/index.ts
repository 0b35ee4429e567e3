import type { AudioModeSettings, PlayerStatus, SoundPlayer } from './SoundPlayer';

export type {
  AudioModeSettings,
  BuiltInAsset,
  ImportedSound,
  PitchCorrectionQuality,
  PlayerStatus,
  SoundPlayer,
  SoundSource,
  StatusListener,
} from './SoundPlayer';

const EMPTY_STATUS: PlayerStatus = {
  isLoaded: false,
  positionMillis: 0,
  isPlaying: false,
  isLooping: false,
  didJustFinish: false,
};

/** Creating a player has no side effects; audio starts on first real use. */
export function createSoundPlayer(): SoundPlayer {
  const nothingLoaded = () => Promise.reject(new Error('No sound is loaded'));
  return {
    load: () => Promise.resolve(),
    unload: () => Promise.resolve(),
    getStatus: () => Promise.resolve(EMPTY_STATUS),
    play: nothingLoaded,
    stop: () => Promise.resolve(),
    setPlayerVolume: () => Promise.resolve(),
    setLooping: () => Promise.resolve(),
    setRate: () => Promise.resolve(),
    playFromPosition: nothingLoaded,
    setStatusListener: () => undefined,
  };
}

export function setAudioMode(settings: AudioModeSettings): Promise<void> {
  void settings;
  return Promise.resolve();
}
