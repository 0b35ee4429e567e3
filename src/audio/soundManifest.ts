import manifest from '../../assets/sounds/manifest.json';

/** The seamless stretch of a built-in loop file, which carries a short tail after it. */
export interface LoopLength {
  /** First frame of the seamless stretch; frames before it lead into it. */
  readonly start?: number;
  readonly frames: number;
  readonly sampleRate: number;
}

/** What the sound generator records of each built-in file that the player needs. */
export interface ManifestEntry {
  readonly kind: string;
  readonly loopStart?: number;
  readonly loopFrames?: number;
  readonly sampleRate: number;
}

export const SOUND_MANIFEST: Readonly<Record<string, ManifestEntry | undefined>> = manifest;

/** The seamless stretch of a built-in loop by its key; one-shots and unknown keys have none. */
export function loopOfKey(key: string): LoopLength | undefined {
  const entry = SOUND_MANIFEST[key];
  if (entry?.kind !== 'loop' || typeof entry.loopFrames !== 'number') return undefined;
  return { start: entry.loopStart ?? 0, frames: entry.loopFrames, sampleRate: entry.sampleRate };
}
