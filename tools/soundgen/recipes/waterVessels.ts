import { addAt, bubble, filter, pinkNoise, type Rng } from '../dsp';
import { atLevel, resonate, type BodyMode } from './rainDrops';

/**
 * Sounds of boats at their moorings: stick-slip creaks of wood and rope, a halyard's clink on
 * the mast, and small waves slapping a hull.
 */

export interface CreakOptions {
  seconds: number;
  /** Slip rate (pulses per second) at the start, the middle and the end of the creak. */
  rates: [number, number, number];
  /** The resonances that the slips excite: wood, a hull, a taut rope. */
  modes: readonly BodyMode[];
  /** Relative randomness of the slip intervals (stick-slip is never quite regular). */
  jitter: number;
}

/**
 * A creak by stick-slip friction: two surfaces grip and let go over and over, each slip a tiny
 * impulse; the slip rate follows the sliding speed and pressure, and the body rings with it.
 */
export function creak(
  rng: Rng,
  fs: number,
  { seconds, rates, modes, jitter }: CreakOptions,
): Float32Array {
  const frames = Math.round(seconds * fs);
  const pulses = new Float32Array(frames);
  const pulseWidth = Math.max(3, Math.round(0.00025 * fs));
  let t = 0;
  while (t < frames) {
    const u = t / frames;
    // Pressure builds and eases: louder and denser in the middle.
    const pressure = Math.pow(Math.sin(Math.PI * u), 0.7);
    const rate =
      u < 0.5
        ? rates[0] + (rates[1] - rates[0]) * 2 * u
        : rates[1] + (rates[2] - rates[1]) * (2 * u - 1);
    const amp = pressure * rng.range(0.55, 1);
    for (let i = 0; i < pulseWidth && t + i < frames; i++) {
      pulses[t + i] += amp * Math.sin((Math.PI * i) / pulseWidth);
    }
    t += Math.max(1, Math.round((fs / rate) * (1 + jitter * rng.gauss())));
  }
  const body = resonate(pulses, fs, false, modes);
  const fade = Math.round(0.02 * fs);
  for (let i = 0; i < fade; i++) body[frames - 1 - i] *= i / fade;
  return body;
}

/** Beam-mode ratios of a free tube: an aluminium mast rings inharmonically. */
const TUBE_RATIOS = [1, 2.756, 5.404, 8.933];

/** A halyard or shackle knocking the mast: a soft hit and a metallic ring. */
export function clink(rng: Rng, fs: number, pitch: number): Float32Array {
  const frames = Math.round(1.2 * fs);
  const kick = new Float32Array(frames);
  const width = Math.round(rng.range(0.0003, 0.0008) * fs);
  for (let i = 0; i < width; i++)
    kick[i] = Math.sin((Math.PI * i) / width) * (0.6 + 0.4 * rng.next());
  const modes = TUBE_RATIOS.map((ratio, k) => ({
    freq: pitch * ratio * (1 + 0.004 * rng.gauss()),
    t60: 1.4 / (1 + 0.8 * k),
    gain: 1 / (1 + 0.6 * k),
  }));
  // A damping rope on the mast shortens some rings.
  const ring = resonate(kick, fs, false, modes);
  return filter(ring, fs, ['lowpass', 6500, 0.7]);
}

/** A small wave slapping a hull: a hollow slap through the hull's low modes and a gurgle. */
export function hullSlap(
  rng: Rng,
  fs: number,
  hull: readonly BodyMode[],
  size: number,
  /** Rise time in seconds: a wave slaps a hard hull, but sloshes into a rock crevice. */
  rise = 0.02,
): Float32Array {
  const frames = Math.round((0.5 + 0.5 * size) * fs);
  const noise = pinkNoise(rng, frames);
  const shape = new Float32Array(frames);
  const attack = Math.round(rise * fs);
  for (let i = 0; i < frames; i++) {
    shape[i] = (i < attack ? i / attack : 1) * Math.exp(-(i - attack) / (0.08 * (1 + size) * fs));
  }
  for (let i = 0; i < frames; i++) noise[i] *= shape[i];
  const slap = filter(
    noise,
    fs,
    ['highpass', 120, 0.7],
    ['lowpass', 1800 * Math.sqrt(0.02 / rise), 0.7],
  );
  const boom = resonate(noise, fs, false, hull);
  const out = new Float32Array(frames);
  addAt(out, atLevel(slap, -24), 0);
  addAt(out, atLevel(boom, -25), 0);
  for (let b = 0; b < 3; b++) {
    const plop = bubble(fs, rng.range(3, 8) / 1000, rng.range(0.1, 0.4), 0.05);
    addAt(out, plop, rng.range(0.03, 0.25) * fs);
  }
  const fade = Math.round(0.05 * fs);
  for (let i = 0; i < fade; i++) out[frames - 1 - i] *= i / fade;
  return out;
}
