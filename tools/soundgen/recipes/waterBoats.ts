import {
  addAt,
  circular,
  filter,
  multiply,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  sum,
  type Rng,
} from '../dsp';
import type { RenderContext } from '../recipe';
import { atLevel, colour, impacts, randomModes, type BodyMode } from './rainDrops';
import { clink, creak, hullSlap } from './waterVessels';
import { drift } from './waterWaves';
import { gustCurve, windBody } from './windFlow';

/** Boats on the water: each rolls at its own period, and its lines, timbers and rigging answer. */

/** The boat's roll: a whole number of swings per loop, a little uneven. */
function roll(
  rng: Rng,
  frames: number,
  fs: number,
  period: number,
): { curve: Float32Array; turns: number[] } {
  const cycles = Math.max(1, Math.round(frames / fs / period));
  const wobble = periodicCurve(rng, frames, fs, { minPeriod: period * 1.5, maxPeriod: period * 4 });
  const curve = new Float32Array(frames);
  for (let i = 0; i < frames; i++)
    curve[i] = Math.sin((2 * Math.PI * cycles * i) / frames + 0.6 * wobble[i]);
  // The turning points, where loads reverse and lines and timbers complain.
  const turns: number[] = [];
  for (let i = 1; i < frames; i++) {
    if (Math.abs(curve[i]) > 0.98 && Math.abs(curve[i - 1]) <= 0.98) turns.push(i);
  }
  return { curve, turns };
}

/** A sailing boat at a mooring: lapping on the hull, a halyard ringing the mast, lines creaking. */
export function mooredSailboat({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const { turns } = roll(rng.fork('roll'), frames, fs, 4.5);
  const hull: BodyMode[] = [
    { freq: 142, t60: 0.09, gain: 1 },
    { freq: 231, t60: 0.07, gain: 0.7 },
    { freq: 377, t60: 0.05, gain: 0.5 },
  ];
  const laps = new Float32Array(frames);
  poissonTimes(rng.fork('laps'), frames, fs, 1.1).forEach((time, k) => {
    const lapRng = rng.fork(`lap${k}`);
    addAt(
      laps,
      hullSlap(lapRng, fs, hull, lapRng.range(0.1, 0.8)),
      time,
      lapRng.range(0.3, 1),
      true,
    );
  });
  const rigging = new Float32Array(frames);
  const mastPitch = 880;
  turns.forEach((turn, k) => {
    const swingRng = rng.fork(`swing${k}`);
    if (!swingRng.chance(0.75)) return;
    const count = swingRng.int(1, 4);
    for (let c = 0; c < count; c++) {
      const at = turn + (swingRng.range(-0.3, 0.5) + 0.18 * c) * fs;
      addAt(
        rigging,
        clink(swingRng.fork(`clink${c}`), fs, mastPitch * swingRng.range(0.97, 1.03)),
        at,
        swingRng.range(0.3, 1),
        true,
      );
    }
  });
  const lines = new Float32Array(frames);
  turns.forEach((turn, k) => {
    const lineRng = rng.fork(`line${k}`);
    if (!lineRng.chance(0.5)) return;
    const sound = creak(lineRng, fs, {
      seconds: lineRng.range(0.4, 0.9),
      rates: [lineRng.range(90, 140), lineRng.range(180, 260), lineRng.range(100, 150)],
      modes: randomModes(lineRng.fork('modes'), 4, [500, 1600], [0.01, 0.03]),
      jitter: 0.08,
    });
    addAt(lines, sound, turn - 0.2 * fs, 1, true);
  });
  const gust = gustCurve(rng.fork('gust'), frames, fs, {
    minPeriod: 4,
    maxPeriod: 15,
    low: 0.1,
    high: 0.45,
  });
  const breeze = windBody(rng.fork('breeze'), frames, fs, gust, {
    loop: true,
    low: 300,
    high: 800,
    rumble: 0.3,
  });
  // The harbour's own small chop, a soft bed under the slaps.
  const chop = colour(pinkNoise(rng.fork('chop'), frames, { loop: true }), fs, true, [
    ['highpass', 200, 0.6],
    ['lowpass', 1500, 0.6],
  ]);
  multiply(chop, drift(rng.fork('chopLevel'), frames, fs, 0.5, 1.5, 6));
  const mix = sum(
    frames,
    [atLevel(chop, -30), 1],
    [atLevel(laps, -22), 1],
    [atLevel(rigging, -30), 1],
    [atLevel(lines, -33), 1],
    [atLevel(breeze, -30), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 45, 0.7], ['lowpass', 7000, 0.6]))];
}

