import type { Recipe } from '../recipe';
import { acceleratingPath, steadyPath } from './passBy';
import { renderPass, type VehicleSpec } from './vehiclePass';
import type { EngineSpec } from './vehicleEngine';

/** Four-cylinder petrol car with a quiet silencer. */
const SALOON: EngineSpec = {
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
const V_TWIN: EngineSpec = {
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
const SPORT_FOUR: EngineSpec = {
  cylinders: 4,
  strokes: 4,
  imbalance: 0.05,
  roughness: 0.06,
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
const THUMPER: EngineSpec = {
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
const OLD_DIESEL: EngineSpec = {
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
const V8: EngineSpec = {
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

interface PassRecipe {
  key: string;
  seconds: number;
  spec: VehicleSpec;
  room?: number;
}

const PASSES: PassRecipe[] = [
  {
    key: 'Passing_car_01',
    seconds: 12,
    spec: {
      path: acceleratingPath(16, 0.8, 6, 6),
      engine: SALOON,
      gearing: {
        start: 0,
        end: 14,
        shifts: [7.4],
        revs: [
          [2100, 3300],
          [2300, 2900],
        ],
        clutch: 0.35,
      },
      cruise: 0.6,
      engineGain: 1,
      tyreGain: 0.4,
    },
  },
  {
    key: 'Motorcycle_passing_01',
    seconds: 11,
    spec: {
      path: acceleratingPath(21, 1.4, 5, 5.5),
      engine: V_TWIN,
      gearing: {
        start: 0,
        end: 13,
        shifts: [4.4, 8.3],
        revs: [
          [2500, 3800],
          [2700, 3600],
          [2800, 3300],
        ],
        clutch: 0.3,
      },
      cruise: 0.85,
      engineGain: 1,
      tyreGain: 0.12,
      height: 0.4,
    },
  },
  {
    key: 'Motorcycle_passing_02',
    seconds: 10,
    spec: {
      path: acceleratingPath(32, 2.2, 7, 4.8),
      engine: SPORT_FOUR,
      gearing: {
        start: 0,
        end: 12,
        shifts: [3.1, 6.1],
        revs: [
          [7000, 9800],
          [7400, 9600],
          [7600, 9000],
        ],
        clutch: 0.18,
      },
      cruise: 0.9,
      engineGain: 1,
      tyreGain: 0.1,
      height: 0.5,
    },
  },
  {
    key: 'Motorcycle_passing_03',
    seconds: 11,
    spec: {
      // Rolling off the throttle toward a junction, blipping each downshift.
      path: acceleratingPath(23, -2.2, 6, 5.5),
      engine: THUMPER,
      gearing: {
        start: 0,
        end: 13,
        shifts: [3.6, 7.2],
        revs: [
          [4300, 3100],
          [4500, 3200],
          [4300, 2800],
        ],
        clutch: 0.25,
      },
      cruise: 0.3,
      engineGain: 1,
      tyreGain: 0.15,
      height: 0.4,
    },
  },
  {
    key: 'Old_truck_passing_01',
    seconds: 16,
    spec: {
      path: acceleratingPath(11, 0.5, 6, 8),
      engine: OLD_DIESEL,
      gearing: {
        start: 0,
        end: 18,
        shifts: [6.8],
        revs: [
          [1450, 2100],
          [1400, 1850],
        ],
        clutch: 0.6,
      },
      cruise: 0.9,
      engineGain: 1,
      tyreGain: 0.3,
      height: 1,
      rattle: 0.35,
    },
  },
  {
    key: 'Police_passing_01',
    seconds: 16,
    spec: {
      path: steadyPath(24, 7, 8),
      engine: V8,
      gearing: { start: 0, end: 18, shifts: [], revs: [[3000, 3400]], clutch: 0.3 },
      cruise: 0.8,
      engineGain: 0.8,
      tyreGain: 0.35,
      siren: { sweep: 'wail', low: 640, high: 1380, period: 4.6, gain: 1.1 },
      height: 0.5,
    },
    room: 0.4,
  },
  {
    key: 'Police_passing_02',
    seconds: 15,
    spec: {
      path: acceleratingPath(19, 0.6, 10, 7),
      engine: V8,
      gearing: {
        start: 0,
        end: 17,
        shifts: [5.2],
        revs: [
          [2600, 3500],
          [2700, 3100],
        ],
        clutch: 0.3,
      },
      cruise: 0.85,
      engineGain: 0.8,
      tyreGain: 0.35,
      siren: { sweep: 'yelp', low: 720, high: 1560, period: 0.34, gain: 1.1 },
    },
    room: 0.45,
  },
];

export const vehicleRecipes: Recipe[] = [
  ...PASSES.map(({ key, seconds, spec, room }): Recipe => ({
    key,
    kind: 'oneshot',
    seconds,
    render: ({ sampleRate, frames, rng }) => [
      renderPass(rng, sampleRate, frames, spec, { room, fadeOut: 2 }),
    ],
  })),
];
