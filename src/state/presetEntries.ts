import { hasOwn } from './hasOwn';
import type { Preset, PresetsState } from './types';

/** Shares the record with the preset names, so no preset may take it. */
export const CUSTOM_SOUNDS_KEY = 'customSounds';

export function isReservedPresetName(name: string): boolean {
  return name === CUSTOM_SOUNDS_KEY;
}

export function presetOf(presets: PresetsState, name: string): Preset | undefined {
  if (isReservedPresetName(name) || !hasOwn(presets, name)) return undefined;
  return presets[name] as Preset;
}

/** Preset names in list order. */
export function presetNames(presets: PresetsState): string[] {
  return Object.keys(presets).filter((name) => !isReservedPresetName(name));
}
