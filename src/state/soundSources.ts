import type { SoundSource } from '@/audio';
import { builtInSource, type CategoryKey, NONE } from '@/catalogue/sounds';

import { hasOwn } from './hasOwn';
import type { ChannelSnapshot, CustomSounds } from './types';

/** The source of each channel of a mix whose sound something holds, keyed by channel id. */
export type MixSources = Readonly<Record<number, SoundSource>>;

/** Where a named sound plays from: the catalogue's asset, or the imported file kept under its name. */
export function sourceOfSound(
  category: CategoryKey | typeof NONE,
  name: string,
  customSounds: CustomSounds,
): SoundSource | undefined {
  if (category === NONE) return undefined;
  if (category === 'CUSTOM') return hasOwn(customSounds, name) ? customSounds[name] : undefined;
  return builtInSource(category, name);
}

/** A name that nothing holds (a custom sound since deleted) gives its channel no source. */
export function sourcesOfMix(
  mix: Readonly<Record<number, Partial<ChannelSnapshot>>>,
  customSounds: CustomSounds,
): MixSources {
  const sources: Record<number, SoundSource> = {};
  for (const id of Object.keys(mix).map(Number)) {
    const { currentSoundCategory: category, currentSound: name } = mix[id];
    if (category === undefined || name === undefined) continue;
    const source = sourceOfSound(category, name, customSounds);
    if (source !== undefined) sources[id] = source;
  }
  return sources;
}
