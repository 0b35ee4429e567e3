/**
 * Oscillators driven by a frequency that may change every sample (vibrato, Doppler, glides).
 * Phase accumulates, so frequency changes never jump. For loops, tune steady frequencies with
 * `loopFrequency` and make modulation curves periodic.
 */

export type Frequency = number | Float32Array;

const freqAt = (f: Frequency, i: number): number => (typeof f === 'number' ? f : f[i]);

/** Phase in cycles (0..1) for each sample. */
export function phaseTrack(frames: number, fs: number, freq: Frequency, phase0 = 0): Float64Array {
  const out = new Float64Array(frames);
  let phase = phase0;
  for (let i = 0; i < frames; i++) {
    out[i] = phase;
    phase += freqAt(freq, i) / fs;
    phase -= Math.floor(phase);
  }
  return out;
}

export function sine(frames: number, fs: number, freq: Frequency, phase0 = 0): Float32Array {
  const phase = phaseTrack(frames, fs, freq, phase0);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = Math.sin(2 * Math.PI * phase[i]);
  return out;
}

/**
 * Additive harmonic tone: `amps[k]` is the amplitude of harmonic k+1. Harmonics above 0.45 fs
 * are left out sample by sample, so sweeps never alias.
 */
export function harmonics(
  frames: number,
  fs: number,
  f0: Frequency,
  amps: readonly number[],
  phase0 = 0,
): Float32Array {
  const phase = phaseTrack(frames, fs, f0, phase0);
  const out = new Float32Array(frames);
  const limit = 0.45 * fs;
  for (let i = 0; i < frames; i++) {
    const f = freqAt(f0, i);
    const p = 2 * Math.PI * phase[i];
    let acc = 0;
    for (let k = 0; k < amps.length; k++) {
      if ((k + 1) * f > limit) break;
      acc += amps[k] * Math.sin((k + 1) * p);
    }
    out[i] = acc;
  }
  return out;
}

/** Polynomial band-limited step, to soften the discontinuities of saw and square waves. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export function saw(frames: number, fs: number, freq: Frequency, phase0 = 0): Float32Array {
  const phase = phaseTrack(frames, fs, freq, phase0);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const dt = freqAt(freq, i) / fs;
    out[i] = 2 * phase[i] - 1 - polyBlep(phase[i], dt);
  }
  return out;
}

/** Pulse wave with duty cycle `width` (0.5 is square). */
export function pulse(
  frames: number,
  fs: number,
  freq: Frequency,
  width = 0.5,
  phase0 = 0,
): Float32Array {
  const phase = phaseTrack(frames, fs, freq, phase0);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const dt = freqAt(freq, i) / fs;
    const t = phase[i];
    let value = t < width ? 1 : -1;
    value += polyBlep(t, dt);
    value -= polyBlep((t - width + 1) % 1, dt);
    out[i] = value;
  }
  return out;
}

export function triangle(frames: number, fs: number, freq: Frequency, phase0 = 0): Float32Array {
  const phase = phaseTrack(frames, fs, freq, phase0);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = 1 - 4 * Math.abs(phase[i] - 0.5);
  return out;
}

/**
 * Scales a per-sample frequency curve in place so that it makes a whole number of cycles over its
 * length: an oscillator driven by a periodic curve then ends its loop on the phase it began with.
 */
export function tuneToLoop(freq: Float32Array, fs: number): Float32Array {
  let cycles = 0;
  for (let i = 0; i < freq.length; i++) cycles += freq[i] / fs;
  const target = Math.max(1, Math.round(cycles));
  const ratio = cycles > 0 ? target / cycles : 1;
  for (let i = 0; i < freq.length; i++) freq[i] *= ratio;
  return freq;
}
