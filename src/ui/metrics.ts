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

/**
 * Below this width the window is a phone held upright and the layout is the phone's; from here
 * up (a tablet, a desktop window, a phone on its side) the space is laid out for its size.
 */
export const WIDE_WINDOW_WIDTH = 600;
/** Sizes grow with the window up to this width and then stop: the widest a column of content gets. */
export const MAX_COLUMN_WIDTH = 525;
/** The shared header's height, the same on every window. */
export const HEADER_HEIGHT = 64;
/** The bottom controls take this share of the window height, in per cent... */
export const BOTTOM_CONTROLS_SHARE = 16;
/** ...and at least this height in reference units, the master button's halo with some room. */
export const BOTTOM_CONTROLS_MIN = 80;
/** A channel card with the grid's margin above it, in reference units. */
const CARD_WITH_MARGIN = 290 + 36;
/** A short window shrinks sizes no further than to this share of the reference. */
const MIN_SCALE = 0.7;
/** What rounding three sizes to whole units may add. */
const ROUNDING_SLACK = 2;

type WindowSize = { width: number; height: number };

/**
 * The width that sizes are scaled for: the window's own on a phone. A wider window stops at
 * MAX_COLUMN_WIDTH, and a short one (a phone on its side) goes down until a whole channel card
 * fits between the header and the bottom controls.
 */
export function layoutWidth({ width, height }: WindowSize = Dimensions.get('window')): number {
  const free = height - HEADER_HEIGHT - ROUNDING_SLACK;
  const byShare = (free - (height * BOTTOM_CONTROLS_SHARE) / 100) / CARD_WITH_MARGIN;
  const byLeast = free / (CARD_WITH_MARGIN + BOTTOM_CONTROLS_MIN);
  const byHeight = REFERENCE_WIDTH * Math.max(MIN_SCALE, Math.min(byShare, byLeast));
  return Math.min(width, MAX_COLUMN_WIDTH, byHeight);
}

/** Whether the window is laid out wide rather than as a phone's; see WIDE_WINDOW_WIDTH. */
export function isWideWindow(): boolean {
  return Dimensions.get('window').width >= WIDE_WINDOW_WIDTH;
}

/** The width of a column of content (a dialog, a list, the bottom controls): the phone's window. */
export function columnWidth(): number {
  return Math.min(Dimensions.get('window').width, MAX_COLUMN_WIDTH);
}

/** A size chosen for the reference width, scaled for the window (see layoutWidth). */
export function normSize(size: number): number {
  return roundHalfUp((size / REFERENCE_WIDTH) * layoutWidth());
}

/** A share of the column's width: of the whole window's on a phone. */
export function widthPercentageToDP(percent: number): number {
  return snapToPixels((columnWidth() * percent) / 100);
}

export function heightPercentageToDP(percent: number): number {
  return snapToPixels((Dimensions.get('window').height * percent) / 100);
}

/** The height of the bottom controls: their share of the window, never lower than their least. */
export function bottomControlsHeight(): number {
  return Math.max(heightPercentageToDP(BOTTOM_CONTROLS_SHARE), normSize(BOTTOM_CONTROLS_MIN));
}

/** The side drawer: 80 % of a phone's window, at most 340 wide. */
export function drawerWidth(): number {
  return Math.min(widthPercentageToDP(80), 340);
}
