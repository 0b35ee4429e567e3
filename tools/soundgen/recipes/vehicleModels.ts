import type { Rng } from '../dsp';
import { acceleratingPath } from './passBy';
import type { EngineSetup } from './vehicleEngine';
import type { VehicleSetup } from './vehiclePass';

/** Engines of the vehicles on our roads, and random everyday cars for traffic. */

/** Four-cylinder petrol car with a quiet silencer. */
export const SALOON: EngineSetup = {
  cylinders: 4,
  strokes: 4,
  imbalance: 0.08,
  roughness: 0.12,
  resonances: [
    [105, 2, 1],
    [330, 3, 0.5],
    [880, 2, 0.2],
  ],
  brightness: 1100,
  bark: 0.5,
  drive: 1.4,
  breath: 0.35,
};

/** V-twin with uneven firing (315° and 405° of crank): the loping beat of a cruiser. */
export const V_TWIN: EngineSetup = {
  cylinders: 2,
  strokes: 4,
  firing: [0, 0.4375],
  imbalance: 0.1,
  roughness: 0.18,
  resonances: [
    [72, 1.5, 1],
    [185, 3, 0.7],
    [430, 2, 0.35],
  ],
  brightness: 1700,
  bark: 1,
  drive: 2.2,
  breath: 0.25,
};

/** High-revving inline four of a sports bike. */
export const SPORT_FOUR: EngineSetup = {
  cylinders: 4,
  strokes: 4,
  imbalance: 0.1,
  roughness: 0.14,
  resonances: [
    [260, 2, 1],
    [610, 3, 0.5],
    [1350, 2, 0.2],
  ],
  brightness: 2300,
  bark: 0.7,
  drive: 1.8,
  breath: 0.4,
};

/** Big single: one loud firing every other turn, uneven from stroke to stroke. */
export const THUMPER: EngineSetup = {
  cylinders: 1,
  strokes: 4,
  imbalance: 0,
  roughness: 0.3,
  resonances: [
    [85, 1.8, 1],
    [240, 2.5, 0.6],
    [560, 2, 0.3],
  ],
  brightness: 1500,
  bark: 1.1,
  drive: 2.4,
  breath: 0.3,
};

/** Old six-cylinder diesel: low firing rate, knock at every firing, a worn, uneven block. */
export const OLD_DIESEL: EngineSetup = {
  cylinders: 6,
  strokes: 4,
  imbalance: 0.18,
  roughness: 0.16,
  resonances: [
    [58, 1.5, 1],
    [145, 2.5, 0.8],
    [340, 2, 0.4],
  ],
  brightness: 900,
  bark: 0.6,
  drive: 2,
  breath: 0.3,
  knock: 0.45,
};

/** Police car's V8. */
export const V8: EngineSetup = {
  cylinders: 8,
  strokes: 4,
  firing: [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875],
  imbalance: 0.12,
  roughness: 0.1,
  resonances: [
    [90, 1.8, 1],
    [260, 3, 0.6],
    [640, 2, 0.25],
  ],
  brightness: 1300,
  bark: 0.7,
  drive: 1.7,
  breath: 0.3,
};

export interface TrafficOptions {
  /** Nearest distance range, metres. */
  distance: [number, number];
  speed: [number, number];
  /** Emission time of the nearest point within the car's window. */
  closestAt: number;
  wet?: number;
}

type TrafficKind = 'car' | 'motorbike' | 'van';

interface KindTraits {
  engines: EngineSetup[];
  revs: [number, number];
  speedScale: number;
  tyreGain: number;
  height: number;
  rattle?: number;
}

const TRAITS: Record<TrafficKind, KindTraits> = {
  car: {
    engines: [SALOON, SALOON, SALOON, V8],
    revs: [1700, 2900],
    speedScale: 1,
    tyreGain: 0.4,
    height: 0.5,
  },
  motorbike: {
    engines: [V_TWIN, SPORT_FOUR],
    revs: [3000, 5500],
    speedScale: 1.1,
    tyreGain: 0.12,
    height: 0.4,
  },
  van: {
    engines: [OLD_DIESEL],
    revs: [1400, 2000],
    speedScale: 0.8,
    tyreGain: 0.35,
    height: 1,
    rattle: 0.15,
  },
};

/** A vehicle of random make, pace and line, for streets full of them: mostly cars. */
export function randomCar(rng: Rng, options: TrafficOptions): VehicleSetup {
  const roll = rng.next();
  const kind: TrafficKind = roll < 0.12 ? 'motorbike' : roll < 0.25 ? 'van' : 'car';
  const traits = TRAITS[kind];
  const base = rng.pick(traits.engines);
  const tone = rng.range(0.8, 1.25);
  const engineSetup: EngineSetup = {
    ...base,
    // Cars differ in their cylinder count; bikes and vans keep their own engine.
    cylinders: kind === 'car' && base !== V8 ? rng.pick([3, 4, 4, 4, 6]) : base.cylinders,
    resonances: base.resonances.map(([f, q, g]) => [f * tone, q, g]),
    roughness: base.roughness * rng.range(0.7, 1.5),
  };
  if (kind === 'car' && base !== V8) engineSetup.firing = undefined;
  const speed = rng.range(...options.speed) * traits.speedScale;
  const revs = rng.range(...traits.revs);
  const shift = rng.chance(0.4) ? [options.closestAt + rng.range(-2, 2)] : [];
  return {
    path: acceleratingPath(
      speed,
      rng.range(-0.6, 1.2),
      rng.range(...options.distance),
      options.closestAt,
    ),
    engine: engineSetup,
    gearing: {
      start: 0,
      end: 2 * options.closestAt,
      shifts: shift,
      revs: [
        [revs, revs * 1.25],
        [revs * 0.85, revs * 1.05],
      ],
      clutch: rng.range(0.25, 0.45),
    },
    cruise: rng.range(0.35, 0.8),
    engineGain: rng.range(0.6, 1.1),
    tyreGain: traits.tyreGain * rng.range(0.75, 1.25),
    wet: options.wet,
    height: traits.height,
    rattle: traits.rattle,
  };
}
