import {
  brownNoise,
  filter,
  mapCurve,
  onePoleLowpass,
  periodicCurve,
  pinkNoise,
  processFor,
  sum,
  sweep,
  whiteNoise,
  wrapIndex,
  type BiquadType,
  type Rng,
} from '../dsp';
import { atLevel } from './rainDrops';

/**
 * Wind as turbulence: noise through resonances that move with the wind speed, levels that grow
 * with it, and edge tones (whistles) that appear above a threshold speed and rise in pitch with
 * it, as the shedding frequency of a wire or a gap does.
 */

export interface GustOptions {
  minPeriod: number;
  maxPeriod: number;
  low: number;
  high: number;
  /** Above 1, lulls last longer and gusts are briefer peaks. */
  peakiness?: number;
  /** Relative strength of the turbulence riding on the speed (default 0.08). */
  turbulence?: number;
}

/**
 * A smooth random curve in [-1, 1] over a loop of `frames`, exactly periodic in it but with no
 * period of its own inside: octaves of random knots from `maxPeriod` down to `minPeriod`, each
 * octave's swing in proportion to the square root of its period, so slow swells are the largest
 * and quicker ones ride on them. A sum of a few sines, by contrast, beats at its own periods.
 */
export function randomSwell(
  rng: Rng,
  frames: number,
  fs: number,
  minPeriod: number,
  maxPeriod: number,
): Float32Array {
  const out = new Float32Array(frames);
  for (let period = maxPeriod; period >= minPeriod * 0.999; period /= 2) {
    const knots = Math.max(3, Math.round(frames / fs / period));
    const values = Array.from({ length: knots }, () => rng.gauss() * Math.sqrt(period));
    const step = frames / knots;
    for (let i = 0; i < frames; i++) {
      const x = i / step;
      const k = Math.floor(x);
      const u = 0.5 - 0.5 * Math.cos(Math.PI * (x - k));
      out[i] += values[k % knots] * (1 - u) + values[(k + 1) % knots] * u;
    }
  }
  let max = 0;
  for (let i = 0; i < frames; i++) max = Math.max(max, Math.abs(out[i]));
  if (max > 0) for (let i = 0; i < frames; i++) out[i] /= max;
  return out;
}

/**
 * Wind speed in [low, high] for a loop: a random swell with no inner period, bent so lulls are
 * long and gusts peak, and rough with turbulence that grows with the speed (real wind moves a few
 * dB within any second; a smooth swell alone moves under one).
 */
export function gustCurve(
  rng: Rng,
  frames: number,
  fs: number,
  options: GustOptions,
): Float32Array {
  const curve = randomSwell(rng, frames, fs, options.minPeriod, options.maxPeriod);
  const turb = turbulence(rng.fork('turbulence'), frames, fs, true);
  const rough = options.turbulence ?? 0.08;
  for (let i = 0; i < frames; i++) {
    const u = (curve[i] + 1) / 2;
    const speed =
      options.low + (options.high - options.low) * Math.pow(u, options.peakiness ?? 1.4);
    curve[i] = Math.max(0, speed * (1 + rough * turb[i]));
  }
  return curve;
}

/** A filter whose centre follows a curve sample by sample; circular for loops. */
export function follow(
  input: Float32Array,
  fs: number,
  loop: boolean,
  type: BiquadType,
  centre: Float32Array,
  q: number,
): Float32Array {
  const n = centre.length;
  return processFor(loop, input, (x) => sweep(x, fs, type, (i) => centre[i % n], q));
}

/** Multiplies in place by a function of the speed curve. */
function shapeBy(
  buffer: Float32Array,
  speed: Float32Array,
  gain: (s: number) => number,
): Float32Array {
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain(speed[i]);
  return buffer;
}

const centreCurve = (speed: Float32Array, low: number, high: number): Float32Array =>
  speed.map((s) => low * Math.pow(high / low, s));

export interface WindOptions {
  loop: boolean;
  /** Centre of the main whoosh band at speed 0 and 1, in Hz. */
  low: number;
  high: number;
  /** Level of the edge tones, 0 for none. */
  whistle?: number;
  /** Base pitch of the edge tones at mid speed, in Hz. */
  whistlePitch?: number;
  /** Wind speed (0..1) at which the first edge tone sets in. */
  whistleThreshold?: number;
  /** Level of the low buffeting, relative. */
  rumble?: number;
}

