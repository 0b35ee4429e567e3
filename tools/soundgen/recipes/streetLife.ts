import {
  addAt,
  airCutoff,
  fadeEdges,
  filter,
  harmonics,
  modalStrike,
  pinkNoise,
  poissonTimes,
  whiteNoise,
  type Rng,
} from '../dsp';
import { smoothContour } from '../dsp/contour';
import { randomSpeaker, utterance } from './babble';
import { carHorn } from './vehicleHorns';

/**
 * What happens in a street besides the traffic: a horn, a bus or car braking, a door slammed,
 * people talking as they pass. Each event is drawn for itself, at its own distance, so a loop
 * holds a population of them and none comes round as a copy.
 */

/** Brakes: a squeal that climbs, wavers and dies as the wheels stop, over the scrub of the pads. */
function brakeSqueal(fs: number, rng: Rng): Float32Array {
  const seconds = rng.range(0.5, 1.6);
  const frames = Math.round(seconds * fs);
  const base = rng.range(1400, 3800);
  const pitch = smoothContour(
    fs,
    [
      [0, base * rng.range(0.85, 0.95)],
      [seconds * rng.range(0.2, 0.5), base * rng.range(1, 1.08)],
      [seconds, base * rng.range(0.9, 1.05)],
    ],
    frames,
  );
  const wobble = rng.range(4, 9);
  for (let i = 0; i < frames; i++) pitch[i] *= 1 + 0.01 * Math.sin((2 * Math.PI * wobble * i) / fs);
  const squeal = harmonics(frames, fs, pitch, [1, 0.25, 0.08]);
  const scrub = filter(pinkNoise(rng, frames), fs, ['bandpass', rng.range(400, 900), 0.7]);
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [seconds * rng.range(0.1, 0.3), rng.range(0.6, 1)],
      [seconds * rng.range(0.6, 0.85), rng.range(0.7, 1)],
      [seconds, 0],
    ],
    frames,
  );
  const out = new Float32Array(frames);
  const squealGain = rng.chance(0.7) ? rng.range(0.3, 1) : 0;
  for (let i = 0; i < frames; i++) {
    out[i] = envelope[i] * (squealGain * squeal[i] + 0.8 * scrub[i]);
  }
  return fadeEdges(out, fs, 0.02, 0.08);
}

/** A car door shut: the panel's dull boom, the latch's click, a short rattle of the glass. */
function doorSlam(fs: number, rng: Rng): Float32Array {
  const force = rng.range(0.5, 1);
  const out = modalStrike(
    fs,
    [
      {
        freq: rng.range(55, 95),
        t60: rng.range(0.12, 0.25),
        amp: force,
        phase: rng.range(0, 6.28),
      },
      {
        freq: rng.range(130, 220),
        t60: rng.range(0.08, 0.15),
        amp: 0.5 * force,
        phase: rng.range(0, 6.28),
      },
      {
        freq: rng.range(400, 700),
        t60: rng.range(0.03, 0.07),
        amp: 0.3 * force,
        phase: rng.range(0, 6.28),
      },
    ],
    0.45,
  );
  const latch = modalStrike(
    fs,
    [
      { freq: rng.range(1800, 3200), t60: rng.range(0.015, 0.04), amp: 0.25 },
      { freq: rng.range(4000, 6000), t60: rng.range(0.01, 0.02), amp: 0.12 },
    ],
    0.08,
  );
  addAt(out, latch, rng.range(0.002, 0.012) * fs);
  const rattle = filter(whiteNoise(rng, Math.round(0.05 * fs)), fs, [
    'bandpass',
    rng.range(1500, 3000),
    2,
  ]);
  fadeEdges(rattle, fs, 0.002, 0.04);
  addAt(out, rattle, rng.range(0.01, 0.03) * fs, 0.08 * force);
  const rise = Math.round(0.002 * fs);
  for (let i = 0; i < rise; i++) out[i] *= i / rise;
  return out;
}

/** Two or three people passing, talking: a few utterances overlapping and answering. */
function passersby(fs: number, rng: Rng): Float32Array {
  const people = Array.from({ length: rng.int(1, 4) }, () => randomSpeaker(rng, 0.15));
  const seconds = rng.range(2.5, 6);
  const out = new Float32Array(Math.round((seconds + 2) * fs));
  let t = 0;
  while (t < seconds) {
    const speaker = rng.pick(people);
    const words = utterance(fs, rng.fork(`u${Math.round(t * 100)}`), speaker, rng.int(3, 10));
    addAt(out, words, t * fs, rng.range(0.6, 1));
    t += words.length / fs + rng.range(-0.2, 0.6);
  }
  // They walk by: nearer, then away.
  for (let i = 0; i < out.length; i++) out[i] *= Math.sin((Math.PI * i) / out.length) ** 2;
  return out;
}

type Maker = (fs: number, rng: Rng) => Float32Array;

const EVENTS: { make: Maker; weight: number; gain: number; metres: [number, number] }[] = [
  { make: (fs, rng) => carHorn(rng, fs), weight: 3, gain: 0.5, metres: [15, 120] },
  { make: brakeSqueal, weight: 3, gain: 0.35, metres: [15, 80] },
  { make: doorSlam, weight: 2, gain: 0.9, metres: [8, 50] },
  { make: passersby, weight: 2, gain: 0.5, metres: [3, 12] },
];

/** Adds street events at `perMinute` into a loop (wrapping round its seam). */
export function addStreetLife(
  out: Float32Array,
  rng: Rng,
  fs: number,
  perMinute: number,
): Float32Array {
  const total = EVENTS.reduce((a, e) => a + e.weight, 0);
  poissonTimes(rng.fork('times'), out.length, fs, perMinute / 60).forEach((time, k) => {
    const r = rng.fork(`event${k}`);
    let pick = r.range(0, total);
    const event = EVENTS.find((e) => (pick -= e.weight) < 0) ?? EVENTS[0];
    const metres = Math.exp(r.range(Math.log(event.metres[0]), Math.log(event.metres[1])));
    const sound = filter(event.make(fs, r), fs, ['lowpass', airCutoff(metres * 10), 0.6]);
    addAt(out, sound, time, (event.gain * r.range(0.6, 1.2) * 40) / (10 + metres), true);
  });
  return out;
}
