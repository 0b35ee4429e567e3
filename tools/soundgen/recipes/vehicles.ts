/*
 * Lists the vehicle sounds as recipes and hands the synthesis to the imported renderers. Three
 * tables hold the settings for single passes, freight trains and streets, and the exported array
 * maps each row to a recipe whose render callback closes over that row. The train interior and the
 * ship's horn are single cases, so they are written straight into the array. Paths are built when
 * the module loads, while audio is computed only when a render callback is called with its sample
 * rate, frame count and random source.
 */
import type { Recipe } from '../recipe';
import { acceleratingPath, steadyPath } from './passBy';
import { renderPass, type VehicleSetup } from './vehiclePass';
import { OLD_DIESEL, SALOON, SPORT_FOUR, THUMPER, V8, V_TWIN } from './vehicleModels';
import { shipHorn } from './vehicleHorns';
import { renderInterior } from './vehicleInterior';
import { renderStreet, type StreetSetup } from './vehicleTraffic';
import { renderFreight, type FreightSetup } from './vehicleTrains';

/**
 * One row of the pass table. The length and room stay outside the setup because the recipe and the
 * render options take them separately.
 */
interface PassRecipe {
  key: string;
  seconds: number;
  setup: VehicleSetup;
  /**
   * Set only on the two siren passes; elsewhere it reaches the renderer as undefined.
   */
  room?: number;
}

/**
 * Each row keeps one more rev pair than it has shifts, since every shift starts another gear: two
 * shifts need three pairs, and the steady police car has no shifts and one pair. Adding a shift
 * means adding a pair. Each gearing also ends two seconds after its recipe does, so a longer sound
 * needs a later end.
 */
const PASSES: PassRecipe[] = [
  {
    key: 'Passing_car_01',
    seconds: 12,
    setup: {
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
    setup: {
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
    setup: {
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
    setup: {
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
    setup: {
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
    setup: {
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
    setup: {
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

/**
 * The length sits inside the setup, but the freight renderer works from the frame count and never
 * reads it, so it must be checked by hand when speed or wagons change. For the first train, an
 * average wagon of 15.7 m plus a 0.8 m gap, times 17, plus 21.8 m of locomotive gives about 302 m.
 * At 17 m/s that takes 17.8 s, so the tail passes near 23.8 s of 26. Its last blast ends at 5.9 s,
 * before the front arrives at 6 s, so the horn is heard only as it approaches.
 */
const FREIGHTS: { key: string; setup: FreightSetup }[] = [
  {
    // One locomotive sounding its horn for a crossing ahead, then a long rake of mixed wagons.
    key: 'Train_freight_by_01',
    setup: {
      seconds: 26,
      speed: 17,
      distance: 12,
      frontAt: 6,
      locomotives: 1,
      wagons: 17,
      railLength: 25,
      horn: [
        [0.6, 2.4],
        [2.9, 3.5],
        [4.0, 5.9],
      ],
    },
  },
  {
    // Two locomotives at a slower pace on a curve: squealing flanges and a wheel with a flat.
    key: 'Train_freight_by_02',
    setup: {
      seconds: 28,
      speed: 14.5,
      distance: 9,
      frontAt: 4.5,
      locomotives: 2,
      wagons: 15,
      railLength: 18,
      squeal: 1,
      flatWheel: true,
    },
  },
];

/**
 * The car rate is per minute, not per loop: 16 a minute over 32 s works out at about 8.5 cars.
 */
const STREETS: { key: string; seconds: number; setup: StreetSetup }[] = [
  {
    key: 'Cars_passing',
    seconds: 32,
    setup: {
      carsPerMinute: 16,
      cars: { distance: [4, 12], speed: [12, 20] },
      window: 10,
      bed: 0.08,
      room: 0.2,
    },
  },
  {
    // Rain has stopped but the road is wet: the tyres' hiss and spray carry more than engines.
    key: 'Cars_passing_wet_road',
    seconds: 34,
    setup: {
      carsPerMinute: 14,
      cars: { distance: [4, 10], speed: [13, 21], wet: 1 },
      window: 10,
      bed: 0.04,
      room: 0.25,
    },
  },
  {
    // A street a block away: traffic as a bed, now and then a car close enough to follow.
    key: 'City_ambient',
    seconds: 60,
    setup: {
      carsPerMinute: 10,
      cars: { distance: [25, 70], speed: [9, 15] },
      window: 8,
      bed: 0.06,
      hornsPerMinute: 4,
      room: 0.6,
      life: 14,
    },
  },
];

export const vehicleRecipes: Recipe[] = [
  ...PASSES.map(({ key, seconds, setup, room }): Recipe => ({
    key,
    kind: 'oneshot',
    seconds,
    render: ({ sampleRate, frames, rng }) => [
      renderPass(rng, sampleRate, frames, setup, { room, fadeIn: 1, fadeOut: 2 }),
    ],
  })),
  ...FREIGHTS.map(({ key, setup }): Recipe => ({
    key,
    kind: 'oneshot',
    seconds: setup.seconds,
    // No fades are passed here because the freight renderer fades its own edges.
    render: ({ sampleRate, frames, rng }) => [renderFreight(rng, sampleRate, frames, setup)],
  })),
  ...STREETS.map(({ key, seconds, setup }): Recipe => ({
    key,
    kind: 'loop',
    seconds,
    render: ({ sampleRate, frames, rng }) => [renderStreet(rng, sampleRate, frames, setup)],
  })),
  {
    key: 'On_train',
    kind: 'loop',
    seconds: 30,
    // At this speed a wheel meets a new 25 m rail about every 0.96 s.
    render: ({ sampleRate, frames, rng }) => [
      renderInterior(rng, sampleRate, frames, {
        speed: 26,
        railLength: 25,
        coachLength: 24,
        seat: 8,
      }),
    ],
  },
  {
    key: 'Ship_horn_01',
    kind: 'oneshot',
    seconds: 14,
    // The 14 seconds are given twice, to the recipe and to the horn, and must change together.
    render: ({ sampleRate, frames, rng }) => [
      shipHorn(rng, sampleRate, frames, { pitch: 82, blasts: [[0.3, 5.5]], seconds: 14 }),
    ],
  },
];
