import type { AudioGraph } from './graph';
import type { AudioModeSettings, SoundSource } from './SoundPlayer';

/** What differs between the platforms: the context, reading sound files, the audio session. */
export interface PlatformAudio {
  /** Opens the app's one audio context. */
  openGraph(): Promise<AudioGraph>;
  /** The encoded bytes of a source; files that could never fit in memory are refused unread. */
  readSource(source: SoundSource): Promise<ArrayBuffer>;
  applyAudioMode(settings: AudioModeSettings): Promise<void>;
}
