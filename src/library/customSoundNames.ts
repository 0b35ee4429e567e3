import { caseFolded, hasUnprintable } from '@/ui/nameRules';
import type { CustomSounds } from '@/state/types';

// Control characters, the space separators (Zs), the line and paragraph separators and the BOM.
// Listed out rather than \s or \p{Zs} so that every engine sees the same set.
const WHITESPACE =
  /[\t\n\v\f\r\u0020\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\u2028\u2029\uFEFF]/g;

/** The file-name form of a typed name: each whitespace character becomes one "_". */
export function parseStringToValidFileName(name: string): string {
  return name.replace(WHITESPACE, '_');
}

/** Why a typed name cannot become an imported sound's file. */
export type NameRefusal =
  | { readonly reason: 'empty' }
  | { readonly reason: 'unsafe' }
  | { readonly reason: 'unprintable' }
  | { readonly reason: 'taken'; readonly by: string };

/** The "." and the run of word characters that end an address, or "" when it does not end so. */
export function extensionOf(address: string): string {
  return /\.\w+$/.exec(address)?.[0] ?? '';
}

/**
 * The recorded address of an imported copy: the documents directory, the file
 * name, the extension and a final "/", which every reader drops. The file name
 * is percent-encoded so that characters such as "#" or "?" stay part of it.
 */
export function addressOf(documentsDirectory: string, name: string, extension: string): string {
  return `${documentsDirectory}${encodeURIComponent(parseStringToValidFileName(name))}${extension}/`;
}

/** The address as the file it names, without the final "/". */
export function fileOf(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

// Compared in one normal form and without regard to letter case: some phones' file systems
// ignore case, and some store names decomposed.
const sameFile = (a: string, b: string) => caseFolded(a) === caseFolded(b);

/**
 * The typed name becomes part of a path, so it must stay one file name inside
 * the documents directory, and two names must never share one file. The same
 * name imported again replaces its own file.
 */
export function refusalOf(name: string, recorded: CustomSounds): NameRefusal | undefined {
  if (name === '') return { reason: 'empty' };
  const fileName = parseStringToValidFileName(name);
  if (/[/\\]/.test(fileName) || fileName.startsWith('.')) return { reason: 'unsafe' };
  if (hasUnprintable(name)) return { reason: 'unprintable' };
  const by = Object.keys(recorded).find(
    (other) => other !== name && sameFile(parseStringToValidFileName(other), fileName),
  );
  return by === undefined ? undefined : { reason: 'taken', by };
}

/** Another name whose copy is the file at `address` (same name, other extension included). */
export function ownerOfAddress(
  address: string,
  name: string,
  recorded: CustomSounds,
): string | undefined {
  return Object.keys(recorded).find(
    (other) => other !== name && sameFile(fileOf(recorded[other].uri), fileOf(address)),
  );
}
