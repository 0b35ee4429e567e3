import { Asset } from 'expo-asset';

import type { LoopLength } from './engine';
import type { SoundSource } from './SoundPlayer';
import { loopOfKey } from './soundManifest';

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
  return loopOfKey(asset.name || fileStem(asset.uri));
}
