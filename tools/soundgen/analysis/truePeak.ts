/**
 * True peak by 4x oversampling: the three points between every pair of samples are
 * interpolated with a Kaiser-windowed sinc, and the largest magnitude counts.
 */

const FACTOR = 4;
const HALF_TAPS = 16;
const KAISER_BETA = 8;

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 50; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
    if (term < 1e-12 * sum) break;
  }
  return sum;
}

/** PHASES[p - 1][t] weights x[i - HALF_TAPS + 1 + t] for the point at i + p / 4. */
const PHASES: Float64Array[] = (() => {
  const phases: Float64Array[] = [];
  const norm = besselI0(KAISER_BETA);
  for (let p = 1; p < FACTOR; p++) {
    const taps = new Float64Array(2 * HALF_TAPS);
    let total = 0;
    for (let t = 0; t < taps.length; t++) {
      const d = p / FACTOR - (t - HALF_TAPS + 1);
      const u = d / HALF_TAPS;
      const window = Math.abs(u) < 1 ? besselI0(KAISER_BETA * Math.sqrt(1 - u * u)) / norm : 0;
      const sinc = Math.sin(Math.PI * d) / (Math.PI * d);
      taps[t] = sinc * window;
      total += taps[t];
    }
    for (let t = 0; t < taps.length; t++) taps[t] /= total;
    phases.push(taps);
  }
  return phases;
})();

/**
 * For every sample i, the largest magnitude of the signal on [i, i + 1): the sample itself
 * and the interpolated points after it. With `circular`, the signal wraps around (a loop);
 * otherwise it is zero outside the buffer.
 */
export function interSamplePeaks(x: Float32Array, circular: boolean): Float32Array {
  const n = x.length;
  const out = new Float32Array(n);
  const taps = 2 * HALF_TAPS;
  const at = (j: number): number => {
    if (j >= 0 && j < n) return x[j];
    if (!circular) return 0;
    return x[((j % n) + n) % n];
  };
  for (let i = 0; i < n; i++) {
    let peak = Math.abs(x[i]);
    const start = i - HALF_TAPS + 1;
    const inside = start >= 0 && start + taps <= n;
    for (const phase of PHASES) {
      let acc = 0;
      if (inside) for (let t = 0; t < taps; t++) acc += phase[t] * x[start + t];
      else for (let t = 0; t < taps; t++) acc += phase[t] * at(start + t);
      const magnitude = Math.abs(acc);
      if (magnitude > peak) peak = magnitude;
    }
    out[i] = peak;
  }
  return out;
}

/** The true peak of all channels, as a linear magnitude. */
export function truePeak(channels: Float32Array[], circular = false): number {
  let peak = 0;
  for (const channel of channels) {
    const peaks = interSamplePeaks(channel, circular);
    for (let i = 0; i < peaks.length; i++) if (peaks[i] > peak) peak = peaks[i];
  }
  return peak;
}

export const toDb = (gain: number): number => 20 * Math.log10(Math.max(gain, 1e-10));
