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
import { inPlace } from './roomTone';

const single =
  (options: BoltOptions) =>
  ({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] => [
    thunderClap(rng, frames, fs, options),
  ];

/** Room each clap of a storm has to roll and die away in. */
const CLAP_SECONDS = 20;
/** The highest a clap may peak over the rain's RMS, in dB: the file's limiter takes a near crack's
 * tip off, never the roll under it. */
const MAX_PEAK_OVER_RAIN_DB = 33;
/** The least time between two claps, in seconds: now and then one strike follows hard on another. */
const MIN_CLAP_GAP = 3;
/** Beyond this distance, in metres, the air has taken the crack away and only the roll is left. */
const CRACK_RANGE = 3500;

interface StormClap {
  at: number;
  bolt: BoltOptions;
  overRainDb: number;
  rng: Rng;
}

/**
 * When the claps of one loop fall: gaps drawn like the waits between strikes (many short, a few
 * long lulls), scaled so they fill the loop exactly; the seam's gap is one of them.
 */
function clapTimes(rng: Rng, frames: number, fs: number, count: number): number[] {
  const waits = Array.from({ length: count }, () => -Math.log(1 - rng.next()));
  const total = waits.reduce((a, b) => a + b, 0);
  const slack = frames - count * MIN_CLAP_GAP * fs;
  const first = rng.range(0, frames);
  let at = first;
  return waits.map((wait) => {
    const time = at % frames;
    at += MIN_CLAP_GAP * fs + (slack * wait) / total;
    return Math.round(time);
  });
}

/**
 * The thunder of one storm loop: a population of bolts, each drawn for itself (its distance,
 * its channel's height and run in the cloud, the land's echo, its level), at uneven times, so
 * no clap sounds like another and none marks the loop's period. One is a near strike; the
 * others lie from a kilometre and a half out to nine, a crack dulled by the air over those
 * within a few kilometres, only a roll beyond.
 */
export function stormClaps(rng: Rng, frames: number, fs: number): StormClap[] {
  const count = rng.int(6, 9);
  const nearest = rng.int(0, count);
  return clapTimes(rng.fork('times'), frames, fs, count).map((at, k) => {
    const near = k === nearest;
    // Far rolls spread evenly in log distance, so as many are middling as far.
    const distance = near ? rng.range(800, 1500) : 1500 * Math.pow(6, rng.next());
    const cracks = distance < CRACK_RANGE;
    return {
      at,
      bolt: {
        distance,
        cloudHeight: rng.range(1600, 3600),
        cloudRun: rng.range(800, 5500),
        crack: cracks,
        crackDb: -3 - (8 * Math.max(0, distance - 1200)) / (CRACK_RANGE - 1200),
        crackCorner: Math.min(6000, 5500 * (1400 / distance)),
        onset: cracks ? 0.05 : 0.8,
        rise: cracks ? 0.05 : rng.range(0.8, 1.6),
        echo: rng.range(0.4, 0.75),
      },
      overRainDb: near ? rng.range(17, 20) : 17 - (distance / 9000) * 6 + rng.range(-1.5, 1.5),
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
  const bed = rms(rain);
  for (const clap of stormClaps(rng.fork('claps'), frames, fs)) {
    const sound = thunderClap(clap.rng, Math.round(CLAP_SECONDS * fs), fs, clap.bolt);
    // Set by its loudest moment against the rain: a near strike towers over it, a far roll less
    // so; a crack's peak is held where the file's limiter only trims it.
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
    room: true,
    render: inPlace(
      'outdoors',
      single({
        distance: 1400,
        cloudHeight: 2200,
        cloudRun: 1800,
        crack: true,
        onset: 0.25,
        echo: 0.45,
      }),
    ),
  },
  {
    key: 'Thunder_single_02',
    kind: 'oneshot',
    seconds: 13,
    room: true,
    render: inPlace(
      'outdoors',
      single({
        distance: 3500,
        cloudHeight: 2800,
        cloudRun: 2500,
        crack: false,
        onset: 0.25,
        echo: 0.55,
      }),
    ),
  },
  {
    key: 'Thunder_single_03',
    kind: 'oneshot',
    seconds: 23,
    room: true,
    render: inPlace(
      'outdoors',
      single({
        distance: 7500,
        cloudHeight: 3200,
        cloudRun: 6000,
        crack: false,
        onset: 0.25,
        echo: 0.65,
      }),
    ),
  },
  {
    key: 'Thunder_single_04',
    kind: 'oneshot',
    seconds: 12,
    room: true,
    render: inPlace(
      'outdoors',
      single({
        distance: 650,
        cloudHeight: 1800,
        cloudRun: 1200,
        crack: true,
        onset: 0.2,
        echo: 0.4,
      }),
    ),
  },
  // The longest loop there is once rounded up to whole codec blocks (59.99 s), so its claps come
  // back seldom.
  { key: 'Thunderstorm_full', kind: 'loop', seconds: 59.98, render: thunderstorm },
];
