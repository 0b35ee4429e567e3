import { Asset } from 'expo-asset';

import manifest from '../../assets/sounds/manifest.json';
import type { LoopLength } from './engine';
import type { SoundSource } from './SoundPlayer';

interface ManifestEntry {
  readonly kind: string;
  readonly loopStart?: number;
  readonly loopFrames?: number;
  readonly sampleRate: number;
}

const entries: Readonly<Record<string, ManifestEntry | undefined>> = manifest;

/** The file name without folder and extension, which is the sound's key. */
export function fileStem(uri: string): string {
  const name = decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The seamless loop length of a built-in loop; imported files and one-shots loop whole. */
export function builtInLoopLength(source: SoundSource): LoopLength | undefined {
  if (typeof source === 'object') return undefined;
  const asset = Asset.fromModule(source);
  const entry = entries[asset.name || fileStem(asset.uri)];
  if (entry?.kind !== 'loop' || typeof entry.loopFrames !== 'number') return undefined;
  return { start: entry.loopStart ?? 0, frames: entry.loopFrames, sampleRate: entry.sampleRate };
}
