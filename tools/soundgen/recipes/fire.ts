import {
  addAt,
  brownNoise,
  circular,
  filter,
  mapCurve,
  modulatedTimes,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  sum,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { pop, sapHiss, settle, tamePeaks } from './fireGrains';
import { atLevel, colour, impacts } from './rainDrops';

/**
 * Fire: the roar of turbulent combustion (low, flickering noise), the crackle of tiny cells of
 * moisture bursting in the wood (clustered impulses), louder pops that ring the wood briefly,
 * hisses of sap boiling out, and now and then a log that settles.
 */

interface FireOptions {
  /** Relative levels in dB of the layers. */
  roar: number;
  crackle: number;
  pops: number;
  hiss: number;
  /** Crackle grains per second at the height of a burst. */
  crackleRate: number;
  popRate: number;
  /** Sap hisses and log settles per loop. */
  hisses: number;
  settles: number;
  /** Upper corner of the roar, in Hz: a larger fire roars lower and broader. */
  roarCorner: number;
  /** A small room around the fire, or open air. */
  room: boolean;
}

function fire(
  { sampleRate: fs, frames, rng }: RenderContext,
  options: FireOptions,
): Float32Array[] {
  // Flames breathe: a slow swell and a fast flicker, both periodic in the loop.
  const breath = mapCurve(
    periodicCurve(rng.fork('breath'), frames, fs, { minPeriod: 3, maxPeriod: 14 }),
    0.65,
    1,
  );
  const flicker = periodicCurve(rng.fork('flicker'), frames, fs, {
    minPeriod: 0.08,
    maxPeriod: 0.7,
    components: 10,
  });
  const roarNoise = sum(
    frames,
    [pinkNoise(rng.fork('roarPink'), frames, { loop: true }), 0.5],
    [brownNoise(rng.fork('roarBrown'), frames, { loop: true }), 0.5],
  );
  const roar = colour(roarNoise, fs, true, [
    ['highpass', 75, 0.6],
    ['peaking', options.roarCorner * 0.4, 0.8, 3],
    ['lowpass', options.roarCorner, 0.7],
  ]);
  for (let i = 0; i < frames; i++) roar[i] *= breath[i] * Math.exp(0.3 * flicker[i]);

  // Crackle comes in bursts as pockets of the wood reach boiling point.
  const burstiness = periodicCurve(rng.fork('bursts'), frames, fs, {
    minPeriod: 0.25,
    maxPeriod: 4,
    components: 10,
  });
  const density = (t: number): number => Math.pow((burstiness[t] + 1) / 2, 2.2) * breath[t];
  const crackle = colour(
    impacts(rng.fork('crackle'), frames, fs, {
      times: modulatedTimes(rng.fork('crackleTimes'), frames, fs, options.crackleRate, density),
      tau: [0.00005, 0.0004],
      spreadDb: 30,
      skew: 0.35,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 1100, 0.7],
      ['peaking', 2800, 0.9, 3],
      ['lowpass', 6500, 0.7],
    ],
  );

  const pops = new Float32Array(frames);
  poissonTimes(rng.fork('popTimes'), frames, fs, options.popRate).forEach((time, k) => {
    const popRng = rng.fork(`pop${k}`);
    addAt(pops, pop(popRng, fs), time, Math.pow(10, -popRng.range(0, 18) / 20), true);
    // Wood often snaps twice or thrice in quick succession.
    if (popRng.chance(0.3))
      addAt(
        pops,
        pop(popRng.fork('echo'), fs),
        time + popRng.range(0.03, 0.15) * fs,
        popRng.range(0.3, 0.8),
        true,
      );
  });

  const hisses = new Float32Array(frames);
  for (let h = 0; h < options.hisses; h++) {
    const hissRng = rng.fork(`hiss${h}`);
    addAt(hisses, sapHiss(hissRng, fs), hissRng.range(0, frames), hissRng.range(0.5, 1), true);
  }
  const settles = new Float32Array(frames);
  for (let s = 0; s < options.settles; s++) {
    const settleRng = rng.fork(`settle${s}`);
    addAt(settles, settle(settleRng, fs), settleRng.range(0, frames), 1, true);
  }

  const parts: [Float32Array, number][] = [
    [atLevel(roar, options.roar), 1],
    [atLevel(tamePeaks(crackle, 16), options.crackle), 1],
    [atLevel(tamePeaks(pops, 20), options.pops), 1],
  ];
  if (options.hisses > 0) parts.push([atLevel(hisses, options.hiss), 1]);
  if (options.settles > 0) parts.push([atLevel(settles, options.pops - 2), 1]);
  const mix = sum(frames, ...parts);
  return [
    circular(mix, (x) => {
      const toned = filter(
        x,
        fs,
        ['highpass', 35, 0.7],
        ['lowpass', options.room ? 5500 : 8000, 0.6],
      );
      // A fireplace is a small brick room: short, dark reflections and a touch of chimney boom.
      return options.room
        ? filter(reverb(toned, fs, { size: 0.35, damping: 0.6, wet: 0.35 }), fs, [
            'peaking',
            140,
            1,
            1.5,
          ])
        : toned;
    }),
  ];
}

export const fireRecipes: Recipe[] = [
  {
    key: 'Campfire',
    kind: 'loop',
    seconds: 26,
    render: (ctx) =>
      fire(ctx, {
        roar: -21,
        crackle: -25,
        pops: -31,
        hiss: -35,
        crackleRate: 900,
        popRate: 1.3,
        hisses: 2,
        settles: 1,
        roarCorner: 520,
        room: false,
      }),
  },
  {
    key: 'Fire_crackling_01',
    kind: 'loop',
    seconds: 24,
    render: (ctx) =>
      fire(ctx, {
        roar: -26,
        crackle: -22,
        pops: -29,
        hiss: -36,
        crackleRate: 1600,
        popRate: 2.2,
        hisses: 1,
        settles: 0,
        roarCorner: 700,
        room: false,
      }),
  },
  {
    key: 'Fire_crackling_02',
    kind: 'loop',
    seconds: 24,
    render: (ctx) =>
      fire(ctx, {
        roar: -28,
        crackle: -25,
        pops: -27,
        hiss: -34,
        crackleRate: 700,
        popRate: 3.2,
        hisses: 2,
        settles: 0,
        roarCorner: 900,
        room: false,
      }),
  },
  {
    key: 'Lit_fireplace',
    kind: 'loop',
    seconds: 26,
    render: (ctx) =>
      fire(ctx, {
        roar: -21,
        crackle: -25,
        pops: -31,
        hiss: -37,
        crackleRate: 1000,
        popRate: 1.1,
        hisses: 1,
        settles: 1,
        roarCorner: 450,
        room: true,
      }),
  },
];
