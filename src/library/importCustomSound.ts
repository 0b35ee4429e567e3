import type { SoundPlayer } from '@/audio';
import { assertEncodedWithinBudget } from '@/audio/memoryGuard';
import { hasOwn } from '@/state/hasOwn';
import type { CustomSounds } from '@/state/types';

import { addressOf, extensionOf, ownerOfAddress, refusalOf } from './customSoundNames';
import type { PickedFile, SoundFiles } from './soundFileTypes';

export type ImportOutcome =
  | { readonly kind: 'cancelled' }
  /** The picker failed: nothing to report. */
  | { readonly kind: 'pickerFailed' }
  | { readonly kind: 'emptyName' }
  | { readonly kind: 'unsafeName' }
  | { readonly kind: 'unprintableName' }
  | { readonly kind: 'nameTaken'; readonly by: string }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'notAudio' }
  | { readonly kind: 'copyFailed' }
  | { readonly kind: 'imported'; readonly address: string; readonly replaced?: string };

export interface ImportDependencies {
  readonly files: SoundFiles;
  /** A throwaway player: the picked file must decode before it is kept. */
  readonly createPlayer: () => SoundPlayer;
  readonly log: (message: string, error: unknown) => void;
}

const isTooLarge = (error: unknown) =>
  error instanceof Error && error.name === 'SoundTooLargeError';

async function decodes(uri: string, createPlayer: () => SoundPlayer): Promise<unknown> {
  const player = createPlayer();
  try {
    await player.load({ uri });
    return undefined;
  } catch (error) {
    return error ?? new Error('The file did not decode');
  } finally {
    await player.unload().catch(() => undefined);
  }
}

/**
 * Picks a file and keeps a copy of it under the typed name. The name is checked
 * before the picker opens, the file is decoded before it is copied, and the
 * caller records the sound only once the copy is complete.
 */
export async function importCustomSound(
  name: string,
  recorded: CustomSounds,
  { files, createPlayer, log }: ImportDependencies,
): Promise<ImportOutcome> {
  const refusal = refusalOf(name, recorded);
  if (refusal?.reason === 'empty') return { kind: 'emptyName' };
  if (refusal?.reason === 'unsafe') return { kind: 'unsafeName' };
  if (refusal?.reason === 'unprintable') return { kind: 'unprintableName' };
  if (refusal?.reason === 'taken') return { kind: 'nameTaken', by: refusal.by };

  let picked;
  try {
    picked = await files.pick();
  } catch (error) {
    log('The document picker failed', error);
    return { kind: 'pickerFailed' };
  }
  if (!picked) return { kind: 'cancelled' };

  try {
    return await keep(picked, name, recorded, { files, createPlayer, log });
  } finally {
    files.release(picked);
  }
}

export async function keep(
  picked: PickedFile,
  name: string,
  recorded: CustomSounds,
  { files, createPlayer, log }: ImportDependencies,
): Promise<ImportOutcome> {
  const address = addressOf(files.documentsDirectory, name, extensionOf(picked.extensionSource));
  const owner = ownerOfAddress(address, name, recorded);
  if (owner !== undefined) return { kind: 'nameTaken', by: owner };

  try {
    if (picked.size !== undefined) assertEncodedWithinBudget(picked.size);
  } catch {
    return { kind: 'tooLarge' };
  }
  const failure = await decodes(picked.uri, createPlayer);
  if (failure) {
    log('The picked file is not a sound that can be played', failure);
    return isTooLarge(failure) ? { kind: 'tooLarge' } : { kind: 'notAudio' };
  }

  try {
    await files.copyIn(picked, address);
  } catch (error) {
    log('The picked file could not be copied', error);
    return { kind: 'copyFailed' };
  }
  const previous = hasOwn(recorded, name) ? recorded[name].uri : undefined;
  return previous !== undefined && previous !== address
    ? { kind: 'imported', address, replaced: previous }
    : { kind: 'imported', address };
}