/** An old wooden ship riding at anchor: groaning timbers, straining ropes, waves along the hull. */
export function pirateShip({ sampleRate: fs, frames, rng }: RenderContext): Float32Array[] {
  const { curve, turns } = roll(rng.fork('roll'), frames, fs, 7.5);
  const timbers = new Float32Array(frames);
  const ropes = new Float32Array(frames);
  const woods: BodyMode[][] = [0, 1, 2].map((w) =>
    randomModes(rng.fork(`wood${w}`), 6, [90 + 60 * w, 700 + 200 * w], [0.04, 0.12]),
  );
  turns.forEach((turn, k) => {
    const turnRng = rng.fork(`turn${k}`);
    const groans = turnRng.int(1, 3);
    for (let g = 0; g < groans; g++) {
      const low = turnRng.range(18, 40);
      // A timber rings a little differently each time, as the load on its joint shifts, and
      // now and then another joint of the hull takes up the groan.
      const modes = turnRng.chance(0.3)
        ? randomModes(turnRng.fork(`joint${g}`), 6, [80, 1100], [0.04, 0.12])
        : turnRng.pick(woods).map((m) => ({
            ...m,
            freq: m.freq * turnRng.range(0.9, 1.1),
            gain: m.gain * turnRng.range(0.5, 1.2),
          }));
      const sound = creak(turnRng.fork(`groan${g}`), fs, {
        seconds: turnRng.range(0.9, 2.4),
        rates: [low, low * turnRng.range(1.6, 3), low * turnRng.range(0.8, 1.4)],
        modes,
        jitter: 0.15,
      });
      addAt(timbers, sound, turn + turnRng.range(-1.2, 0.4) * fs, turnRng.range(0.4, 1), true);
    }
    if (turnRng.chance(0.7)) {
      const rope = creak(turnRng.fork('rope'), fs, {
        seconds: turnRng.range(0.3, 0.8),
        rates: [turnRng.range(150, 220), turnRng.range(280, 420), turnRng.range(160, 240)],
        modes: randomModes(turnRng.fork('ropeModes'), 3, [650, 1500], [0.015, 0.035]),
        jitter: 0.06,
      });
      addAt(ropes, rope, turn + turnRng.range(-0.5, 0.2) * fs, turnRng.range(0.5, 1), true);
    }
  });
  // Water along the hull rises and falls with the roll; now and then a wave slaps the side.
  const wash = colour(pinkNoise(rng.fork('wash'), frames, { loop: true }), fs, true, [
    ['highpass', 120, 0.6],
    ['peaking', 450, 0.8, 3],
    ['lowpass', 1600, 0.6],
  ]);
  for (let i = 0; i < frames; i++) wash[i] *= 0.35 + 0.65 * Math.pow((1 + curve[i]) / 2, 2);
  const hull: BodyMode[] = [
    { freq: 68, t60: 0.2, gain: 1 },
    { freq: 104, t60: 0.15, gain: 0.7 },
    { freq: 161, t60: 0.12, gain: 0.5 },
  ];
  const slaps = new Float32Array(frames);
  poissonTimes(rng.fork('slaps'), frames, fs, 0.45).forEach((time, k) => {
    const slapRng = rng.fork(`slap${k}`);
    addAt(
      slaps,
      hullSlap(slapRng, fs, hull, slapRng.range(0.5, 1)),
      time,
      slapRng.range(0.4, 1),
      true,
    );
  });
  // Foam fizzing along the waterline.
  const fizz = colour(
    impacts(rng.fork('fizz'), frames, fs, {
      times: poissonTimes(rng.fork('fizzTimes'), frames, fs, 700),
      tau: [0.0001, 0.0004],
      spreadDb: 20,
      gainAt: (t) => 0.3 + 0.7 * Math.pow((1 + curve[t]) / 2, 2),
      wrap: true,
    }),
    fs,
    true,
    [
      ['highpass', 1800, 0.7],
      ['lowpass', 8000, 0.7],
    ],
  );
  const gust = gustCurve(rng.fork('gust'), frames, fs, {
    minPeriod: 4,
    maxPeriod: 16,
    low: 0.2,
    high: 0.75,
  });
  const rigging = windBody(rng.fork('rigging'), frames, fs, gust, {
    loop: true,
    low: 280,
    high: 750,
    whistle: 0.25,
    whistlePitch: 820,
    rumble: 0.4,
  });
  const mix = sum(
    frames,
    [atLevel(timbers, -24), 1],
    [atLevel(ropes, -31), 1],
    [atLevel(wash, -24), 1],
    [atLevel(slaps, -27), 1],
    [atLevel(rigging, -31), 1],
    [atLevel(fizz, -36), 1],
  );
  return [circular(mix, (x) => filter(x, fs, ['highpass', 35, 0.7], ['lowpass', 8500, 0.6]))];
}
