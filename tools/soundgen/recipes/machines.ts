import { addAt, fadeEdges, modalStrike, periodicCurve, reverb, type Rng, curveOf } from '../dsp';
import { heldStates } from '../dsp/states';
import type { Recipe } from '../recipe';
import { anvilStrike, forgeLoop, type Blow } from './machineForge';
import { dryerLoop, washerLoop, type DryerSetup, type LoadItem } from './machineLaundry';
import { roadworkLoop } from './machineSite';
import { fanLoop, vacuum, type FanSetup, type VacuumSetup } from './machineMotors';
import { inPlace } from './roomTone';

const UPRIGHT: VacuumSetup = { rotation: 520, impellerBlades: 9, hose: 1.8 };

/** The snap of a rocker switch: a tiny plastic click with a dull knock of the housing. */
function switchClick(rng: Rng, fs: number): Float32Array {
  return modalStrike(
    fs,
    [
      { freq: rng.range(1900, 2300), t60: 0.02, amp: 0.5 },
      { freq: rng.range(3200, 3600), t60: 0.015, amp: 0.3 },
      { freq: rng.range(180, 240), t60: 0.05, amp: 0.8 },
    ],
    0.08,
  );
}

/** A dryer's motor and the blower it drives: a squirrel-cage wheel pushing warm air. */
const DRYER_BLOWER = (rotation: number, blades: number): FanSetup => ({
  hum: 100,
  humLevel: 0.12,
  rotation,
  rotorLevel: 0.08,
  blades,
  bladeLevel: 0.1,
  air: [
    ['lowpass', 1600, 0.6],
    ['peaking', 240, 2, 5],
    ['highpass', 50, 0.7],
  ],
  airLevel: 1,
});

const items = (kind: LoadItem['kind'], count: number, weight: number): LoadItem[] =>
  Array.from({ length: count }, (_, k) => ({ kind, weight: weight * (1 - 0.08 * k) }));

const DRYERS: { key: string; seconds: number; setup: DryerSetup }[] = [
  {
    // Towels and sheets: soft, muffled falls.
    key: 'Dryer_1',
    seconds: 30,
    setup: {
      drumRpm: 50,
      load: items('soft', 5, 1),
      fan: DRYER_BLOWER(23.5, 14),
      fanLevel: 0.5,
      thumpLevel: 0.75,
      slide: 0.06,
      ticks: 0.05,
    },
  },
  {
    // Jeans and jackets: the same thumps with buttons and zips clicking on the drum.
    key: 'Dryer_2',
    seconds: 32,
    setup: {
      drumRpm: 55,
      load: [...items('soft', 3, 0.9), ...items('clicky', 4, 1)],
      fan: DRYER_BLOWER(24.2, 12),
      fanLevel: 0.45,
    },
  },
  {
    // An older machine with a pair of trainers in it, and a dry drum seal.
    key: 'Dryer_3',
    seconds: 28,
    setup: {
      drumRpm: 47,
      load: [...items('soft', 3, 0.8), ...items('heavy', 2, 1.3)],
      fan: DRYER_BLOWER(22.8, 16),
      fanLevel: 0.6,
      squeak: 0.02,
    },
  },
];

/** Bare-face blows ring for seconds; two quick taps keep the rhythm between them. */
const ANVIL_PATTERN: Blow[] = [
  { at: 0.15, strike: { force: 0.85, onIron: false } },
  { at: 0.9, strike: { force: 0.9, onIron: false } },
  { at: 1.62, strike: { force: 1, onIron: false } },
  { at: 2.15, strike: { force: 0.3, onIron: false } },
  { at: 2.36, strike: { force: 0.25, onIron: false } },
  { at: 2.85, strike: { force: 0.95, onIron: false } },
  { at: 3.55, strike: { force: 0.8, onIron: false } },
];

