import { Dimensions, PixelRatio } from 'react-native';

/** Sizes in the app are chosen for a window this many units wide. */
export const REFERENCE_WIDTH = 375;

/** Rounds to the nearest whole number, halves towards positive infinity (-2.5 gives -2). */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The nearest size that covers a whole number of physical pixels. */
function snapToPixels(x: number): number {
  const ratio = PixelRatio.get();
  return roundHalfUp(x * ratio) / ratio;
}

/** A size chosen for the reference width, scaled to the current window width. */
export function normSize(size: number): number {
  const { width } = Dimensions.get('window');
  return roundHalfUp((size / REFERENCE_WIDTH) * width);
}

export function widthPercentageToDP(percent: number): number {
  return snapToPixels((Dimensions.get('window').width * percent) / 100);
}

export function heightPercentageToDP(percent: number): number {
  return snapToPixels((Dimensions.get('window').height * percent) / 100);
}

// Control characters, the space separators (Zs), the line and paragraph separators and the BOM.
// Listed out rather than \s or \p{Zs} so that every engine sees the same set.
const WHITESPACE =
  /[\t\n\v\f\r\u0020\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\u2028\u2029\uFEFF]/g;

/** The file-name form of a typed name: each whitespace character becomes one "_". */
export function parseStringToValidFileName(name: string): string {
  return name.replace(WHITESPACE, '_');
}
