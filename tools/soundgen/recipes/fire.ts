import {
  addAt,
  brownNoise,
  circular,
  dbToGain,
  filter,
  mapCurve,
  normalizePeak,
  periodicCurve,
  pinkNoise,
  reverb,
  sum,
  whiteNoise,
} from '../dsp';
import type { TextureTarget } from '../analysis/subbands';
import type { Recipe, RenderContext } from '../recipe';
import { cracklePopulation, renderCrackle, type CrackleOptions } from './fireCrackle';
import { sapHiss, settle } from './fireGrains';
import { atLevel, colour } from './rainDrops';

/**
 * Fire: the roar of turbulent combustion (low, flickering noise that never stops), a soft hiss of
 * escaping gas, crackle grains that come sparsely at rest and densely in bursts, each ringing the
 * wood briefly, hisses of sap boiling out, and now and then a log that settles.
 */

/** RMS level of the roar; everything else is set against it. */
const ROAR_DB = -30;

interface FireOptions {
  crackle: CrackleOptions;
  /** How far the largest pop peaks over the roar's RMS, in dB. */
  popDb: number;
  /** Level of the gas hiss under the roar, in dB. */
  hiss: number;
  /** Level of the sap hisses against the roar, in dB. */
  sap: number;
  /** Sap hisses and log settles per loop. */
  hisses: number;
  settles: number;
  /** Upper corner of the roar, in Hz: a larger fire roars lower and broader. */
  roarCorner: number;
  /** Level of the roar against the crackle's reference, in dB: a fire is heard by its crackle. */
  roarDb: number;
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
    0,
    1,
  );
  const flicker = periodicCurve(rng.fork('flicker'), frames, fs, {
    minPeriod: 0.06,
    maxPeriod: 0.7,
    components: 12,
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
  // The roar flares with the flames and sinks between flares, never below half its height.
  for (let i = 0; i < frames; i++)
    roar[i] *= (0.45 + 0.55 * Math.pow(breath[i], 1.5)) * Math.exp(0.3 * flicker[i]);
  const gas = colour(whiteNoise(rng.fork('gas'), frames), fs, true, [
    ['highpass', 900, 0.6],
    ['peaking', 4000, 0.7, 4],
    ['lowpass', 9000, 0.6],
  ]);
  for (let i = 0; i < frames; i++) gas[i] *= (0.8 + 0.2 * breath[i]) * Math.exp(0.2 * flicker[i]);

  const grains = cracklePopulation(rng.fork('crackle'), frames, fs, breath, options.crackle);
  const crackle = renderCrackle(
    rng.fork('grains'),
    frames,
    fs,
    grains,
    options.crackle.spanDb,
    dbToGain(ROAR_DB + options.popDb),
    true,
  );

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
    [atLevel(roar, ROAR_DB + options.roarDb), 1],
    [atLevel(gas, ROAR_DB + options.hiss), 1],
    [crackle, 1],
  ];
  if (options.hisses > 0) parts.push([atLevel(hisses, ROAR_DB + options.sap), 1]);
  // A settling log sits under the biggest pops, so it does not mark the loop's period.
  if (options.settles > 0)
    parts.push([normalizePeak(settles, dbToGain(ROAR_DB + options.popDb - 8)), 1]);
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

/**
 * Texture figures of real fires (analysis/subbands.ts, measured on three field recordings of
 * burning wood): pops a second 10 dB over the 5 ms median level 0 to 3.6, far-band envelope
 * correlation 0.18 to 0.34, envelope cv 0.17 to 0.31, modulation share at 4 Hz 0.15 to 0.18.
 * A fire is heard by its pops, so their target is the crackling ones' and a little more.
 */
const FIRE_TEXTURE: TextureTarget = {
  pops10dB: [3, 8],
  farCorrelation: [0.17, 0.4],
  cv: [0.17, 0.35],
  modMid: [0.11, 0.22],
};

export const fireRecipes: Recipe[] = [
  {
    key: 'Campfire',
    kind: 'loop',
    texture: FIRE_TEXTURE,
    seconds: 26,
    render: (ctx) =>
      fire(ctx, {
        crackle: {
          restRate: 6,
          popRate: 12,
          burstRate: 0.5,
          burstDensity: 140,
          burstSeconds: [0.1, 0.5],
          spanDb: 34,
          tail: 0.7,
        },
        popDb: 12,
        hiss: -30,
        sap: -22,
        hisses: 2,
        settles: 1,
        roarCorner: 300,
        room: false,
        roarDb: -19,
      }),
  },
  {
    key: 'Fire_crackling_01',
    kind: 'loop',
    texture: FIRE_TEXTURE,
    seconds: 24,
    render: (ctx) =>
      fire(ctx, {
        crackle: {
          restRate: 8,
          popRate: 11,
          burstRate: 0.8,
          burstDensity: 170,
          burstSeconds: [0.08, 0.45],
          spanDb: 34,
          tail: 0.7,
        },
        popDb: 12,
        hiss: -28,
        sap: -22,
        hisses: 1,
        settles: 0,
        roarCorner: 380,
        room: false,
        roarDb: -19,
      }),
  },
  {
    key: 'Fire_crackling_02',
    kind: 'loop',
    texture: FIRE_TEXTURE,
    seconds: 24,
    render: (ctx) =>
      fire(ctx, {
        crackle: {
          restRate: 7,
          popRate: 10,
          burstRate: 0.65,
          burstDensity: 130,
          burstSeconds: [0.1, 0.6],
          spanDb: 34,
          tail: 0.7,
        },
        popDb: 12,
        hiss: -29,
        sap: -22,
        hisses: 2,
        settles: 0,
        roarCorner: 450,
        room: false,
        roarDb: -18,
      }),
  },
  {
    key: 'Lit_fireplace',
    kind: 'loop',
    texture: FIRE_TEXTURE,
    seconds: 26,
    render: (ctx) =>
      fire(ctx, {
        crackle: {
          restRate: 6,
          popRate: 9,
          burstRate: 0.45,
          burstDensity: 120,
          burstSeconds: [0.1, 0.5],
          spanDb: 32,
          tail: 0.75,
        },
        popDb: 12,
        hiss: -30,
        sap: -22,
        hisses: 1,
        settles: 1,
        roarCorner: 260,
        room: true,
        roarDb: -18,
      }),
  },
];