export const machineRecipes: Recipe[] = [
  {
    key: 'Anvil_strikes',
    kind: 'oneshot',
    seconds: 9,
    render: ({ sampleRate: fs, frames, rng }) => {
      const out = new Float32Array(frames);
      ANVIL_PATTERN.forEach((blow, b) => {
        const grain = anvilStrike(rng.fork(`blow${b}`), fs, 1040, blow.strike);
        addAt(out, grain, blow.at * fs);
      });
      const room = reverb(out, fs, { size: 0.5, damping: 0.5, wet: 0.35, preDelay: 0.01 });
      return [fadeEdges(room, fs, 0.1, 2)];
    },
  },
  {
    key: 'Blacksmith_ambience',
    kind: 'loop',
    seconds: 60,
    // A minute of work: three heats, and quenches of their own sizes at uneven times, so no
    // single hiss marks the loop's period.
    render: ({ sampleRate, frames, rng }) => [
      forgeLoop(rng, sampleRate, frames, {
        pitch: 880,
        sessions: [2.5, 23, 41.5],
        bellows: [12.8, 34.2, 52.5],
        quenches: [
          [11.9, 0.25],
          [19.6, 0.85],
          [32.8, 0.5],
          [38.9, 0.1],
          [50.9, 0.65],
          [57.4, 0.2],
        ],
      }),
    ],
  },
  ...DRYERS.map(({ key, seconds, setup }): Recipe => ({
    key,
    kind: 'loop',
    seconds,
    render: ({ sampleRate, frames, rng }) => [dryerLoop(rng, sampleRate, frames, setup)],
  })),
  {
    key: 'Washing_machine',
    kind: 'loop',
    seconds: 32,
    render: ({ sampleRate, frames, rng }) => [
      washerLoop(rng, sampleRate, frames, {
        drumRpm: 52,
        turning: 12,
        load: [...items('soft', 4, 1), ...items('heavy', 1, 1.2)],
      }),
    ],
  },
  {
    // Small extractor in a duct: seven blades at 2400 rpm, the duct's resonances on the air.
    key: 'Bathroom_fan',
    kind: 'loop',
    seconds: 24,
    render: ({ sampleRate, frames, rng }) => [
      fanLoop(rng, sampleRate, frames, {
        hum: 100,
        humLevel: 0.18,
        rotation: 40,
        rotorLevel: 0.06,
        blades: 7,
        bladeLevel: 0.22,
        air: [
          ['bandpass', 650, 0.45],
          ['peaking', 340, 3, 6],
          ['peaking', 1050, 3, 4],
          ['lowpass', 3200, 0.7],
        ],
        airLevel: 1,
      }),
    ],
  },
  {
    key: 'Vacuum_cleaner_01',
    kind: 'loop',
    seconds: 26,
    render: ({ sampleRate, frames, rng }) => {
      const power = new Float32Array(frames).fill(1);
      // Where the nozzle is: on a rug it chokes and the motor races up, on bare boards it breathes,
      // lifted over a threshold it runs free; pushed and pulled in strokes over each.
      const surface = heldStates(rng.fork('surface'), frames, sampleRate, {
        hold: [1.5, 5],
        move: [0.15, 0.6],
        next: (r, previous) => {
          const next = r.pick([-0.9, -0.2, 0.4, 1]);
          return next === previous ? -previous : next;
        },
        start: -0.2,
      });
      const strokes = periodicCurve(rng.fork('strokes'), frames, sampleRate, {
        minPeriod: 0.8,
        maxPeriod: 2.5,
      });
      const load = surface.map((s, i) => 0.55 * s + 0.45 * strokes[i]);
      return [
        vacuum(
          rng,
          sampleRate,
          power,
          load,
          { ...UPRIGHT, loadDepth: 0.1, chokeDepth: 0.5, whine: 1.4 },
          true,
        ),
      ];
    },
  },
  {
    // Switched on, pushed about the room, switched off and left to spin down.
    key: 'Vacuum_cleaner_single',
    kind: 'oneshot',
    seconds: 14,
    room: true,
    render: inPlace('indoors', ({ sampleRate: fs, frames, rng }) => {
      const on = 0.4;
      const off = 10;
      const power = curveOf(frames, fs, 0, (t) => {
        if (t < on) return 0;
        const up = 1 - Math.exp(-(t - on) / 0.55);
        return t < off ? up : up * Math.exp(-(t - off) / 1.3);
      });
      const strokes = periodicCurve(rng.fork('strokes'), frames, fs, {
        minPeriod: 1.1,
        maxPeriod: 3.5,
      });
      const pushing = curveOf(frames, fs, 0, (t) => Math.min(1, Math.max(0, (t - 2) / 1.5)));
      for (let i = 0; i < frames; i++) strokes[i] *= pushing[i];
      const out = vacuum(rng, fs, power, strokes, UPRIGHT, false);
      addAt(out, switchClick(rng.fork('on'), fs), on * fs - 0.01 * fs, 0.8);
      addAt(out, switchClick(rng.fork('off'), fs), off * fs, 0.8);
      return [fadeEdges(out, fs, 0.2, 1.5)];
    }),
  },
  {
    key: 'Roadwork',
    kind: 'loop',
    seconds: 36,
    render: ({ sampleRate, frames, rng }) => [
      roadworkLoop(rng, sampleRate, frames, {
        bursts: [
          [1.5, 4.2],
          [7.4, 2.1],
          [11, 5.5],
          [19.5, 3.2],
          [24.8, 1.6],
          [28.5, 4.8],
        ],
        blowRate: 21,
        beeper: 15.5,
      }),
    ],
  },
];
