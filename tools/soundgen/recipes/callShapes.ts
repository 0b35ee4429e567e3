import type { Rng } from '../dsp';
import type { Path } from './birdSyrinx';

/**
 * What makes one animal's calls a population rather than copies of a template: every call draws
 * its own contour breakpoints, length, level and spacing, sometimes drops a note or doubles one,
 * and lets go of its sound the way a voice does, not as a switch.
 */

/** A point of a contour template: position 0..1, value, and how far each may wander. */
export type DrawnPoint = readonly [position: number, value: number, spread: number];

/**
 * A contour drawn from a template: every breakpoint moves in time (by up to `slide` of the call)
 * and in value (by a Gaussian share `spread`), and the ends stay at 0 and 1.
 */
export function drawPath(
  rng: Rng,
  base: number,
  points: readonly DrawnPoint[],
  slide = 0.06,
): Path {
  const out: [number, number][] = [];
  points.forEach(([u, value, spread], k) => {
    const inner = k > 0 && k < points.length - 1;
    const at = inner ? Math.min(0.97, Math.max(0.03, u + slide * rng.range(-1, 1))) : u;
    const previous = out.length > 0 ? out[out.length - 1][0] + 0.01 : 0;
    out.push([Math.max(previous, at), base * value * (1 + spread * rng.gauss())]);
  });
  return out.map(([u, v]) => [Math.min(1, u), Math.max(20, v)] as const);
}

/**
 * A call's envelope: a raised-cosine onset, a body that swells and sags at random, and an
 * exponential release with time constant `tau`, followed far enough down that nothing is cut off.
 * Its length is the call's `seconds` plus the release.
 */
export function voiceEnvelope(
  fs: number,
  rng: Rng,
  seconds: number,
  attack: number,
  tau: number,
): Float32Array {
  const body = Math.max(1, Math.round(seconds * fs));
  // Out to -78 dB, so the final taper to zero lies under anything that can be heard.
  const tail = Math.round(9 * tau * fs);
  const out = new Float32Array(body + tail);
  const a = Math.max(1, Math.min(body, Math.round(attack * fs)));
  const sag = rng.range(-0.25, 0.15);
  const crest = rng.range(0.25, 0.6);
  for (let i = 0; i < body; i++) {
    const u = i / body;
    const rise = i < a ? 0.5 - 0.5 * Math.cos((Math.PI * i) / a) : 1;
    const shape = 1 + sag * (u - crest) * (u - crest) * 4 - Math.max(0, u - 0.7) * 0.8;
    out[i] = rise * shape;
  }
  const from = out[body - 1];
  for (let i = 0; i < tail; i++) out[body + i] = from * Math.exp(-i / (tau * fs)) * (1 - i / tail);
  return out;
}

/** Holds a per-sample curve's last value out to `frames` (a pitch that runs into its release). */
export function padTo(curve: Float32Array, frames: number): Float32Array {
  if (curve.length >= frames) return curve.subarray(0, frames);
  const out = new Float32Array(frames);
  out.set(curve);
  out.fill(curve[curve.length - 1], curve.length);
  return out;
}

export interface LooseSeries {
  /** Notes intended; some may be dropped, some doubled. */
  count: number;
  /** Mean interval between note starts, in seconds, and its relative spread. */
  interval: number;
  spread: number;
  /** Slowing (above 1) or hastening (below 1) per note. */
  drift?: number;
  drop?: number;
  double?: number;
}

/**
 * Start times of a run of notes from one animal: intervals spread widely around their mean and
 * drifting, the odd note left out, and the odd one given a quick second.
 */
export function looseSeries(
  rng: Rng,
  { count, interval, spread, drift = 1, drop = 0.08, double = 0.06 }: LooseSeries,
): number[] {
  const times: number[] = [];
  let t = 0;
  let step = interval;
  for (let k = 0; k < count; k++) {
    if (k === 0 || !rng.chance(drop)) times.push(t);
    if (rng.chance(double)) times.push(t + step * rng.range(0.3, 0.5));
    t += step * Math.max(0.3, 1 + spread * rng.gauss());
    step *= drift;
  }
  return times.sort((a, b) => a - b);
}
