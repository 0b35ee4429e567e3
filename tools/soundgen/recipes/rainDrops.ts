import {
  Resonator,
  bubble,
  dbToGain,
  filter,
  pinkNoise,
  processFor,
  rms,
  scale,
  type BiquadType,
  type Rng,
} from '../dsp';

/**
 * Rain as physics: every drop is a short impact (a burst of broadband energy) that the struck
 * surface colours; the many drops of a shower add up to its bed. Impacts are rendered raw and
 * coloured afterwards, once per layer, because a surface filters all its drops alike.
 */

export type FilterStage = [BiquadType, number, number?, number?];

export interface ImpactOptions {
  /** Impact times in frames. */
  times: readonly number[];
  /** Range of the impact's decay time constant, in seconds. */
  tau: [number, number];
  /** Drops range in level from 0 dB down to -spreadDb, most of them small. */
  spreadDb: number;
  /** Below 1, loud impacts are rarer still (default 0.6). */
  skew?: number;
  /** Extra gain per impact (for density-following level); defaults to 1. */
  gainAt?: (frame: number) => number;
  wrap: boolean;
}

/** Raw impacts: decaying white-noise bursts summed into a buffer of `frames`. */
export function impacts(
  rng: Rng,
  frames: number,
  fs: number,
  options: ImpactOptions,
): Float32Array {
  const out = new Float32Array(frames);
  const [tauMin, tauMax] = options.tau;
  // A 0.3 ms rise: a drop is sudden, but a sample-sharp edge would read as a digital click.
  const attack = Math.max(2, Math.round(0.0003 * fs));
  for (const time of options.times) {
    const tau = rng.range(tauMin, tauMax) * fs;
    const length = Math.ceil(tau * 5) + attack;
    // Small drops are far more common than large ones (an exponential size distribution).
    const amp =
      dbToGain(-options.spreadDb * Math.pow(rng.next(), options.skew ?? 0.6)) *
      (options.gainAt?.(time) ?? 1);
    for (let i = 0; i < length; i++) {
      let j = time + i;
      if (j >= frames) {
        if (!options.wrap) break;
        j -= frames;
      }
      const env = (i < attack ? i / attack : 1) * Math.exp(-i / tau);
      out[j] += (rng.next() * 2 - 1) * env * amp;
    }
  }
  return out;
}

/** Runs a filter chain over a layer, circularly when it is a loop. */
export function colour(
  input: Float32Array,
  fs: number,
  loop: boolean,
  stages: FilterStage[],
): Float32Array {
  return processFor(loop, input, (x) => filter(x, fs, ...stages));
}

export interface BodyMode {
  freq: number;
  t60: number;
  gain: number;
}

/** A struck body heard through its resonances, each at its peak gain; circular for loops. */
export function resonate(
  input: Float32Array,
  fs: number,
  loop: boolean,
  modes: readonly BodyMode[],
): Float32Array {
  return processFor(loop, input, (x) => {
    const out = new Float32Array(x.length);
    for (const mode of modes) {
      const resonator = new Resonator(fs, mode.freq, mode.t60);
      // The resonator peaks at about 1 / (2 sin w); undo that so `gain` is the peak gain.
      const gain = mode.gain * 2 * Math.sin((2 * Math.PI * mode.freq) / fs);
      for (let i = 0; i < x.length; i++) out[i] += gain * resonator.process(x[i]);
    }
    return out;
  });
}

/** Scales a layer in place to an RMS of `db` dBFS, so layers are balanced by level, not by recipe maths. */
export function atLevel(buffer: Float32Array, db: number): Float32Array {
  const level = rms(buffer);
  return level > 0 ? scale(buffer, dbToGain(db) / level) : buffer;
}

/** The diffuse hiss of distant rain: pink noise between two corners. */
export function rainBed(
  rng: Rng,
  frames: number,
  fs: number,
  loop: boolean,
  low: number,
  high: number,
): Float32Array {
  const noise = pinkNoise(rng, frames, { loop });
  return colour(noise, fs, loop, [
    ['highpass', low, 0.6],
    ['lowpass', high, 0.6],
  ]);
}

export interface BubbleOptions {
  times: readonly number[];
  /** Bubble radius range in millimetres; the pitch is about 3.3 kHz over the radius in mm. */
  radiusMm: [number, number];
  spreadDb: number;
  wrap: boolean;
}

/** Drops falling into puddles entrain bubbles that ring: the liquid "plink" of rain on water. */
export function bubbles(
  rng: Rng,
  frames: number,
  fs: number,
  options: BubbleOptions,
): Float32Array {
  const out = new Float32Array(frames);
  const [low, high] = options.radiusMm;
  for (const time of options.times) {
    const radius = Math.exp(rng.range(Math.log(low), Math.log(high))) / 1000;
    const amp = dbToGain(-options.spreadDb * rng.next());
    const grain = bubble(fs, radius, rng.range(0.05, 0.25), amp);
    for (let i = 0; i < grain.length; i++) {
      let j = time + i;
      if (j >= frames) {
        if (!options.wrap) break;
        j -= frames;
      }
      out[j] += grain[i];
    }
  }
  return out;
}

/** Random resonances between two frequencies, for a panel or pane whose exact modes do not matter. */
export function randomModes(
  rng: Rng,
  count: number,
  [low, high]: [number, number],
  [t60Min, t60Max]: [number, number],
): BodyMode[] {
  return Array.from({ length: count }, () => ({
    freq: Math.exp(rng.range(Math.log(low), Math.log(high))),
    t60: rng.range(t60Min, t60Max),
    gain: rng.range(0.4, 1),
  }));
}
