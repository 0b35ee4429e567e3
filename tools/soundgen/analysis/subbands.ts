import { Biquad } from '../dsp/biquad';

import { quantile } from './events';

/**
 * Texture statistics of a sound, lean: a cochlear-like bank of ERB-spaced band-passes, the
 * compressed envelope of each band, and the moments, modulation power and cross-band correlation
 * of those envelopes; plus the pop count a crackle is judged by. Recipes of textures state their
 * targets in these figures (`TextureTarget`) and `analysis/stats.ts` prints measured against target.
 */

const ENVELOPE_RATE = 400;
const COMPRESSION = 0.3;

/** Centre frequencies evenly spaced on the ERB-number scale. */
export function erbCentres(count: number, low = 50, high = 8800): number[] {
  const erb = (f: number): number => 21.4 * Math.log10(1 + 0.00437 * f);
  const inverse = (e: number): number => (Math.pow(10, e / 21.4) - 1) / 0.00437;
  const [a, b] = [erb(low), erb(high)];
  return Array.from({ length: count }, (_, i) => inverse(a + ((b - a) * i) / (count - 1)));
}

/** Compressed envelopes of each band at 400 Hz (rectify, two low-passes at 100 Hz, decimate). */
export function bandEnvelopes(x: Float32Array, fs: number, centres: readonly number[]): number[][] {
  const step = Math.round(fs / ENVELOPE_RATE);
  return centres.map((fc) => {
    const q = fc / (24.7 * (1 + 0.00437 * fc));
    const band = new Biquad(fs, 'bandpass', fc, q).run(new Biquad(fs, 'bandpass', fc, q).run(x));
    const rectified = band.map(Math.abs);
    const smooth = new Biquad(fs, 'lowpass', 100, Math.SQRT1_2).run(
      new Biquad(fs, 'lowpass', 100, Math.SQRT1_2).run(rectified),
    );
    const env: number[] = [];
    for (let i = 0; i < smooth.length; i += step)
      env.push(Math.pow(Math.max(0, smooth[i]), COMPRESSION));
    return env;
  });
}

const mean = (v: readonly number[]): number => v.reduce((p, q) => p + q, 0) / Math.max(1, v.length);

function moments(v: readonly number[]): { mean: number; cv: number; skew: number } {
  const m = mean(v);
  const sd = Math.sqrt(mean(v.map((x) => (x - m) ** 2)));
  const skew = sd > 0 ? mean(v.map((x) => ((x - m) / sd) ** 3)) : 0;
  return { mean: m, cv: m > 0 ? sd / m : 0, skew };
}

function correlation(a: readonly number[], b: readonly number[]): number {
  const [ma, mb] = [mean(a), mean(b)];
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < a.length; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : 0;
}

/** Share of an envelope's variance in the octave band around `fm` (Hz, at 400 Hz envelope rate). */
function modulationShare(env: readonly number[], fm: number): number {
  const m = mean(env);
  const centred = Float32Array.from(env, (x) => x - m);
  const total = centred.reduce((p, x) => p + x * x, 0);
  if (total === 0) return 0;
  const q = Math.SQRT2; // an octave wide
  const band = new Biquad(ENVELOPE_RATE, 'bandpass', fm, q).run(centred);
  return band.reduce((p, x) => p + x * x, 0) / total;
}

export interface TextureStats {
  /** Band levels in dB relative to the loudest band, low to high. */
  bandDb: number[];
  /** Median over bands of each envelope's coefficient of variation and skewness. */
  cv: number;
  skew: number;
  /** Mean share of envelope variance in the modulation octaves at 1, 4 and 16 Hz. */
  modSlow: number;
  modMid: number;
  modFast: number;
  /** Mean correlation between the envelopes of bands a quarter of the bank apart or more. */
  farCorrelation: number;
  /** Pops a second standing 10 dB over the median 5 ms level, full band (crackle, drops). */
  pops10dB: number;
  /** Power of the bands from 80 Hz to 1 kHz against all bands', in dB: the floor under a chorus. */
  lowShareDb: number;
}

const median = (v: readonly number[]): number => quantile(v, 0.5);

/**
 * Local maxima of the 5 ms RMS level that stand `overDb` over its median, at least 30 ms apart
 * (a burst of grains counts once per 30 ms), a second.
 */
export function popsPerSecond(x: Float32Array, fs: number, overDb = 10): number {
  const size = Math.round(0.005 * fs);
  const levels: number[] = [];
  for (let s = 0; s + size <= x.length; s += size) {
    let acc = 0;
    for (let i = s; i < s + size; i++) acc += x[i] * x[i];
    levels.push(10 * Math.log10(acc / size + 1e-20));
  }
  const threshold = median(levels) + overDb;
  let count = 0;
  let last = -Infinity;
  for (let i = 1; i + 1 < levels.length; i++) {
    if (levels[i] < threshold || levels[i] < levels[i - 1] || levels[i] < levels[i + 1]) continue;
    if (i - last < 6) continue;
    count++;
    last = i;
  }
  return count / (x.length / fs);
}

export function textureStats(x: Float32Array, fs: number, bands = 20): TextureStats {
  const centres = erbCentres(bands);
  const envs = bandEnvelopes(x, fs, centres);
  const stats = envs.map(moments);
  const top = Math.max(...stats.map((s) => s.mean));
  const far: number[] = [];
  const gap = Math.ceil(bands / 4);
  for (let a = 0; a < bands; a++)
    for (let b = a + gap; b < bands; b++) far.push(correlation(envs[a], envs[b]));
  const modAt = (fm: number): number => mean(envs.map((e) => modulationShare(e, fm)));
  const bandDb = stats.map((s) => (20 / COMPRESSION) * Math.log10(Math.max(s.mean, 1e-12) / top));
  const power = bandDb.map((db) => Math.pow(10, db / 10));
  const low = centres.reduce((acc, fc, k) => (fc >= 80 && fc <= 1000 ? acc + power[k] : acc), 0);
  return {
    bandDb,
    cv: median(stats.map((s) => s.cv)),
    skew: median(stats.map((s) => s.skew)),
    modSlow: modAt(1),
    modMid: modAt(4),
    modFast: modAt(16),
    farCorrelation: mean(far),
    pops10dB: popsPerSecond(x, fs),
    lowShareDb: 10 * Math.log10(Math.max(low, 1e-12) / power.reduce((a, b) => a + b, 0)),
  };
}

/** What a recipe aims its texture at: each figure a range [low, high], any left out is free. */
export type TextureTarget = Partial<
  Record<Exclude<keyof TextureStats, 'bandDb'>, [number, number]>
>;

/** The figures of `stats` outside their target range, as text; empty when all are inside. */
export function missedTargets(stats: TextureStats, target: TextureTarget): string[] {
  return Object.entries(target).flatMap(([name, range]) => {
    const value = stats[name as keyof TextureTarget];
    const [low, high] = range as [number, number];
    return value < low || value > high
      ? [`${name} ${value.toFixed(2)} outside ${low}..${high}`]
      : [];
  });
}
