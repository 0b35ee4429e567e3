import {
  addAt,
  airCutoff,
  filter,
  formantFilter,
  glottalSource,
  harmonics,
  multiply,
  reverb,
  saturate,
  sine,
  type Formant,
  type ReverbOptions,
  type Rng,
} from '../dsp';

/** Source-filter building blocks shared by the mammal calls: barks, moos, roars, howls. */

export interface VoicedCallOptions {
  rng: Rng;
  /** Pitch in Hz per sample; its length is the call's length. */
  pitch: Float32Array;
  /** Amplitude per sample, same length. */
  envelope: Float32Array;
  formants: readonly Formant[] | ((i: number) => readonly Formant[]);
  jitter?: number;
  shimmer?: number;
  openQuotient?: number;
  breath?: number;
  /** 0..1: depth of period doubling, the rasp of a roar or a strained bark; may vary per sample. */
  roughness?: number | Float32Array;
  /** Saturation of the source before the tract, for pressed, harsh voices. */
  drive?: number;
}

/** A glottal pulse train shaped by a vocal tract: the voiced animal call. */
export function voicedCall(fs: number, options: VoicedCallOptions): Float32Array {
  const { rng, pitch, envelope, formants, roughness = 0, drive = 0 } = options;
  const frames = pitch.length;
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: options.jitter ?? 0.02,
    shimmer: options.shimmer ?? 0.08,
    openQuotient: options.openQuotient ?? 0.6,
    breath: options.breath ?? 0.05,
  });
  if (typeof roughness !== 'number' || roughness > 0) {
    const half = new Float32Array(frames);
    for (let i = 0; i < frames; i++) half[i] = pitch[i] / 2;
    const sub = sine(frames, fs, half, rng.range(0, 2 * Math.PI));
    for (let i = 0; i < frames; i++) {
      const depth = typeof roughness === 'number' ? roughness : roughness[i];
      source[i] *= 1 - depth * 0.5 * (1 + sub[i]);
    }
  }
  if (drive > 0) saturate(source, drive);
  return multiply(formantFilter(source, fs, formants), envelope);
}

export interface TonalCallOptions {
  rng: Rng;
  pitch: Float32Array;
  envelope: Float32Array;
  /** Amplitudes of harmonics 2, 3, ... at full loudness, relative to the fundamental. */
  overtones: readonly number[];
  /** Breath noise level around the second harmonic. */
  breath?: number;
}

/**
 * A nearly sinusoidal canid voice: a strong fundamental with a few overtones that grow with
 * loudness (a howl brightens as it swells) and a little breath.
 */
export function tonalCall(fs: number, options: TonalCallOptions): Float32Array {
  const { rng, pitch, envelope, overtones, breath = 0.03 } = options;
  const frames = pitch.length;
  const phase0 = rng.range(0, 2 * Math.PI);
  const fundamental = sine(frames, fs, pitch, phase0 / (2 * Math.PI));
  const upper = harmonics(frames, fs, pitch, [0, ...overtones], phase0 / (2 * Math.PI));
  const noise = new Float32Array(frames);
  for (let i = 0; i < frames; i++) noise[i] = rng.gauss();
  const hiss = filter(noise, fs, ['bandpass', 1500, 0.7], ['lowpass', 4000]);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const e = envelope[i];
    out[i] = e * (fundamental[i] + Math.pow(e, 0.8) * upper[i] + breath * hiss[i]);
  }
  return out;
}

/** Pitch of `frames` samples from a function of time in seconds. */
export function pitchCurve(frames: number, fs: number, at: (t: number) => number): Float32Array {
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = at(i / fs);
  return out;
}

/** Adds a call into a scene at `time` seconds with `gain`. */
export function place(scene: Float32Array, call: Float32Array, fs: number, time: number, gain = 1) {
  addAt(scene, call, time * fs, gain);
}

/**
 * Puts a dry scene at a distance outdoors: air absorption closes the top, the ground and trees
 * add a reverberant tail (larger `wet` farther away). Removes rumble below 50 Hz.
 */
export function atDistance(
  scene: Float32Array,
  fs: number,
  metres: number,
  space: ReverbOptions,
): Float32Array {
  const dulled = filter(scene, fs, ['lowpass', airCutoff(metres), 0.6], ['highpass', 50, 0.6]);
  return reverb(dulled, fs, space);
}