/** The body of a wind: whoosh, turbulent upper band, low buffeting and optional edge tones. */
export function windBody(
  rng: Rng,
  frames: number,
  fs: number,
  speed: Float32Array,
  options: WindOptions,
): Float32Array {
  const {
    loop,
    low,
    high,
    whistle = 0,
    whistlePitch = 520,
    whistleThreshold = 0.4,
    rumble = 1,
  } = options;
  const out = new Float32Array(frames);
  const add = (layer: Float32Array, db: number): void => {
    atLevel(layer, db);
    for (let i = 0; i < frames; i++) out[i] += layer[i];
  };
  const whoosh = follow(
    pinkNoise(rng.fork('whoosh'), frames, { loop }),
    fs,
    loop,
    'bandpass',
    centreCurve(speed, low, high),
    0.9,
  );
  add(
    shapeBy(whoosh, speed, (s) => Math.pow(s, 1.5)),
    -20,
  );

  // Eddies: faster, irregular swells of a higher band.
  const eddies = mapCurve(
    periodicCurve(rng.fork('eddies'), frames, fs, {
      minPeriod: 0.25,
      maxPeriod: 1.6,
      components: 9,
    }),
    0.45,
    1.15,
  );
  const upper = follow(
    whiteNoise(rng.fork('upper'), frames),
    fs,
    loop,
    'bandpass',
    centreCurve(speed, low * 2.3, high * 2.3),
    1.4,
  );
  for (let i = 0; i < frames; i++) upper[i] *= eddies[i] * speed[i] * speed[i];
  add(upper, -27);

  const buffet = follow(
    brownNoise(rng.fork('buffet'), frames, { loop }),
    fs,
    loop,
    'lowpass',
    centreCurve(speed, 70, 220),
    0.7,
  );
  add(
    shapeBy(buffet, speed, (s) => s),
    -24 + 20 * Math.log10(Math.max(rumble, 1e-3)),
  );

  if (whistle > 0) {
    const tones = [1, 1.37, 1.81];
    tones.forEach((ratio, k) => {
      const toneRng = rng.fork(`tone${k}`);
      const wobble = periodicCurve(toneRng.fork('wobble'), frames, fs, {
        minPeriod: 0.4,
        maxPeriod: 3,
      });
      const pitch = new Float32Array(frames);
      for (let i = 0; i < frames; i++)
        pitch[i] = whistlePitch * ratio * (0.7 + 0.6 * speed[i]) * (1 + 0.025 * wobble[i]);
      const tone = follow(whiteNoise(toneRng, frames), fs, loop, 'bandpass', pitch, 45);
      // Levelled at full strength first: a tone the wind barely sounds must stay faint.
      atLevel(tone, -22 + 20 * Math.log10(whistle) - 4 * k);
      // An edge tone sets in above a threshold speed and swells as the flow strengthens.
      const threshold = whistleThreshold + 0.1 * k;
      shapeBy(tone, speed, (s) => Math.pow(Math.max(0, s - threshold) / (1 - threshold), 1.6));
      for (let i = 0; i < frames; i++) out[i] += tone[i];
    });
  }
  return out;
}

export interface GustTrainOptions {
  /** Mean time between gusts, in seconds. */
  spacing: number;
  /** Ranges of a gust's rise and fall, in seconds: gusts rise fast and fall slowly. */
  rise: [number, number];
  fall: [number, number];
  /** Wind speed between gusts and at the strongest gust, 0..1. */
  low: number;
  high: number;
  /** Relative strength of the turbulence riding on the speed (0.2 is a gusty day). */
  turbulence: number;
  loop: boolean;
  /**
   * Gusts come when they come (uniformly at random), some of them doubled by a second surge,
   * rather than one in each slot of `spacing`: a storm's gusts are not a train.
   */
  scattered?: boolean;
}

/**
 * Zero-mean noise of unit RMS for the turbulence of the flow: quick flutters of a few tens of
 * milliseconds over softer, slower eddies of up to a few seconds (the gusts carry the slow swell).
 */
export function turbulence(rng: Rng, frames: number, fs: number, loop: boolean): Float32Array {
  const band = (label: string, low: number, high: number): Float32Array =>
    processFor(loop, whiteNoise(rng.fork(label), frames), (x) =>
      filter(x, fs, ['highpass', low, 0.7], ['lowpass', high, 0.7]),
    );
  const out = sum(
    frames,
    [atLevel(band('slow', 0.3, 3), -6), 1],
    [atLevel(band('quick', 3, 30), 0), 1],
  );
  return atLevel(out, 0);
}

/**
 * Wind speed as a train of gusts, each with its own strength, a quick rise and a long fall, over a
 * slowly wandering base, with turbulence on top. A loop's gusts wrap around its seam.
 */
