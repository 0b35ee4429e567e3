import {
  addAt,
  airCutoff,
  circular,
  filter,
  loopFrequency,
  mapCurve,
  modalStrike,
  periodicCurve,
  reverb,
  segments,
  sine,
  type Rng,
} from '../dsp';
import { engine, type EngineSetup } from './vehicleEngine';
import { mixInto, normalise, shapedNoise } from './machineMotors';

/**
 * Road works down the street: a pneumatic breaker hammering in bursts, the diesel compressor
 * that feeds it, an excavator revving further off, and now and then a reversing beeper.
 * Everything is some tens of metres away, so distance dulls it and the street adds reflections.
 */

const COMPRESSOR: EngineSetup = {
  cylinders: 4,
  strokes: 4,
  imbalance: 0.12,
  roughness: 0.1,
  resonances: [
    [62, 1.5, 1],
    [150, 2.5, 0.7],
    [320, 2, 0.3],
  ],
  brightness: 800,
  bark: 0.5,
  drive: 1.6,
  breath: 0.35,
  knock: 0.5,
};

const EXCAVATOR: EngineSetup = { ...COMPRESSOR, cylinders: 6, roughness: 0.14, knock: 0.35 };

export interface SiteSetup {
  /** Breaker bursts: [start, length] seconds. */
  bursts: [number, number][];
  /** Blows per second of the breaker. */
  blowRate: number;
  /** When the reversing beeper sounds, seconds (one run of beeps). */
  beeper: number;
}

export function roadworkLoop(rng: Rng, fs: number, frames: number, setup: SiteSetup): Float32Array {
  const out = new Float32Array(frames);
  mixInto(out, distant(fs, compressor(rng.fork('compressor'), fs, frames), 15), 0.22);
  mixInto(out, distant(fs, excavator(rng.fork('excavator'), fs, frames), 45), 0.2);
  const breakerRng = rng.fork('breaker');
  const blows = new Float32Array(frames);
  setup.bursts.forEach(([start, length], b) => {
    const interval = 1 / setup.blowRate;
    const count = Math.floor(length / interval);
    for (let k = 0; k < count; k++) {
      const t = start + k * interval * (1 + 0.04 * breakerRng.gauss());
      // The operator leans in over the first blows and eases off at the end.
      const ramp = Math.min(1, (k + 1) / 6, (count - k) / 4);
      const grain = breakerBlow(breakerRng.fork(`blow${b}:${k}`), fs);
      addAt(blows, grain, t * fs, ramp * breakerRng.range(0.8, 1.1), true);
    }
  });
  mixInto(out, distant(fs, blows, 12), 1);
  const beep = beeper(fs, frames, setup.beeper);
  mixInto(out, distant(fs, beep, 70), 0.12);
  const clankRng = rng.fork('clanks');
  for (let c = 0; c < 3; c++) {
    const clank = modalStrike(
      fs,
      [
        { freq: clankRng.range(280, 380), t60: 0.35, amp: 1, phase: 1 },
        { freq: clankRng.range(650, 820), t60: 0.25, amp: 0.6, phase: 2 },
        { freq: clankRng.range(1200, 1500), t60: 0.15, amp: 0.3, phase: 0.5 },
      ],
      0.6,
    );
    const onset = Math.round(0.002 * fs);
    for (let i = 0; i < onset; i++) clank[i] *= i / onset;
    addAt(out, distant(fs, clank, 45, false), clankRng.range(0, frames), 0.25, true);
  }
  return circular(out, (x) =>
    reverb(filter(x, fs, ['highpass', 30, 0.7]), fs, {
      size: 0.65,
      damping: 0.55,
      wet: 0.5,
      preDelay: 0.03,
    }),
  );
}

/** Air absorption for a source `metres` away; loops are filtered circularly. */
function distant(fs: number, x: Float32Array, metres: number, loop = true): Float32Array {
  const dull = (input: Float32Array): Float32Array =>
    filter(input, fs, ['lowpass', airCutoff(metres) * 0.45, 0.6]);
  return loop ? circular(x, dull) : dull(x);
}

