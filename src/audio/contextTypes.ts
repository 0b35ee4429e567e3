import type { AudioGraph, GraphBuffer } from './graph';
import type { AudioModeSettings, SoundSource } from './SoundPlayer';

/** What differs between the platforms: the context, reading sound files, the audio session. */
export interface PlatformAudio {
  /** Opens the app's one audio context. */
  openGraph(): Promise<AudioGraph>;
  /** Reads and decodes a source, refusing files past the memory budget. */
  decodeSource(graph: AudioGraph, source: SoundSource): Promise<GraphBuffer>;
  applyAudioMode(settings: AudioModeSettings): Promise<void>;
  /** Told when a player starts, so the platform can keep audio alive in the background. */
  onPlay(): void;
}
