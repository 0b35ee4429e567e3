import { Biquad } from './biquad';
import { phaseTrack, type Frequency } from './oscillator';
import type { Rng } from './rng';

/**
 * Source-filter voices: a glottal (or syrinx) pulse train with jitter, shimmer and breath,
 * shaped by formant resonances. Animals, chants, crowds and children all start here.
 */

export interface Formant {
  freq: number;
  /** Bandwidth in Hz. */
  bandwidth: number;
  /** Linear gain of this resonance. */
  gain: number;
}

/** Adult male vowel formants (F1..F4, Hz); scale by 1.17 for a female and 1.35 for a child. */
export const VOWELS = {
  a: [730, 1090, 2440, 3400],
  e: [530, 1840, 2480, 3500],
  i: [270, 2290, 3010, 3700],
  o: [570, 840, 2410, 3300],
  u: [300, 870, 2240, 3200],
  er: [490, 1350, 1690, 3300],
} as const;

export type Vowel = keyof typeof VOWELS;

/** Formant set of a vowel, scaled for the vocal tract (1 male, 1.17 female, 1.35 child). */
export function vowelFormants(vowel: Vowel, tract = 1): Formant[] {
  const gains = [1, 0.5, 0.25, 0.12];
  const bandwidths = [80, 100, 140, 200];
  return VOWELS[vowel].map((f, k) => ({
    freq: f * tract,
    bandwidth: bandwidths[k] * tract,
    gain: gains[k],
  }));
}

export interface GlottalOptions {
  rng: Rng;
  /** Relative period-to-period pitch wobble (0.01 is a steady voice, 0.05 rough). */
  jitter?: number;
  /** Relative period-to-period loudness wobble. */
  shimmer?: number;
  /** Share of each period with the glottis open (0.4 pressed .. 0.8 breathy). */
  openQuotient?: number;
  /** Level of turbulent noise, gated by the open phase. */
  breath?: number;
}

/** Derivative of a Rosenberg glottal flow pulse train, driven by a per-sample pitch. */
export function glottalSource(
  frames: number,
  fs: number,
  f0: Frequency,
  { rng, jitter = 0.01, shimmer = 0.04, openQuotient = 0.6, breath = 0.03 }: GlottalOptions,
): Float32Array {
  // Jitter as a per-period random factor, smoothed into the pitch track.
  const pitch = new Float32Array(frames);
  let factor = 1;
  let target = 1;
  for (let i = 0; i < frames; i++) {
    const base = typeof f0 === 'number' ? f0 : f0[i];
    if (i % Math.max(1, Math.round(fs / Math.max(base, 20))) === 0)
      target = 1 + jitter * rng.gauss();
    factor += (target - factor) * 0.02;
    pitch[i] = base * factor;
  }
  const phase = phaseTrack(frames, fs, pitch);
  const out = new Float32Array(frames);
  const rise = openQuotient * 0.66;
  const fall = openQuotient * 0.34;
  let amplitude = 1;
  let previousFlow = 0;
  for (let i = 0; i < frames; i++) {
    const t = phase[i];
    if (i > 0 && t < phase[i - 1]) amplitude = 1 + shimmer * rng.gauss();
    let flow = 0;
    if (t < rise) flow = 0.5 * (1 - Math.cos((Math.PI * t) / rise));
    else if (t < rise + fall) flow = Math.cos((Math.PI * (t - rise)) / (2 * fall));
    const noise = t < openQuotient ? breath * (rng.next() * 2 - 1) : 0;
    // Lip radiation differentiates the flow.
    out[i] = amplitude * (flow - previousFlow) * (fs / Math.max(pitch[i], 20)) * 0.1 + noise;
    previousFlow = flow;
  }
  return out;
}

/**
 * Parallel formant resonances over a source. `formants` may be a function of the sample index
 * (vowels that move); it is read every `block` samples.
 */
export function formantFilter(
  source: Float32Array,
  fs: number,
  formants: readonly Formant[] | ((i: number) => readonly Formant[]),
  block = 64,
): Float32Array {
  const at = typeof formants === 'function' ? formants : () => formants;
  const initial = at(0);
  const filters = initial.map((f) => new Biquad(fs, 'bandpass', f.freq, f.freq / f.bandwidth));
  const out = new Float32Array(source.length);
  let current = initial;
  for (let i = 0; i < source.length; i++) {
    if (i % block === 0 && typeof formants === 'function') {
      current = at(i);
      current.forEach((f, k) => filters[k].set('bandpass', f.freq, f.freq / f.bandwidth));
    }
    let acc = 0;
    for (let k = 0; k < filters.length; k++) acc += current[k].gain * filters[k].process(source[i]);
    out[i] = acc;
  }
  return out;
}

/** Blends two formant sets: 0 gives `a`, 1 gives `b`. */
export function blendFormants(a: readonly Formant[], b: readonly Formant[], u: number): Formant[] {
  return a.map((f, k) => ({
    freq: f.freq + (b[k].freq - f.freq) * u,
    bandwidth: f.bandwidth + (b[k].bandwidth - f.bandwidth) * u,
    gain: f.gain + (b[k].gain - f.gain) * u,
  }));
}
