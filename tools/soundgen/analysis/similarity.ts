import { fft } from './fft';

/** Each event is compared over this much of it, from a little before its onset. */
const EVENT_SECONDS = 0.15;
const PRE_ONSET_SECONDS = 0.01;
/** Onsets are found to a frame or two, so copies are aligned within this lag. */
const MAX_LAG_SECONDS = 0.02;
/** Enough to find a repeated template; the pairs grow with the square of it. */
const MAX_EVENTS = 120;
const FFT_SIZE = 8192;

export interface Similarity {
  /** Highest normalised cross-correlation between two events (0 to 1). */
  maxCorrelation: number;
  /** Start samples of the two events that correlate best. */
  pair?: [number, number];
}

interface EventSpectrum {
  at: number;
  re: Float64Array;
  im: Float64Array;
  energy: number;
}

function spectrumOf(x: Float32Array, start: number, length: number, circular: boolean) {
  const re = new Float64Array(FFT_SIZE);
  const im = new Float64Array(FFT_SIZE);
  let energy = 0;
  for (let i = 0; i < length; i++) {
    let j = start + i;
    if (circular) j = ((j % x.length) + x.length) % x.length;
    const v = j >= 0 && j < x.length ? x[j] : 0;
    re[i] = v;
    energy += v * v;
  }
  fft(re, im);
  return { re, im, energy };
}

/**
 * The highest normalised cross-correlation between any two of the events that start at `onsets`,
 * each taken over its first 150 ms and aligned within ±20 ms. A sound that pastes one rendered
 * event again and again scores 1; events drawn afresh, or under a bed that moves, score well
 * below.
 */
export function eventSimilarity(
  x: Float32Array,
  sampleRate: number,
  onsets: readonly number[],
  circular: boolean,
): Similarity {
  const length = Math.round(EVENT_SECONDS * sampleRate);
  const lag = Math.round(MAX_LAG_SECONDS * sampleRate);
  if (length + lag > FFT_SIZE) throw new Error(`events of ${length} frames need a larger FFT`);
  const pre = Math.round(PRE_ONSET_SECONDS * sampleRate);
  const events: EventSpectrum[] = onsets
    .slice(0, MAX_EVENTS)
    .filter((at) => circular || (at - pre >= 0 && at - pre + length <= x.length))
    .map((at) => ({ at, ...spectrumOf(x, at - pre, length, circular) }))
    .filter((e) => e.energy > 0);
  const re = new Float64Array(FFT_SIZE);
  const im = new Float64Array(FFT_SIZE);
  let best: Similarity = { maxCorrelation: 0 };
  for (let p = 0; p < events.length; p++) {
    for (let q = p + 1; q < events.length; q++) {
      const a = events[p];
      const b = events[q];
      // Correlation by the spectrum: conj(A·conj(B)) transformed forward is N times its inverse.
      for (let k = 0; k < FFT_SIZE; k++) {
        re[k] = a.re[k] * b.re[k] + a.im[k] * b.im[k];
        im[k] = -(a.im[k] * b.re[k] - a.re[k] * b.im[k]);
      }
      fft(re, im);
      let peak = 0;
      for (let d = 0; d <= lag; d++) {
        peak = Math.max(peak, Math.abs(re[d]), Math.abs(re[(FFT_SIZE - d) % FFT_SIZE]));
      }
      const correlation = peak / FFT_SIZE / Math.sqrt(a.energy * b.energy);
      if (correlation > best.maxCorrelation)
        best = { maxCorrelation: correlation, pair: [a.at, b.at] };
    }
  }
  return best;
}