export function gustTrain(
  rng: Rng,
  frames: number,
  fs: number,
  options: GustTrainOptions,
): Float32Array {
  const { spacing, rise, fall, low, high, loop } = options;
  const raw = mapCurve(
    periodicCurve(rng.fork('base'), frames, fs, { minPeriod: 8, maxPeriod: 30, components: 4 }),
    0,
    0.25,
  );
  const count = Math.max(1, Math.round(frames / fs / spacing));
  const step = frames / count;
  for (let k = 0; k < count; k++) {
    const gustRng = rng.fork(`gust${k}`);
    const start = options.scattered
      ? Math.round(gustRng.range(0, frames))
      : Math.round(k * step + gustRng.range(-0.45, 0.45) * step);
    const surges = options.scattered && gustRng.chance(0.4) ? 2 : 1;
    for (let surge = 0; surge < surges; surge++) {
      const up = gustRng.range(...rise) * fs;
      const down = gustRng.range(...fall) * fs;
      const strength = options.scattered
        ? Math.pow(gustRng.next(), 0.7) * (surge === 0 ? 1 : 0.7)
        : gustRng.range(0.35, 1);
      const length = Math.round(up + 2 * down);
      const offset = surge === 0 ? 0 : Math.round(up + gustRng.range(0.3, 1) * down);
      for (let i = 0; i < length; i++) {
        const shape =
          i < up
            ? 0.5 - 0.5 * Math.cos((Math.PI * i) / up)
            : Math.exp((-3 * (i - up)) / down) * Math.min(1, (length - i) / (0.3 * down));
        let j = start + offset + i;
        if (loop) j = wrapIndex(j, frames);
        else if (j < 0 || j >= frames) continue;
        raw[j] += strength * shape;
      }
    }
  }
  let max = 0;
  for (let i = 0; i < frames; i++) max = Math.max(max, raw[i]);
  const turb = turbulence(rng.fork('turbulence'), frames, fs, loop);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const speed = low + (high - low) * (raw[i] / max);
    // Turbulence grows with the flow: a strong wind is a rough one.
    out[i] = Math.max(0, speed * (1 + options.turbulence * turb[i]));
  }
  return out;
}

export interface EdgeToneOptions {
  loop: boolean;
  /** Pitch of the first tone at full speed, in Hz; the others sit at inharmonic ratios above. */
  pitch: number;
  /** Speed (0..1) at which the first tone starts to sound; each further tone needs more. */
  threshold: number;
  /** How many wires and gaps sing. */
  tones?: number;
  /**
   * How far each tone's pitch wanders on its own, as a fraction (loops only): as the wind veers,
   * other edges and other lengths of wire take up the song, so no two gusts whistle the same arc.
   */
  wander?: number;
}

/**
 * The whistles of wires, gaps and edges: narrow tones whose pitch glides with the wind speed (as
 * a shedding frequency does) and which sound only above a threshold speed, swelling steeply with
 * it. The pitch follows the speed smoothed over a second or so, so a tone sings rather than
 * smears; its level flutters with the turbulence.
 */
export function edgeTones(
  rng: Rng,
  speed: Float32Array,
  fs: number,
  options: EdgeToneOptions,
): Float32Array {
  const { loop, pitch, threshold, tones = 3, wander = 0 } = options;
  const frames = speed.length;
  const smooth = processFor(loop, speed, (x) =>
    onePoleLowpass(onePoleLowpass(x, fs, 0.6), fs, 0.6),
  );
  const out = new Float32Array(frames);
  [1, 1.46, 2.13].slice(0, tones).forEach((ratio, k) => {
    const toneRng = rng.fork(`edge${k}`);
    const start = threshold + 0.12 * k;
    const detune = toneRng.range(0.98, 1.02);
    const veer =
      wander > 0 && loop ? randomSwell(toneRng.fork('veer'), frames, fs, 2, 16) : undefined;
    const centre = smooth.map(
      (s, i) => pitch * ratio * detune * (0.55 + 0.45 * s) * (1 + wander * (veer?.[i] ?? 0)),
    );
    const tone = follow(whiteNoise(toneRng, frames), fs, loop, 'bandpass', centre, 110);
    atLevel(tone, -6 * k);
    for (let i = 0; i < frames; i++) {
      const drive = Math.max(0, (speed[i] - start) / (1 - start));
      out[i] += tone[i] * Math.pow(drive, 1.5);
    }
  });
  return out;
}
