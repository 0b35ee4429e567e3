/**
 * What every name a user gives (a preset, an imported sound) may hold, and when two names read
 * the same, whether it was typed in a naming field or came in a link.
 */

/** The most characters a name holds; the naming fields stop there, and links are held to it. */
export const MAX_NAME_LENGTH = 26;

type Range = readonly [first: number, last: number];

/**
 * Characters that draw nothing, break the line or reorder how the rest of a name is drawn, so
 * that a listed name could read as another: the C0 and C1 controls, the format characters
 * (direction marks and overrides, zero-width space, byte-order mark, soft hyphen…), the line and
 * paragraph separators. The two joiners are format characters too, but emoji sequences and
 * some scripts need them; they are ignored when names are compared instead.
 */
const UNPRINTABLE: readonly Range[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200b],
  [0x200e, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  // Halves of a surrogate pair that lost the other half.
  [0xd800, 0xdfff],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/** Allowed in a name but drawn as nothing or as a blank: the joiners, variation selectors, fillers. */
const INVISIBLE: readonly Range[] = [
  [0x034f, 0x034f],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180d],
  [0x180f, 0x180f],
  [0x200c, 0x200d],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xffa0, 0xffa0],
  [0xe0100, 0xe01ef],
];

const within = (ranges: readonly Range[], codePoint: number) =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

const codePointsOf = (text: string) => Array.from(text, (character) => character.codePointAt(0)!);

/** Whether the name holds a character no name may hold. */
export function hasUnprintable(name: string): boolean {
  return codePointsOf(name).some((codePoint) => within(UNPRINTABLE, codePoint));
}

/** The one Unicode form names are kept and compared in: a decomposed "Café" is the composed one. */
export const normalName = (name: string) => name.normalize('NFC');

/** Letter case aside, in the normal form: as a file system that ignores case sees a name. */
export const caseFolded = (name: string) => normalName(normalName(name).toLowerCase());

/**
 * What names that read the same have in common: the normal form, without letter case, without
 * spaces at the ends, with invisible characters left out and every kind of space as a space.
 */
export function readingOf(name: string): string {
  const visible = Array.from(normalName(name))
    .filter((character) => !within(INVISIBLE, character.codePointAt(0)!))
    .join('');
  return caseFolded(visible.replace(/\s/g, ' ').trim());
}

/** Whether a list showing both names would show two rows that read the same. */
export const readAlike = (a: string, b: string) => readingOf(a) === readingOf(b);
