import { FRAME_SECONDS, levelsDb, quantile } from './events';

/**
 * Gated edges: sound switched off rather than let go. A real source fades, rings or is masked by
 * what goes on around it; a render that multiplies by a square envelope, or leaves gaps, drops in
 * one frame.
 */

/** Levels are taken every 5 ms, so a step is seen whole wherever it falls in a frame. */
const HOP_SECONDS = 0.005;
/**
 * A fall counts by as much as the level held for the 100 ms before it (the lower fifth of its
 * frames, so a purr or a trill that flutters still holds) stands over all of the 30 ms after it.
 * Shorter events, a drop or a knock, and sounds that were already fading may fall as fast as
 * they like.
 */
const HELD_SECONDS = 0.1;
const HELD_QUANTILE = 0.2;
const AFTER_FRAMES = 3;
/** Falls that start this far under the sound's loud level are too quiet to hear. */
const AUDIBLE_RANGE_DB = 40;
const ONESHOT_ACTIVE_DB = 40;

export interface ActiveRange {
  start: number;
  end: number;
}

/**
 * The part of a sound that is playing: all of a loop, or a one-shot from its first to its last
 * 10 ms frame within 40 dB of its loudest.
 */
export function activeRange(x: Float32Array, sampleRate: number, isLoop: boolean): ActiveRange {
  if (isLoop) return { start: 0, end: x.length };
  const frame = Math.round(FRAME_SECONDS * sampleRate);
  const levels = levelsDb(x, frame, frame, false);
  const top = Math.max(...levels);
  const first = levels.findIndex((l) => l > top - ONESHOT_ACTIVE_DB);
  let last = levels.length - 1;
  while (last > first && levels[last] <= top - ONESHOT_ACTIVE_DB) last--;
  return { start: first * frame, end: (last + 1) * frame };
}

/** The longest run of samples at exactly zero within the range, in samples. */
export function longestZeroRun(x: Float32Array, range: ActiveRange, circular: boolean): number {
  let longest = 0;
  let run = 0;
  // A loop's run may continue across the seam, so it is walked round once more.
  const end = circular ? range.end + range.end : range.end;
  for (let i = range.start; i < end; i++) {
    const v = x[i < x.length ? i : i - x.length];
    run = v === 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return Math.min(longest, range.end - range.start);
}

export interface GateStep {
  /** Size of the largest abrupt fall in dB, and where it starts, in samples. */
  fallDb: number;
  at: number;
}

/**
 * The largest abrupt fall of the level within the range: the step between consecutive 10 ms
 * frames, where the level had held for 100 ms and stays down for 30 ms. Rises are onsets and
 * never count.
 */
export function largestGateStep(
  x: Float32Array,
  sampleRate: number,
  range: ActiveRange,
  circular: boolean,
): GateStep {
  const frame = Math.round(FRAME_SECONDS * sampleRate);
  const hop = Math.round(HOP_SECONDS * sampleRate);
  const perFrame = Math.round(frame / hop);
  const part = x.subarray(range.start, range.end);
  const levels = levelsDb(part, frame, hop, circular);
  const count = levels.length;
  const loud = quantile(levels, 0.99);
  const at = (i: number): number => levels[circular ? ((i % count) + count) % count : i];
  let best: GateStep = { fallDb: 0, at: range.start };
  const held = Math.round(HELD_SECONDS / HOP_SECONDS);
  const first = circular ? 0 : held + perFrame;
  const last = circular ? count : count - (AFTER_FRAMES - 1) * perFrame;
  const window: number[] = new Array(held);
  for (let i = first; i < last; i++) {
    const before = at(i - perFrame);
    if (before < loud - AUDIBLE_RANGE_DB) continue;
    const step = before - at(i);
    if (step <= best.fallDb) continue;
    // Frames that end by the step: those starting from 50 ms + one frame before it.
    for (let k = 0; k < held; k++) window[k] = at(i - perFrame - k);
    const heldLevel = quantile(window, HELD_QUANTILE);
    let highestAfter = -Infinity;
    for (let k = 0; k < AFTER_FRAMES; k++)
      highestAfter = Math.max(highestAfter, at(i + k * perFrame));
    const fall = Math.min(step, heldLevel - highestAfter);
    if (fall > best.fallDb) best = { fallDb: fall, at: range.start + ((i * hop) % part.length) };
  }
  return best;
}
