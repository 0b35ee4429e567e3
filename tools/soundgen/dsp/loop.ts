import type { Rng } from './rng';

/**
 * Seamless loops are rendered circularly instead of crossfaded: every generator is periodic in the
 * loop length, and every stateful process (filter, reverb, envelope follower) is warmed up over the
 * end of the loop before the start is rendered, so its state at sample 0 is the state it would
 * have after sample N-1.
 */

/**
 * Runs a stateful `process` over the loop's last `warmup` frames followed by the whole loop and
 * returns the loop part. The default warmup is a whole period, which settles any decaying filter.
 */
export function circular(
  loop: Float32Array,
  process: (input: Float32Array) => Float32Array,
  warmup = loop.length,
): Float32Array {
  const n = loop.length;
  const w = Math.min(warmup, n);
  const extended = new Float32Array(w + n);
  extended.set(loop.subarray(n - w), 0);
  extended.set(loop, w);
  return process(extended).slice(w, w + n);
}

/** Same as `circular` for one-shots: plain processing, so recipes can share one code path. */
export function processFor(
  isLoop: boolean,
  input: Float32Array,
  process: (input: Float32Array) => Float32Array,
  warmup?: number,
): Float32Array {
  return isLoop ? circular(input, process, warmup) : process(input);
}

/** The nearest frequency that makes a whole number of cycles (at least one) in the loop. */
export function loopFrequency(freq: number, frames: number, fs: number): number {
  const cycles = Math.max(1, Math.round((freq * frames) / fs));
  return (cycles * fs) / frames;
}

export interface CurveOptions {
  /** Slowest and fastest component periods, in seconds. */
  minPeriod: number;
  maxPeriod: number;
  /** Number of sine components; more gives a less regular curve. */
  components?: number;
}

/**
 * A smooth random control curve spanning [-1, 1], made of sines with a whole number of
 * cycles per loop, so it is exactly periodic. Also fine for one-shots.
 */
export function periodicCurve(
  rng: Rng,
  frames: number,
  fs: number,
  { minPeriod, maxPeriod, components = 6 }: CurveOptions,
): Float32Array {
  const out = new Float32Array(frames);
  const loopSeconds = frames / fs;
  for (let k = 0; k < components; k++) {
    const period = Math.exp(rng.range(Math.log(minPeriod), Math.log(maxPeriod)));
    const cycles = Math.max(1, Math.round(loopSeconds / period));
    const amplitude = rng.range(0.4, 1);
    const phase = rng.range(0, 2 * Math.PI);
    const step = (2 * Math.PI * cycles) / frames;
    for (let i = 0; i < frames; i++) out[i] += amplitude * Math.sin(step * i + phase);
  }
  let max = 0;
  for (let i = 0; i < frames; i++) max = Math.max(max, Math.abs(out[i]));
  if (max > 0) for (let i = 0; i < frames; i++) out[i] /= max;
  return out;
}

/** Maps a curve in about [-1, 1] onto [low, high], clamped, in place. */
export function mapCurve(curve: Float32Array, low: number, high: number): Float32Array {
  for (let i = 0; i < curve.length; i++) {
    const u = Math.min(1, Math.max(0, (curve[i] + 1) / 2));
    curve[i] = low + (high - low) * u;
  }
  return curve;
}

/** Index modulo n, also for negative i. */
export const wrapIndex = (i: number, n: number): number => ((i % n) + n) % n;

/** A per-sample curve from a function of time in seconds, starting at `start`. */
export function curveOf(
  frames: number,
  fs: number,
  start: number,
  at: (t: number) => number,
): Float32Array {
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = at(start + i / fs);
  return out;
}
