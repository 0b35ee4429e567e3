import {
  addAt,
  brownNoise,
  dbToGain,
  circular,
  filter,
  mapCurve,
  modulatedTimes,
  multiply,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  sum,
} from '../dsp';
import { heldStates } from '../dsp/states';
import type { TextureTarget } from '../analysis/subbands';
import type { Recipe, RenderContext } from '../recipe';
import { atLevel, bubbles, colour, impacts, randomModes, type BodyMode } from './rainDrops';
import { mooredSailboat, pirateShip } from './waterBoats';
import { drift, shore } from './waterWaves';
import { randomSwell } from './windFlow';
import { hullSlap } from './waterVessels';

/**
 * A stream over stones: most of its voice is air bubbles ringing as they are dragged under.
 * Each riffle gurgles with its own bubble sizes and pace; between them a diffuse babble.
 */
function stream({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const out = new Float32Array(frames);
  for (let s = 0; s < 7; s++) {
    const spotRng = rng.fork(`riffle${s}`);
    const size = spotRng.range(1.1, 4.2);
    const pace = drift(spotRng.fork('pace'), frames, fs, 0.15, 0.4, 4);
    const gurgle = bubbles(spotRng, frames, fs, {
      times: modulatedTimes(
        spotRng.fork('times'),
        frames,
        fs,
        spotRng.range(25, 60),
        (t) => pace[t] * pace[t],
      ),
      radiusMm: [size * 0.7, size * 1.4],
      spreadDb: 16,
      wrap: true,
    });
    const level = spotRng.range(0.5, 1);
    for (let i = 0; i < frames; i++) out[i] += gurgle[i] * level;
  }
  const babble = bubbles(rng.fork('babble'), frames, fs, {
    times: poissonTimes(rng.fork('babbleTimes'), frames, fs, 260),
    radiusMm: [0.8, 5],
    spreadDb: 22,
    wrap: true,
  });
  const flow = colour(pinkNoise(rng.fork('flow'), frames, { loop: true }), fs, true, [
    ['highpass', 200, 0.6],
    ['peaking', 1100, 0.6, 3],
    ['lowpass', 4200, 0.6],
  ]);
  multiply(flow, drift(rng.fork('flowLevel'), frames, fs, 0.75, 2, 9));
  const mix = sum(
    frames,
    [atLevel(out, -23), 1],
    [atLevel(babble, -27), 1],
    [atLevel(flow, -27), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 60, 0.7], ['lowpass', 7000, 0.6]))];
}

interface FallOptions {
  /** Level of the low roar of the plunge pool, in dB. */
  roar: number;
  /** Bubble radii in mm and rate per second. */
  radiusMm: [number, number];
  bubbleRate: number;
  /** Centre of the splash band, in Hz. */
  splash: number;
  /** How far the flow surges up and down, in dB, and how often slugs of water crash, per second. */
  surgeDb: number;
  crashes: number;
  /**
   * Spots along the fall where the water lands on its own rock, each in its own band with its
   * own swell: the life of a small fall, in which the bands move apart, not together as a surge.
   */
  spots?: number;
}

/**
 * Falling water: sheets hitting the pool as dense splash noise, a low roar, bubbles by the
 * thousand. The flow surges and slackens over seconds, spray plumes flare and die, and now and
 * then a slug of water crashes onto the rocks.
 */
