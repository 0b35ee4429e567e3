import { MAX_NAME_LENGTH, hasUnprintable, normalName } from '@/ui/nameRules';
import { hasOwn, withEntry } from '@/state/hasOwn';
import type { CustomSounds } from '@/state/types';

import { refusalOf } from './customSoundNames';
import { type ImportDependencies, type ImportOutcome, keep } from './importCustomSound';
import type { PickedFile } from './soundFileTypes';

/** Why one file of several was not imported. */
export type FileRefusal = 'unusableName' | 'nameInUse' | 'tooLarge' | 'notAudio' | 'copyFailed';

export interface ImportedFile {
  readonly name: string;
  readonly address: string;
}

export type SeveralOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'pickerFailed' }
  | {
      readonly kind: 'done';
      /** In the order they were picked; each to be recorded. */
      readonly imported: readonly ImportedFile[];
      /** Each refused file by its own name. */
      readonly refused: readonly { readonly file: string; readonly why: FileRefusal }[];
    };

/**
 * The sound's name from its file's name: without the extension and the characters no name may
 * hold, spaces at the ends trimmed, in the normal form and cut to what the naming field takes.
 */
export function soundNameOfFile(fileName: string): string {
  const stem = fileName.replace(/\.\w+$/, '');
  const printable = Array.from(normalName(stem))
    .filter((character) => !hasUnprintable(character))
    .join('')
    .trim();
  return Array.from(printable).slice(0, MAX_NAME_LENGTH).join('').trim();
}

const REFUSALS: Partial<Record<ImportOutcome['kind'], FileRefusal>> = {
  emptyName: 'unusableName',
  unsafeName: 'unusableName',
  unprintableName: 'unusableName',
  nameTaken: 'nameInUse',
  tooLarge: 'tooLarge',
  notAudio: 'notAudio',
  copyFailed: 'copyFailed',
};

/** The refusal of a name before its file is read, with the names recorded so far. */
function nameRefusal(name: string, recorded: CustomSounds): FileRefusal | undefined {
  const refusal = refusalOf(name, recorded);
  if (refusal?.reason === 'taken') return 'nameInUse';
  if (refusal) return 'unusableName';
  // One file of a batch never silently replaces a sound the user has.
  return hasOwn(recorded, name) ? 'nameInUse' : undefined;
}

/** Keeps one file under `name`: its address, or why not. */
async function importOne(
  file: PickedFile,
  name: string,
  known: CustomSounds,
  deps: ImportDependencies,
): Promise<{ readonly address: string } | FileRefusal> {
  const refusal = nameRefusal(name, known);
  if (refusal) return refusal;
  const outcome = await keep(file, name, known, deps);
  return outcome.kind === 'imported' ? outcome : (REFUSALS[outcome.kind] ?? 'copyFailed');
}

/**
 * Picks several files and keeps each that can be kept under the name of its file, one after the
 * other, each checked, decoded and copied as a single import is; one refused file stops none of
 * the others. Two files of one name: the first is kept.
 */
export async function importSeveralSounds(
  recorded: CustomSounds,
  deps: ImportDependencies,
): Promise<SeveralOutcome> {
  let picked: PickedFile[] | null;
  try {
    picked = await deps.files.pickSeveral();
  } catch (error) {
    deps.log('The document picker failed', error);
    return { kind: 'pickerFailed' };
  }
  if (!picked || picked.length === 0) return { kind: 'cancelled' };

  const imported: ImportedFile[] = [];
  const refused: { file: string; why: FileRefusal }[] = [];
  let known = recorded;
  for (const file of picked) {
    const fileName = file.name ?? file.extensionSource;
    const name = soundNameOfFile(fileName);
    try {
      const outcome = await importOne(file, name, known, deps);
      if (typeof outcome === 'string') {
        refused.push({ file: fileName, why: outcome });
      } else {
        imported.push({ name, address: outcome.address });
        known = withEntry(known, name, { uri: outcome.address });
      }
    } finally {
      deps.files.release(file);
    }
  }
  return { kind: 'done', imported, refused };
}
