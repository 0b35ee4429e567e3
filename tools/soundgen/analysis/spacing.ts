/**
 * How evenly a sound's events are spaced. Events scheduled on a grid, or a pattern of a few events
 * repeated at one period (pairs of calls every so many seconds), keep the intervals between every
 * k-th onset nearly equal for some small k; events that happen when they happen do not. The spread
 * of k-step intervals is scaled by √k: a sum of k independent gaps varies √k times less, and that
 * alone is no grid.
 */

/** Patterns of up to this many events are looked for. */
const MAX_PATTERN = 3;
/** Fewer intervals than this (counting only those that do not overlap) say nothing about a grid. */
const MIN_INTERVALS = 3;

export interface Spacing {
  /** Onsets found and the intervals they span. */
  events: number;
  /** Smallest coefficient of variation of the k-step intervals times √k, over k = 1..3; NaN without enough events. */
  spread: number;
}

const coefficientOfVariation = (values: readonly number[]): number => {
  const mean = values.reduce((p, q) => p + q, 0) / values.length;
  const variance = values.reduce((p, q) => p + (q - mean) ** 2, 0) / values.length;
  return Math.sqrt(variance) / mean;
};

/**
 * `onsets` in samples, sorted. A loop passes `period` (its length): the interval across the seam
 * then counts like any other, as it does when the loop plays.
 */
export function eventSpacing(onsets: readonly number[], period?: number): Spacing {
  const times = [...onsets];
  if (period !== undefined && times.length > 1) {
    // One more lap, so the k-step intervals across the seam are there too.
    times.push(...onsets.slice(0, MAX_PATTERN).map((t) => t + period));
  }
  let spread = NaN;
  for (let k = 1; k <= MAX_PATTERN; k++) {
    const last = period !== undefined ? onsets.length : times.length - k;
    const intervals: number[] = [];
    for (let i = 0; i < last && i + k < times.length; i++) intervals.push(times[i + k] - times[i]);
    if (Math.floor(intervals.length / k) < MIN_INTERVALS) break;
    const cv = coefficientOfVariation(intervals) * Math.sqrt(k);
    if (!(cv >= spread)) spread = cv;
  }
  return { events: onsets.length, spread };
}