function waterfall(
  { sampleRate: fs, frames, rng }: RenderContext,
  options: FallOptions,
): Float32Array[] {
  // The flow: held a few seconds at a time, swelling or slackening between.
  const flow = heldStates(rng.fork('surge'), frames, fs, {
    hold: [1.5, 6],
    move: [0.6, 2.2],
    next: (r, previous) =>
      Math.min(1, Math.max(0, previous + r.range(0.35, 0.8) * (r.chance(0.5) ? 1 : -1))),
    start: 0.5,
  });
  const surge = flow.map((f) => dbToGain(options.surgeDb * (f - 0.5)));
  // Plumes of spray come and go in quick irregular pulses.
  const plumes = mapCurve(
    periodicCurve(rng.fork('plumes'), frames, fs, {
      minPeriod: 0.15,
      maxPeriod: 1.5,
      components: 10,
    }),
    0.5,
    1,
  );
  const splash = colour(pinkNoise(rng.fork('splash'), frames, { loop: true }), fs, true, [
    ['highpass', options.splash * 0.25, 0.6],
    ['peaking', options.splash, 0.6, 4],
    ['lowpass', options.splash * 3.5, 0.6],
  ]);
  multiply(splash, plumes);
  multiply(splash, surge);
  const roar = colour(brownNoise(rng.fork('roar'), frames, { loop: true }), fs, true, [
    ['highpass', 35, 0.7],
    ['lowpass', 320, 0.6],
  ]);
  multiply(roar, drift(rng.fork('roarLevel'), frames, fs, 0.8, 3, 12));
  multiply(roar, surge);
  const foam = bubbles(rng.fork('foam'), frames, fs, {
    times: poissonTimes(rng.fork('foamTimes'), frames, fs, options.bubbleRate),
    radiusMm: options.radiusMm,
    spreadDb: 24,
    wrap: true,
  });
  const drops = colour(
    impacts(rng.fork('drops'), frames, fs, {
      times: poissonTimes(rng.fork('dropTimes'), frames, fs, 900),
      tau: [0.0003, 0.0015],
      spreadDb: 22,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 700, 0.7],
      ['lowpass', 5000, 0.7],
    ],
  );
  // Slugs of water crashing: a surge of splash that rises in a blink and washes out over a second.
  const crashes = new Float32Array(frames);
  const crashNoise = pinkNoise(rng.fork('crashNoise'), frames, { loop: true });
  modulatedTimes(
    rng.fork('crashTimes'),
    frames,
    fs,
    options.crashes * 2,
    (t) => 0.25 + 0.5 * flow[t],
  ).forEach((time, k) => {
    const r = rng.fork(`crash${k}`);
    const rise = r.range(0.03, 0.12) * fs;
    const tau = r.range(0.15, 0.6) * fs;
    const length = Math.round(rise + 5 * tau);
    const gain = Math.pow(r.next(), 2) * 2.5 + 0.5;
    for (let i = 0; i < length; i++) {
      const envelope =
        i < rise ? 0.5 - 0.5 * Math.cos((Math.PI * i) / rise) : Math.exp(-(i - rise) / tau);
      const j = (time + i) % frames;
      crashes[j] += gain * envelope * crashNoise[j];
    }
  });
  const crashBand = colour(crashes, fs, true, [
    ['highpass', options.splash * 0.3, 0.6],
    ['peaking', options.splash * 0.8, 0.7, 3],
    ['lowpass', options.splash * 4, 0.6],
  ]);
  const spots = new Float32Array(frames);
  for (let k = 0; k < (options.spots ?? 0); k++) {
    const spotRng = rng.fork(`spot${k}`);
    const centre = Math.exp(spotRng.range(Math.log(500), Math.log(6000)));
    const band = colour(pinkNoise(spotRng.fork('noise'), frames, { loop: true }), fs, true, [
      ['bandpass', centre, spotRng.range(0.8, 1.6)],
    ]);
    const swell = randomSwell(spotRng.fork('swell'), frames, fs, 0.4, 6);
    const depthDb = spotRng.range(4, 8);
    for (let i = 0; i < frames; i++) band[i] *= dbToGain(depthDb * swell[i]);
    const unit = atLevelGain(band);
    for (let i = 0; i < frames; i++) spots[i] += unit * band[i];
  }
  const parts: [Float32Array, number][] = [
    [atLevel(splash, -21), 1],
    [atLevel(roar, options.roar), 1],
    [atLevel(foam, -28), 1],
    [atLevel(drops, -29), 1],
    [atLevel(crashBand, -25), 1],
  ];
  if (options.spots) parts.push([atLevel(spots, -24), 1]);
  const mix = sum(frames, ...parts);
  return [circular(mix, (x) => filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 8000, 0.6]))];
}

/** The gain that brings a buffer to unit RMS, so summed spots weigh alike. */
function atLevelGain(buffer: Float32Array): number {
  let acc = 0;
  for (const v of buffer) acc += v * v;
  return acc > 0 ? 1 / Math.sqrt(acc / buffer.length) : 0;
}

/** Small waves lapping a lake's stony edge: short slaps and gurgles in crevices, no surf. */
function lakeWaves({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const out = new Float32Array(frames);
  const crevices: BodyMode[][] = [0, 1, 2].map((c) =>
    randomModes(rng.fork(`crevice${c}`), 3, [180, 600], [0.04, 0.1]),
  );
  const times = poissonTimes(rng.fork('laps'), frames, fs, 0.9);
  times.forEach((time, k) => {
    const lapRng = rng.fork(`lap${k}`);
    const slap = hullSlap(
      lapRng,
      fs,
      lapRng.pick(crevices),
      lapRng.range(0.2, 1),
      lapRng.range(0.04, 0.09),
    );
    addAt(out, slap, time, lapRng.range(0.35, 1), true);
    // A lap rarely comes alone: the backflow answers a moment later.
    if (lapRng.chance(0.5))
      addAt(
        out,
        hullSlap(lapRng.fork('echo'), fs, lapRng.pick(crevices), 0.2, 0.06),
        time + lapRng.range(0.25, 0.6) * fs,
        0.4,
        true,
      );
  });
  const trickle = bubbles(rng.fork('trickle'), frames, fs, {
    times: poissonTimes(rng.fork('trickleTimes'), frames, fs, 30),
    radiusMm: [1.4, 5],
    spreadDb: 20,
    wrap: true,
  });
  // Wavelets fizz faintly among the pebbles at the waterline.
  const fizz = colour(
    impacts(rng.fork('fizz'), frames, fs, {
      times: poissonTimes(rng.fork('fizzTimes'), frames, fs, 400),
      tau: [0.0001, 0.0004],
      spreadDb: 20,
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 1500, 0.7],
      ['lowpass', 7000, 0.7],
    ],
  );
  const ripple = colour(pinkNoise(rng.fork('ripple'), frames, { loop: true }), fs, true, [
    ['highpass', 250, 0.6],
    ['lowpass', 1800, 0.6],
  ]);
  multiply(ripple, drift(rng.fork('rippleLevel'), frames, fs, 0.4, 1.5, 6));
  const mix = sum(
    frames,
    [atLevel(out, -21), 1],
    [atLevel(trickle, -27), 1],
    [atLevel(ripple, -29), 1],
    [atLevel(fizz, -37), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 50, 0.7], ['lowpass', 8000, 0.6]))];
}

