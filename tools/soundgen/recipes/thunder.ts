import {
  addAt,
  circular,
  dbToGain,
  filter,
  mapCurve,
  modulatedTimes,
  multiply,
  peak,
  periodicCurve,
  rms,
  sum,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { atLevel, bubbles, colour, impacts, rainBed } from './rainDrops';
import { thunderClap, type BoltOptions } from './thunderBolt';

const single =
  (options: BoltOptions) =>
  ({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] => [
    thunderClap(rng, frames, fs, options),
  ];

/** Room each clap of a storm has to roll and die away in. */
const CLAP_SECONDS = 20;
/** The highest a clap may peak over the rain's RMS, in dB. */
const MAX_PEAK_OVER_RAIN_DB = 27;

interface StormClap {
  at: number;
  bolt: BoltOptions;
  overRainDb: number;
  rng: Rng;
}

/**
 * The thunder of one storm loop: one near strike with its crack and a few farther rolls, every
 * one its own bolt at its own distance and time, at least seven seconds apart, so no two sound
 * alike and the loop has no regular beat.
 */
function stormClaps(rng: Rng, frames: number, fs: number): StormClap[] {
  const count = 4;
  const spacing = frames / count;
  const first = rng.range(0, spacing);
  return Array.from({ length: count }, (_, k) => {
    const near = k === 0;
    const distance = near ? rng.range(900, 1600) : rng.range(2500, 9000);
    // Each clap moves off its quarter of the loop by up to almost half the slack.
    const jitter = (near ? 0 : rng.range(-0.48, 0.48)) * (spacing - 7 * fs);
    return {
      at: Math.round(first + k * spacing + jitter),
      bolt: {
        distance,
        cloudHeight: rng.range(1800, 3400),
        cloudRun: rng.range(1200, 4000),
        crack: near,
        crackDb: -7,
        onset: near ? 0.05 : 0.8,
        rise: near ? 0.05 : 1.2,
        echo: rng.range(0.45, 0.7),
      },
      overRainDb: near ? rng.range(17, 20) : 16 - (distance / 9000) * 6 + rng.range(-1.5, 1.5),
      rng: rng.fork(`clap${k}`),
    };
  });
}

/** RMS of the loudest 400 ms of a sound. */
function loudestWindow(x: Float32Array, fs: number): number {
  const size = Math.round(0.4 * fs);
  let best = 0;
  for (let start = 0; start + size <= x.length; start += size / 4)
    best = Math.max(best, rms(x, start, start + size));
  return best || 1;
}

/** A steady downpour with thunder rolling through it: a near strike and farther rolls. */
function thunderstorm({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const swell = mapCurve(
    periodicCurve(rng.fork('swell'), frames, fs, { minPeriod: 5, maxPeriod: 20 }),
    0.6,
    1,
  );
  const density = (t: number): number => swell[t];
  const patter = colour(
    impacts(rng.fork('patter'), frames, fs, {
      times: modulatedTimes(rng.fork('patterTimes'), frames, fs, 1800, density),
      tau: [0.0002, 0.0009],
      spreadDb: 24,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 700, 0.7],
      ['peaking', 2400, 0.8, 3],
      ['lowpass', 6000, 0.7],
    ],
  );
  const puddle = bubbles(rng.fork('puddle'), frames, fs, {
    times: modulatedTimes(rng.fork('puddleTimes'), frames, fs, 25, density),
    radiusMm: [1.2, 3.2],
    spreadDb: 20,
    wrap: true,
  });
  const hiss = multiply(rainBed(rng.fork('bed'), frames, fs, true, 300, 6500), swell);
  const rain = circular(
    sum(frames, [atLevel(patter, -22), 1], [atLevel(puddle, -32), 1], [atLevel(hiss, -23), 1]),
    (x) => filter(x, fs, ['lowpass', 8500, 0.5]),
  );
  const thunder = new Float32Array(frames);
  for (const clap of stormClaps(rng.fork('claps'), frames, fs)) {
    const sound = thunderClap(clap.rng, Math.round(CLAP_SECONDS * fs), fs, clap.bolt);
    // Set by its loudest moment against the rain: a near strike towers over it, a far roll less
    // so; a crack's peak is held where the file's peak limit leaves it whole.
    const bed = rms(rain);
    const gain = Math.min(
      (bed * dbToGain(clap.overRainDb)) / loudestWindow(sound, fs),
      (bed * dbToGain(MAX_PEAK_OVER_RAIN_DB)) / peak(sound),
    );
    addAt(thunder, sound, clap.at, gain, true);
  }
  return [sum(frames, [rain, 1], [thunder, 1])];
}

export const thunderRecipes: Recipe[] = [
  {
    key: 'Thunder_single_01',
    kind: 'oneshot',
    seconds: 12,
    render: single({
      distance: 1400,
      cloudHeight: 2200,
      cloudRun: 1800,
      crack: true,
      onset: 0.25,
      echo: 0.45,
    }),
  },
  {
    key: 'Thunder_single_02',
    kind: 'oneshot',
    seconds: 13,
    render: single({
      distance: 3500,
      cloudHeight: 2800,
      cloudRun: 2500,
      crack: false,
      onset: 0.25,
      echo: 0.55,
    }),
  },
  {
    key: 'Thunder_single_03',
    kind: 'oneshot',
    seconds: 23,
    render: single({
      distance: 7500,
      cloudHeight: 3200,
      cloudRun: 6000,
      crack: false,
      onset: 0.25,
      echo: 0.65,
    }),
  },
  {
    key: 'Thunder_single_04',
    kind: 'oneshot',
    seconds: 12,
    render: single({
      distance: 650,
      cloudHeight: 1800,
      cloudRun: 1200,
      crack: true,
      onset: 0.2,
      echo: 0.4,
    }),
  },
  { key: 'Thunderstorm_full', kind: 'loop', seconds: 40, render: thunderstorm },
];