/** Steady diesel, with the compressor's unloader venting once a loop. */
function compressor(rng: Rng, fs: number, frames: number): Float32Array {
  const rpm = new Float32Array(frames).fill(1750);
  const load = mapCurve(
    periodicCurve(rng.fork('load'), frames, fs, { minPeriod: 4, maxPeriod: 18 }),
    0.55,
    0.8,
  );
  return normalise(engine(rng, fs, rpm, load, COMPRESSOR, { loop: true }));
}

/** An excavator digging: revs rise under load and fall back between bucket passes. */
function excavator(rng: Rng, fs: number, frames: number): Float32Array {
  const digging = mapCurve(
    periodicCurve(rng.fork('revs'), frames, fs, { minPeriod: 5, maxPeriod: 14 }),
    0,
    1,
  );
  const rpm = new Float32Array(frames);
  const load = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    rpm[i] = 1300 + 700 * digging[i];
    load[i] = 0.4 + 0.5 * digging[i];
  }
  const roar = normalise(engine(rng, fs, rpm, load, EXCAVATOR, { loop: true }));
  // Hydraulic pump whine, following the engine.
  const whine = sine(frames, fs, loopFrequency(420, frames, fs));
  for (let i = 0; i < frames; i++) roar[i] += 0.06 * whine[i] * digging[i];
  return roar;
}

/**
 * One blow of a pneumatic breaker: the steel chisel rings briefly as it bites, the concrete
 * crunches, and the exhaust spits a puff of air.
 */
function breakerBlow(rng: Rng, fs: number): Float32Array {
  const frames = Math.round(0.06 * fs);
  const ring = modalStrike(
    fs,
    [
      { freq: rng.range(1500, 1750), t60: 0.03, amp: 0.5, phase: rng.range(0, 6) },
      { freq: rng.range(2700, 3100), t60: 0.02, amp: 0.3, phase: rng.range(0, 6) },
      { freq: rng.range(700, 800), t60: 0.04, amp: 0.5, phase: rng.range(0, 6) },
    ],
    0.06,
  );
  const crunch = new Float32Array(frames);
  const crunchLength = Math.round(rng.range(0.004, 0.008) * fs);
  for (let i = 0; i < crunchLength; i++) crunch[i] = (rng.next() * 2 - 1) * (1 - i / crunchLength);
  const puff = shapedNoise(rng, fs, frames, false, ['bandpass', 1800, 0.8], ['lowpass', 3500, 0.7]);
  for (let i = 0; i < frames; i++)
    puff[i] *= Math.exp(-i / (0.012 * fs)) * Math.min(1, i / (0.004 * fs));
  const out = filter(crunch, fs, ['bandpass', 1100, 0.7]);
  mixInto(out, ring);
  mixInto(out, normalise(puff, 0.2));
  const thud = filter(crunch, fs, ['lowpass', 220, 0.7]);
  mixInto(out, thud, 2.5);
  const onset = Math.round(0.0008 * fs);
  for (let i = 0; i < onset; i++) out[i] *= i / onset;
  return out;
}

/** Six beeps of a reversing alarm starting at `start` seconds, wrapping around the loop. */
function beeper(fs: number, frames: number, start: number): Float32Array {
  const points: [number, number][] = [[0, 0]];
  for (let b = 0; b < 6; b++) {
    const on = start + b;
    points.push([on, 0], [on + 0.02, 1], [on + 0.48, 1], [on + 0.5, 0]);
  }
  const envelope = segments(fs, points, frames + Math.round(8 * fs));
  const tone = sine(envelope.length, fs, loopFrequency(1040, frames, fs));
  const wrapped = new Float32Array(frames);
  for (let i = 0; i < envelope.length; i++) wrapped[i % frames] += tone[i] * envelope[i];
  return wrapped;
}
