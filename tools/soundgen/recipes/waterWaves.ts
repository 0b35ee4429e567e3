import {
  addAt,
  brownNoise,
  dbToGain,
  filter,
  mapCurve,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  type Rng,
} from '../dsp';
import { atLevel, bubbles, colour, impacts, randomModes, resonate } from './rainDrops';

/**
 * Waves on a shore, one event per wave: the break (a broadband crash with a low thump), the wash
 * running up the beach full of fizzing foam, and the backwash drawing back over sand or stones.
 * A loop holds a whole number of waves at irregular spacing, each wrapped across the seam.
 */

export interface WaveOptions {
  /** 0..1: how big the wave is; bigger waves crash louder, lower and longer. */
  size: number;
  /** 0 for sand, 1 for a steep beach of pebbles that rattle in the backwash. */
  shingle: number;
  /** Level of the crash relative to the wash, in dB; gentle waves barely break. */
  crashDb: number;
  /** Level of the foam's fizz, in dB against the wash's -21 (default -30). */
  fizzDb?: number;
}

/** Smooth attack-decay shape over `frames`: rises to 1 at `peak` (0..1) and falls as a power. */
function swell(frames: number, peak: number, fall: number): Float32Array {
  const out = new Float32Array(frames);
  const top = Math.max(1, Math.round(peak * frames));
  for (let i = 0; i < frames; i++) {
    if (i < top) out[i] = 0.5 - 0.5 * Math.cos((Math.PI * i) / top);
    else out[i] = Math.pow(1 - (i - top) / (frames - top), fall);
  }
  return out;
}

/** One wave from first crash to the end of its backwash, in silence at both ends. */
export function wave(
  rng: Rng,
  fs: number,
  { size, shingle, crashDb, fizzDb = -30 }: WaveOptions,
): Float32Array {
  const seconds = 4 + 3.5 * size + rng.range(-0.4, 0.4);
  const frames = Math.round(seconds * fs);
  const crashFrames = Math.round((1.2 + 1.2 * size) * fs);
  const crash = filter(
    pinkNoise(rng.fork('crash'), crashFrames),
    fs,
    ['highpass', 80, 0.7],
    ['lowpass', 2600 + 1800 * size, 0.6],
  );
  const crashShape = swell(crashFrames, 0.18, 2.2);
  for (let i = 0; i < crashFrames; i++) crash[i] *= crashShape[i];
  const thump = filter(
    brownNoise(rng.fork('thump'), crashFrames),
    fs,
    ['highpass', 40, 0.7],
    ['lowpass', 180, 0.7],
  );
  for (let i = 0; i < crashFrames; i++) thump[i] *= crashShape[i] * crashShape[i];

  // The wash: foam sliding up the beach, brightest as it thins out.
  const washStart = Math.round(crashFrames * 0.35);
  const washFrames = frames - washStart;
  const wash = filter(
    pinkNoise(rng.fork('wash'), washFrames),
    fs,
    ['highpass', 300, 0.7],
    ['peaking', 1400, 0.7, 3],
    ['lowpass', 4200, 0.6],
  );
  // The backwash thins out gradually: the wash fades to nothing rather than stopping.
  const washShape = swell(washFrames, 0.3, 2.2);
  for (let i = 0; i < washFrames; i++) wash[i] *= washShape[i];
  const fizz = colour(
    impacts(rng.fork('fizz'), washFrames, fs, {
      times: poissonTimes(rng.fork('fizzTimes'), washFrames, fs, 1400),
      tau: [0.0001, 0.0004],
      spreadDb: 24,
      wrap: false,
    }),
    fs,
    false,
    [
      ['highpass', 1500, 0.7],
      ['lowpass', 5500, 0.7],
    ],
  );
  for (let i = 0; i < washFrames; i++) fizz[i] *= washShape[i] * (0.4 + 0.6 * (i / washFrames));
  const foam = bubbles(rng.fork('foam'), washFrames, fs, {
    times: poissonTimes(rng.fork('foamTimes'), washFrames, fs, 120),
    radiusMm: [0.9, 2.6],
    spreadDb: 22,
    wrap: false,
  });
  for (let i = 0; i < washFrames; i++) foam[i] *= washShape[i];

  const out = new Float32Array(frames);
  const place = (part: Float32Array, at: number, db: number): void =>
    addAt(out, atLevel(part, db), at);
  place(crash, 0, -20 + crashDb + 3 * size);
  place(thump, 0, -24 + crashDb + 5 * size);
  place(wash, washStart, -21);
  place(fizz, washStart, fizzDb);
  place(foam, washStart, -32);
  if (shingle > 0) {
    // Stones dragged down by the backwash knock together: short, hard clicks with a little ring.
    const drawFrames = Math.round(washFrames * 0.65);
    const drawStart = frames - drawFrames;
    const density = swell(drawFrames, 0.25, 1.5);
    const knocks = impacts(rng.fork('stones'), drawFrames, fs, {
      times: poissonTimes(rng.fork('stoneTimes'), drawFrames, fs, 900).filter(
        (t) => rng.next() < density[t],
      ),
      tau: [0.00008, 0.0003],
      spreadDb: 26,
      wrap: false,
    });
    // Every stone rings at its own pitches; a wave drags hundreds of them.
    const ring = resonate(
      knocks,
      fs,
      false,
      randomModes(rng.fork('stoneModes'), 12, [1200, 5000], [0.003, 0.01]),
    );
    const rattle = filter(ring, fs, ['highpass', 900, 0.7], ['lowpass', 6000, 0.7]);
    place(rattle, drawStart, -25 + 20 * Math.log10(shingle));
  }
  // End in silence whatever the parts did.
  const fade = Math.round(0.3 * fs);
  for (let i = 0; i < fade; i++) out[frames - 1 - i] *= i / fade;
  return out;
}

/**
 * Wave start times for a loop: `count` waves whose spacing varies by `jitter` around the mean,
 * rescaled so the spacings add up to the loop exactly (the wave after the last is the first).
 */
export function waveTimes(rng: Rng, frames: number, count: number, jitter: number): number[] {
  const gaps = Array.from({ length: count }, () => 1 + jitter * rng.range(-1, 1));
  const total = gaps.reduce((a, b) => a + b, 0);
  const times: number[] = [];
  let t = rng.range(0, frames / count);
  for (const gap of gaps) {
    times.push(Math.round(t) % frames);
    t += (gap / total) * frames;
  }
  return times;
}

/** A set of waves wrapped into a loop, each of its own size. */
export function shore(
  rng: Rng,
  frames: number,
  fs: number,
  count: number,
  sizes: [number, number],
  options: Omit<WaveOptions, 'size'>,
): Float32Array {
  const out = new Float32Array(frames);
  waveTimes(rng.fork('times'), frames, count, 0.35).forEach((time, k) => {
    const waveRng = rng.fork(`wave${k}`);
    const size = waveRng.range(sizes[0], sizes[1]);
    addAt(out, wave(waveRng, fs, { ...options, size }), time, dbToGain(6 * (size - 1)), true);
  });
  return out;
}

/** A periodic level curve between `low` and 1. */
export const drift = (
  rng: Rng,
  frames: number,
  fs: number,
  low: number,
  minPeriod: number,
  maxPeriod: number,
): Float32Array => mapCurve(periodicCurve(rng, frames, fs, { minPeriod, maxPeriod }), low, 1);