interface SeaOptions {
  waves: number;
  sizes: [number, number];
  shingle: number;
  crashDb: number;
  /** Level of the surf further along the shore, in dB. */
  surf: number;
  fizzDb?: number;
}

function sea({ sampleRate: fs, frames, rng }: RenderContext, options: SeaOptions): Float32Array[] {
  const waves = shore(rng.fork('shore'), frames, fs, options.waves, options.sizes, {
    shingle: options.shingle,
    crashDb: options.crashDb,
    fizzDb: options.fizzDb,
  });
  // Waves break all along the beach; further off they merge into a soft, slowly heaving roar.
  const surf = colour(pinkNoise(rng.fork('surf'), frames, { loop: true }), fs, true, [
    ['highpass', 90, 0.6],
    ['lowpass', 1100, 0.6],
  ]);
  multiply(surf, drift(rng.fork('surfLevel'), frames, fs, 0.55, 3, 10));
  const mix = sum(frames, [atLevel(waves, -20), 1], [atLevel(surf, options.surf), 1]);
  return [circular(mix, (x) => filter(x, fs, ['highpass', 35, 0.7], ['lowpass', 7500, 0.6]))];
}

/**
 * Texture figures of real waterfalls (analysis/subbands.ts, three recordings): envelope cv 0.14,
 * far-band correlation 0.04 to 0.06 (every band on its own, no surge moving them together),
 * modulation share at 1 Hz 0.02 to 0.03. Detail is kept: the ranges allow a little more life.
 */
const WATERFALL_TEXTURE: TextureTarget = {
  cv: [0.1, 0.18],
  farCorrelation: [-0.02, 0.15],
  modSlow: [0, 0.045],
};

export const waterRecipes: Recipe[] = [
  { key: 'Lake_Waves_01', kind: 'loop', seconds: 24, render: lakeWaves },
  { key: 'Stream_01', kind: 'loop', seconds: 26, render: stream },
  {
    key: 'Waterfall_big',
    kind: 'loop',
    seconds: 24,
    render: (ctx) =>
      waterfall(ctx, {
        roar: -23,
        radiusMm: [1.5, 6],
        bubbleRate: 900,
        splash: 700,
        surgeDb: 5,
        crashes: 0.8,
      }),
  },
  {
    key: 'Waterfall_small',
    kind: 'loop',
    seconds: 22,
    texture: WATERFALL_TEXTURE,
    render: (ctx) =>
      waterfall(ctx, {
        roar: -31,
        radiusMm: [0.9, 3.5],
        bubbleRate: 700,
        splash: 1500,
        surgeDb: 1.5,
        crashes: 1.5,
        spots: 4,
      }),
  },
  {
    key: 'Sea_waves_gentle',
    kind: 'loop',
    seconds: 32,
    render: (ctx) =>
      // Small waves still spill as they break, and their thin wash fizzes up the sand.
      sea(ctx, {
        waves: 6,
        sizes: [0.15, 0.45],
        shingle: 0,
        crashDb: -4,
        surf: -26,
        fizzDb: -24,
      }),
  },
  {
    key: 'Seashore_01',
    kind: 'loop',
    seconds: 36,
    render: (ctx) => sea(ctx, { waves: 4, sizes: [0.5, 1], shingle: 0, crashDb: 0, surf: -25 }),
  },
  {
    key: 'Seashore_02',
    kind: 'loop',
    seconds: 30,
    render: (ctx) => sea(ctx, { waves: 4, sizes: [0.3, 0.75], shingle: 1, crashDb: -4, surf: -29 }),
  },
  { key: 'Moored_sailboat', kind: 'loop', seconds: 27, render: mooredSailboat },
  { key: 'Pirate_ship', kind: 'loop', seconds: 30, render: pirateShip },
];
