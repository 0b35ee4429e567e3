import {
  addAt,
  circular,
  filter,
  mapCurve,
  modulatedTimes,
  multiply,
  periodicCurve,
  sum,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { atLevel, bubbles, colour, impacts, rainBed } from './rainDrops';
import { thunderClap, type BoltOptions } from './thunderBolt';

const single =
  (options: BoltOptions) =>
  ({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] => [
    thunderClap(rng, frames, fs, options),
  ];

/** A steady downpour with distant thunder rolling through it now and then. */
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
  // Two far rolls and a nearer one, wrapped so a roll may ring across the seam.
  const rolls: [BoltOptions, number, number][] = [
    [
      { distance: 7000, cloudHeight: 3000, cloudRun: 5000, crack: false, onset: 0.05, echo: 0.6 },
      3,
      -21,
    ],
    [
      { distance: 3200, cloudHeight: 2500, cloudRun: 2500, crack: false, onset: 0.05, echo: 0.5 },
      17.5,
      -18,
    ],
    [
      { distance: 11000, cloudHeight: 3500, cloudRun: 6000, crack: false, onset: 0.05, echo: 0.7 },
      27,
      -24,
    ],
  ];
  const thunder = new Float32Array(frames);
  rolls.forEach(([options, at, db], k) => {
    const clap = atLevel(thunderClap(rng.fork(`roll${k}`), Math.round(16 * fs), fs, options), db);
    addAt(thunder, clap, Math.round(at * fs), 1, true);
  });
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
    seconds: 20,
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
  { key: 'Thunderstorm_full', kind: 'loop', seconds: 36, render: thunderstorm },
];
