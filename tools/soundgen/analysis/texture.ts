import { Biquad } from '../dsp/biquad';

import { quantile } from './events';

/**
 * Figures that tell a field recording from a synthetic texture: how transients are spread in
 * time and level, how the level moves, whether it is ever gated, and whether events repeat.
 */

const toDb = (x: number): number => 20 * Math.log10(Math.max(x, 1e-9));

const median = (values: readonly number[]): number => quantile(values, 0.5);

/** RMS level in dB of consecutive frames of `seconds`. */
export function frameLevels(x: Float32Array, fs: number, seconds: number): number[] {
  const size = Math.max(1, Math.round(seconds * fs));
  const out: number[] = [];
  for (let start = 0; start + size <= x.length; start += size) {
    let acc = 0;
    for (let i = start; i < start + size; i++) acc += x[i] * x[i];
    out.push(toDb(Math.sqrt(acc / size)));
  }
  return out;
}

/** A moving median over `radius` frames either side. */
function movingMedian(values: readonly number[], radius: number): number[] {
  return values.map((_, i) =>
    median(values.slice(Math.max(0, i - radius), Math.min(values.length, i + radius + 1))),
  );
}

export interface TransientFigures {
  /** Transients a second over the whole sound. */
  perSecond: number;
  /** Median and 95th percentile of transients in 100 ms windows: bursts show as a wide gap. */
  per100msMedian: number;
  per100msP95: number;
  /** Transient peak over the median 10 ms level above 1 kHz, in dB: median, 90th percentile, max. */
  clearMedianDb: number;
  clearP90Db: number;
  clearMaxDb: number;
  /** Spread of transient peaks between their 10th and 90th percentiles, in dB. */
  spreadDb: number;
  /** How far the loudest 2 % of transients stand over the median one, in dB. */
  popsOverMedianDb: number;
}

/**
 * Transients above 1 kHz: peaks of the 1 ms envelope at least 6 dB over the envelope's moving
 * median of 100 ms, at least 4 ms apart.
 */
export function transients(x: Float32Array, fs: number): TransientFigures {
  const hp = new Biquad(fs, 'highpass', 1000, Math.SQRT1_2);
  const y = hp.run(x);
  const hop = Math.round(0.001 * fs);
  const env: number[] = [];
  for (let s = 0; s + hop <= y.length; s += hop) {
    let m = 0;
    for (let i = s; i < s + hop; i++) m = Math.max(m, Math.abs(y[i]));
    env.push(toDb(m));
  }
  // A cheap moving median: over 100 ms blocks, interpolated.
  const block = 100;
  const blockMedians: number[] = [];
  for (let b = 0; b < env.length; b += block) blockMedians.push(median(env.slice(b, b + block)));
  const baseline = movingMedian(blockMedians, 1);
  const peaks: { at: number; db: number }[] = [];
  for (let i = 1; i + 1 < env.length; i++) {
    const base = baseline[Math.floor(i / block)];
    if (env[i] < base + 6 || env[i] < env[i - 1] || env[i] < env[i + 1]) continue;
    const last = peaks[peaks.length - 1];
    if (last && i - last.at < 4) {
      if (env[i] > last.db) peaks[peaks.length - 1] = { at: i, db: env[i] };
      continue;
    }
    peaks.push({ at: i, db: env[i] });
  }
  const seconds = x.length / fs;
  const windows = new Array(Math.max(1, Math.floor(env.length / 100))).fill(0);
  for (const p of peaks) if (p.at / 100 < windows.length) windows[Math.floor(p.at / 100)]++;
  const floor = median(frameLevels(y, fs, 0.01));
  // Peak of a frame is about 3 dB over its RMS for noise; compare peaks with the RMS floor + 3.
  const clear = peaks.map((p) => p.db - floor - 3);
  return {
    perSecond: peaks.length / seconds,
    per100msMedian: median(windows),
    per100msP95: quantile(windows, 0.95),
    clearMedianDb: median(clear),
    clearP90Db: quantile(clear, 0.9),
    clearMaxDb: Math.max(...clear),
    spreadDb: quantile(clear, 0.9) - quantile(clear, 0.1),
    popsOverMedianDb: quantile(clear, 0.98) - median(clear),
  };
}

export interface LevelFigures {
  /** Median over 1 s windows of the spread (max − min) of 50 ms levels. */
  variation1sDb: number;
  /** Median over 1 s windows of the deviation of 10 ms levels from their 300 ms mean: fast flutter. */
  flutterDb: number;
  /** Largest fall between consecutive 10 ms frames within the active part, in dB. */
  largestFallDb: number;
  /** Falls of more than 6 dB between consecutive 10 ms frames, per minute. */
  fallsPerMinute: number;
  /** Share of the active part more than 40 dB under its median level. */
  nearSilentShare: number;
  /** Longest run of exact zeros inside the active part, in ms. */
  longestZeroMs: number;
  /** Mean rise over mean fall of the level smoothed over half a second: gusts rise fast, fall slowly. */
  riseOverFall: number;
}

/** The active part: the whole loop, or a one-shot from its first to its last frame within 40 dB of its loudest. */
function activeRange(levels: readonly number[], isLoop: boolean): [number, number] {
  if (isLoop) return [0, levels.length];
  const top = Math.max(...levels);
  const first = levels.findIndex((l) => l > top - 40);
  let last = levels.length - 1;
  while (last > first && levels[last] <= top - 40) last--;
  return [first, last + 1];
}

