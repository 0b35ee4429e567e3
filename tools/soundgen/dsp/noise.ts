import { processFor } from './loop';
import type { Rng } from './rng';

/** Uniform white noise in [-1, 1). White noise is periodic in any length by construction. */
export function whiteNoise(rng: Rng, frames: number): Float32Array {
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = rng.next() * 2 - 1;
  return out;
}

/** Gaussian white noise, deviation 1: smoother texture than uniform noise for beds. */
export function gaussianNoise(rng: Rng, frames: number): Float32Array {
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = rng.gauss();
  return out;
}

/** Pinking filter (-3 dB per octave) over a white input, stateful. */
function pinkFilter(white: Float32Array): Float32Array {
  const out = new Float32Array(white.length);
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    b3 = 0,
    b4 = 0,
    b5 = 0,
    b6 = 0;
  for (let i = 0; i < white.length; i++) {
    const w = white[i];
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    out[i] = (b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362) * 0.11;
    b6 = w * 0.115926;
  }
  return out;
}

/** Brown (red) noise: leaky integration of white, -6 dB per octave above ~8 Hz. */
function brownFilter(white: Float32Array): Float32Array {
  const out = new Float32Array(white.length);
  let y = 0;
  for (let i = 0; i < white.length; i++) {
    y = 0.9989 * y + white[i] * 0.045;
    out[i] = y;
  }
  return out;
}

/** Frames of warm-up for the circular coloured noises: longer than their slowest filter pole. */
const WARMUP_FRAMES = 48000;

export interface NoiseOptions {
  /** Render circularly so the noise is seamless at the loop length. */
  loop?: boolean;
}

export function pinkNoise(
  rng: Rng,
  frames: number,
  { loop = false }: NoiseOptions = {},
): Float32Array {
  return processFor(loop, whiteNoise(rng, frames), pinkFilter, WARMUP_FRAMES);
}

export function brownNoise(
  rng: Rng,
  frames: number,
  { loop = false }: NoiseOptions = {},
): Float32Array {
  return processFor(loop, whiteNoise(rng, frames), brownFilter, WARMUP_FRAMES);
}
