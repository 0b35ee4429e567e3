import {
  addAt,
  fadeEdges,
  filter,
  harmonics,
  onePoleLowpass,
  pinkNoise,
  reverb,
  saturate,
  segments,
  type Rng,
  curveOf,
} from '../dsp';

/** Horns: a car's pair of disc horns, and a ship's deep air horn across a harbour. */

/** One or two toots of a car's two disc horns, tuned about a major third apart. */
export function carHorn(rng: Rng, fs: number): Float32Array {
  const low = rng.range(380, 440);
  const toots = rng.chance(0.5) ? 1 : 2;
  const lengths = Array.from({ length: toots }, () => rng.range(0.12, 0.45));
  const seconds = lengths.reduce((a, b) => a + b + 0.12, 0) + 0.2;
  const frames = Math.round(seconds * fs);
  const points: [number, number][] = [[0, 0]];
  let t = 0.02;
  for (const length of lengths) {
    // The diaphragms ring on for a few tens of milliseconds after the contact opens.
    const release = rng.range(0.04, 0.08);
    points.push([t, 0], [t + 0.012, 1], [t + length - release, 0.9], [t + length, 0]);
    t += length + 0.12;
  }
  const envelope = segments(fs, points, frames);
  const amps = [1, 0.7, 0.5, 0.35, 0.25, 0.15, 0.1, 0.06];
  const a = harmonics(frames, fs, low, amps);
  const b = harmonics(frames, fs, low * 1.26, amps);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = (a[i] + b[i]) * envelope[i];
  saturate(out, 1.5);
  return fadeEdges(
    filter(out, fs, ['highpass', 300, 0.7], ['lowpass', 2500, 0.7]),
    fs,
    0.005,
    0.05,
  );
}

export interface ShipHornSetup {
  /** Fundamental, Hz. */
  pitch: number;
  /** Blasts: [start, length] seconds. */
  blasts: [number, number][];
  seconds: number;
}

/**
 * A ship's air horn: a diaphragm driven by compressed air makes a buzz rich in harmonics; the
 * long flared horn favours its lower ones. It settles onto pitch as the air pressure builds,
 * wavers slightly, and carries across the water with echoes from the harbour walls.
 */
export function shipHorn(rng: Rng, fs: number, frames: number, setup: ShipHornSetup): Float32Array {
  const points: [number, number][] = [[0, 0]];
  for (const [start, length] of setup.blasts) {
    points.push([start, 0], [start + 0.35, 1], [start + length - 0.6, 0.95], [start + length, 0]);
  }
  const envelope = segments(fs, points, frames);
  const wobble = onePoleLowpass(pinkNoise(rng.fork('wobble'), frames), fs, 3);
  const freq = curveOf(frames, fs, 0, () => 0);
  for (let i = 0; i < frames; i++) {
    // Flat by a few percent while the pressure is low.
    freq[i] =
      setup.pitch * (0.965 + 0.035 * Math.min(1, envelope[i] * 1.3)) * (1 + 0.04 * wobble[i]);
  }
  const amps = Array.from({ length: 60 }, (_, k) => Math.exp(-k / 22) / Math.pow(k + 1, 0.6));
  const tone = harmonics(frames, fs, freq, amps);
  const air = filter(pinkNoise(rng.fork('air'), frames), fs, ['bandpass', 900, 0.7]);
  for (let i = 0; i < frames; i++) tone[i] = (tone[i] + 0.05 * air[i]) * envelope[i];
  saturate(tone, 1.6);
  const bell = filter(
    tone,
    fs,
    ['peaking', setup.pitch * 3, 1.2, 5],
    ['peaking', 520, 1.5, 3],
    ['lowpass', 2200, 0.6],
    ['highpass', setup.pitch * 0.6, 0.7],
  );
  const out = bell.slice();
  // Harbour walls: two strong, dulled echoes.
  for (const [delay, gain] of [
    [0.55, 0.4],
    [1.3, 0.22],
  ]) {
    addAt(out, filter(bell, fs, ['lowpass', 1200, 0.7]), delay * fs, gain);
  }
  const wet = reverb(out, fs, { size: 0.92, damping: 0.5, wet: 0.55, preDelay: 0.06 });
  return fadeEdges(wet, fs, 0.05, 2);
}