export function levelFigures(x: Float32Array, fs: number, isLoop: boolean): LevelFigures {
  const l10 = frameLevels(x, fs, 0.01);
  const [a, b] = activeRange(l10, isLoop);
  const active = l10.slice(a, b);
  const l50 = frameLevels(x.subarray(a * 480, b * 480), fs, 0.05);
  const variation: number[] = [];
  for (let s = 0; s + 20 <= l50.length; s += 20) {
    const w = l50.slice(s, s + 20);
    variation.push(Math.max(...w) - Math.min(...w));
  }
  const flutter: number[] = [];
  for (let s = 0; s + 100 <= active.length; s += 100) {
    const dev: number[] = [];
    for (let i = s; i < s + 100; i++) {
      const around = active.slice(Math.max(0, i - 15), i + 15);
      dev.push(Math.abs(active[i] - around.reduce((p, q) => p + q, 0) / around.length));
    }
    flutter.push(dev.reduce((p, q) => p + q, 0) / dev.length);
  }
  let largestFall = 0;
  let falls = 0;
  for (let i = 1; i < active.length; i++) {
    const fall = active[i - 1] - active[i];
    largestFall = Math.max(largestFall, fall);
    if (fall > 6) falls++;
  }
  const mid = median(active);
  const nearSilent = active.filter((l) => l < mid - 40).length / Math.max(1, active.length);
  let longestZero = 0;
  let run = 0;
  for (let i = a * 480; i < b * 480 && i < x.length; i++) {
    run = x[i] === 0 ? run + 1 : 0;
    longestZero = Math.max(longestZero, run);
  }
  // Swells of the level smoothed over half a second: how fast it climbs against how fast it sinks.
  const l100 = frameLevels(x.subarray(a * 480, b * 480), fs, 0.1);
  const swell = l100.map((_, i) => {
    const around = l100.slice(Math.max(0, i - 2), i + 3);
    return around.reduce((p, q) => p + q, 0) / around.length;
  });
  let rise = 0;
  let fall = 0;
  let rises = 0;
  let fallsCount = 0;
  for (let i = 1; i < swell.length; i++) {
    const d = swell[i] - swell[i - 1];
    if (d > 0.1) {
      rise += d;
      rises++;
    } else if (d < -0.1) {
      fall -= d;
      fallsCount++;
    }
  }
  return {
    variation1sDb: median(variation),
    flutterDb: median(flutter),
    largestFallDb: largestFall,
    fallsPerMinute: falls / (active.length / 6000),
    nearSilentShare: nearSilent,
    longestZeroMs: (longestZero / fs) * 1000,
    riseOverFall: rises > 0 && fallsCount > 0 ? rise / rises / (fall / fallsCount) : NaN,
  };
}

export interface EventFigures {
  count: number;
  /** Coefficient of variation of the intervals between onsets. */
  intervalSpread: number;
  /** Highest normalised cross-correlation between two detected events (0..1). */
  maxSimilarity: number;
}

/**
 * Events: rises of the 10 ms level of at least 9 dB over the level 50 ms earlier, that also stand
 * 6 dB over the sound's median, at least 150 ms apart. Each event is its first 150 ms, compared
 * with every other at lags up to ±5 ms.
 */
export function eventFigures(x: Float32Array, fs: number, maxEvents = 60): EventFigures {
  const l10 = frameLevels(x, fs, 0.01);
  const mid = median(l10);
  const onsets: number[] = [];
  for (let i = 5; i < l10.length; i++) {
    if (l10[i] - l10[i - 5] < 9 || l10[i] < mid + 6) continue;
    if (onsets.length > 0 && i - onsets[onsets.length - 1] < 15) continue;
    onsets.push(i);
  }
  const intervals = onsets.slice(1).map((o, k) => (o - onsets[k]) / 100);
  const meanInterval = intervals.reduce((p, q) => p + q, 0) / Math.max(1, intervals.length);
  const sd = Math.sqrt(
    intervals.reduce((p, q) => p + (q - meanInterval) ** 2, 0) / Math.max(1, intervals.length),
  );
  const length = Math.round(0.15 * fs);
  const lag = Math.round(0.005 * fs);
  const events = onsets
    .slice(0, maxEvents)
    .map((o) => x.subarray(Math.max(0, o * 480 - 480), Math.max(0, o * 480 - 480) + length))
    .filter((e) => e.length === length);
  const energy = events.map((e) => e.reduce((p, v) => p + v * v, 0));
  let best = 0;
  for (let p = 0; p < events.length; p++) {
    for (let q = p + 1; q < events.length; q++) {
      for (let d = -lag; d <= lag; d += 4) {
        let acc = 0;
        for (let i = Math.max(0, -d); i < length && i + d < length; i++)
          acc += events[p][i] * events[q][i + d];
        best = Math.max(best, Math.abs(acc) / Math.sqrt(energy[p] * energy[q] || 1));
      }
    }
  }
  return {
    count: onsets.length,
    intervalSpread: intervals.length > 1 ? sd / meanInterval : NaN,
    maxSimilarity: best,
  };
}
