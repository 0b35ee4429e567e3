import { wrapIndex } from './loop';
import type { Rng } from './rng';

/**
 * Slow, lumpy control curves: a state that holds for a while and then moves to another (a bather
 * who steps into the spray, a vacuum that meets a rug, a waterfall that surges). Sines sum to
 * something too smooth and too symmetric for these; held states with eased moves do not.
 */

export interface HeldStatesOptions {
  /** Seconds a state holds, drawn uniformly between these. */
  hold: readonly [number, number];
  /** Seconds a move from one state to the next takes. */
  move: readonly [number, number];
  /** Draws the value of the next state, given the one before it. */
  next: (rng: Rng, previous: number) => number;
  /** Value of the first state. */
  start?: number;
}

/**
 * A curve of held states over `frames`. For loops (`wrap`), state changes are placed around the
 * circle and the last state moves into the first, so the curve is exactly periodic.
 */
export function heldStates(
  rng: Rng,
  frames: number,
  fs: number,
  { hold, move, next, start = 0 }: HeldStatesOptions,
  wrap = true,
): Float32Array {
  const changes: { at: number; value: number; length: number }[] = [];
  let value = start;
  for (let t = rng.range(0, hold[1]) * fs; t < frames; t += rng.range(hold[0], hold[1]) * fs) {
    value = next(rng, value);
    changes.push({
      at: Math.floor(t),
      value,
      length: Math.round(rng.range(move[0], move[1]) * fs),
    });
  }
  const out = new Float32Array(frames);
  if (changes.length === 0) return out.fill(start);
  const count = changes.length;
  const first = changes[0];
  const last = changes[count - 1];
  // Before the first change the curve holds the state the loop ends on (or `start` once).
  out.fill(wrap ? last.value : start, 0, first.at);
  changes.forEach((change, k) => {
    const end = k + 1 < count ? changes[k + 1].at : frames;
    out.fill(change.value, change.at, end);
  });
  changes.forEach((change, k) => {
    const before = k > 0 ? changes[k - 1].value : wrap ? last.value : start;
    const after = k + 1 < count ? changes[k + 1].at : wrap ? first.at + frames : frames;
    const length = Math.min(change.length, after - change.at);
    for (let i = 0; i < length; i++) {
      const u = 0.5 - 0.5 * Math.cos((Math.PI * i) / length);
      const j = change.at + i;
      if (!wrap && j >= frames) break;
      out[wrapIndex(j, frames)] = before + (change.value - before) * u;
    }
  });
  return out;
}
