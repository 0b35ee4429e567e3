/**
 * Events of a sound: the moments its level jumps up out of what went before. The realism checks
 * compare events with each other and measure their spacing.
 */

/** Levels of silence read as this, so steps into digital zero stay finite. */
export const LEVEL_FLOOR_DB = -120;
export const FRAME_SECONDS = 0.01;

/** An onset is a rise of the 10 ms level by this much over the level 50 ms earlier ... */
const ONSET_RISE_DB = 9;
const ONSET_LOOKBACK_FRAMES = 5;
/** ... that also stands this far over the sound's median level ... */
const ONSET_OVER_MEDIAN_DB = 6;
/** ... and comes at least this long after the previous onset. */
const MIN_ONSET_GAP_FRAMES = 15;

export const toDb = (power: number): number =>
  Math.max(LEVEL_FLOOR_DB, 10 * Math.log10(Math.max(power, 1e-30)));

export function quantile(values: ArrayLike<number>, q: number): number {
  if (values.length === 0) return NaN;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))];
}

/**
 * RMS levels in dB of frames of `frame` samples every `hop` samples. A circular signal (a loop)
 * has a frame at every hop, wrapping round its end; otherwise only whole frames count.
 */
export function levelsDb(x: Float32Array, frame: number, hop: number, circular: boolean): number[] {
  const n = x.length;
  const out: number[] = [];
  const last = circular ? n - hop : n - frame;
  for (let start = 0; start <= last; start += hop) {
    let acc = 0;
    for (let i = start; i < start + frame; i++) {
      const v = x[i < n ? i : i - n];
      acc += v * v;
    }
    out.push(toDb(acc / frame));
  }
  return out;
}

/** Sample positions of the onsets of `x`, from its consecutive 10 ms levels. */
export function detectOnsets(x: Float32Array, sampleRate: number, circular: boolean): number[] {
  const frame = Math.round(FRAME_SECONDS * sampleRate);
  const levels = levelsDb(x, frame, frame, circular);
  const count = levels.length;
  const floor = quantile(levels, 0.5) + ONSET_OVER_MEDIAN_DB;
  const at = (i: number): number => levels[((i % count) + count) % count];
  const onsets: number[] = [];
  const first = circular ? 0 : ONSET_LOOKBACK_FRAMES;
  for (let i = first; i < count; i++) {
    const base = at(i - ONSET_LOOKBACK_FRAMES);
    if (levels[i] - base < ONSET_RISE_DB || levels[i] < floor) continue;
    if (onsets.length > 0 && i - onsets[onsets.length - 1] < MIN_ONSET_GAP_FRAMES) continue;
    onsets.push(i);
  }
  if (circular && onsets.length > 1) {
    // The gap across the seam counts like any other.
    if (onsets[0] + count - onsets[onsets.length - 1] < MIN_ONSET_GAP_FRAMES) onsets.pop();
  }
  // The onset is the first frame of the rise, not the frame where it has added up.
  return onsets
    .map((i) => {
      const base = at(i - ONSET_LOOKBACK_FRAMES);
      let start = i;
      while (start > i - ONSET_LOOKBACK_FRAMES + 1 && at(start - 1) > base + 3) start--;
      return (((start % count) + count) % count) * frame;
    })
    .sort((a, b) => a - b);
}
