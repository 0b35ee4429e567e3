import { Biquad } from './biquad';

/** Placement of sources: stereo panning, binaural direction, and distance. */

/** Constant-power pan, -1 (left) to 1 (right). */
export function pan(input: Float32Array, position: number): [Float32Array, Float32Array] {
  const angle = ((Math.max(-1, Math.min(1, position)) + 1) * Math.PI) / 4;
  const left = new Float32Array(input.length);
  const right = new Float32Array(input.length);
  const gl = Math.cos(angle);
  const gr = Math.sin(angle);
  for (let i = 0; i < input.length; i++) {
    left[i] = input[i] * gl;
    right[i] = input[i] * gr;
  }
  return [left, right];
}

/**
 * Places a mono source at `azimuth` radians (0 ahead, positive to the right, ±π/2 at the ears)
 * for headphones: an interaural time difference (spherical head, up to ~0.66 ms) and a head
 * shadow that dulls and lowers the far ear.
 */
export function binaural(
  input: Float32Array,
  fs: number,
  azimuth: number,
): [Float32Array, Float32Array] {
  const headRadius = 0.0875;
  const speedOfSound = 343;
  const s = Math.sin(azimuth);
  const itd = (headRadius / speedOfSound) * (Math.abs(Math.asin(s)) + Math.abs(s));
  const delay = itd * fs;
  const near = input;
  const far = fractionalDelay(input, delay);
  const shadowDb = -10 * Math.abs(s);
  const shadow = new Biquad(fs, 'highshelf', 1500, Math.SQRT1_2, shadowDb).run(far);
  const farGain = 1 - 0.25 * Math.abs(s);
  for (let i = 0; i < shadow.length; i++) shadow[i] *= farGain;
  return s >= 0 ? [shadow, near.slice()] : [near.slice(), shadow];
}

/** Delays by a fractional number of samples (linear interpolation). */
export function fractionalDelay(input: Float32Array, delay: number): Float32Array {
  const out = new Float32Array(input.length);
  const whole = Math.floor(delay);
  const frac = delay - whole;
  for (let i = 0; i < input.length; i++) {
    const j = i - whole;
    const a = j >= 0 && j < input.length ? input[j] : 0;
    const b = j - 1 >= 0 && j - 1 < input.length ? input[j - 1] : 0;
    out[i] = a * (1 - frac) + b * frac;
  }
  return out;
}

/**
 * Distance cues for a source `metres` away: inverse-distance level relative to 1 m and air
 * absorption as a low-pass that closes with distance.
 */
export function distanceGain(metres: number): number {
  return 1 / Math.max(1, metres);
}

export function airCutoff(metres: number): number {
  return Math.max(1200, 18000 / (1 + metres / 60));
}
