import {
  addAt,
  circular,
  filter,
  modalStrike,
  pinkNoise,
  reverb,
  whiteNoise,
  type Mode,
  type Rng,
} from '../dsp';
import type { Recipe } from '../recipe';

/**
 * Someone walking about an old wooden room. A step is two impacts, the heel and then the ball of
 * the foot, each into the boards under it; every step lands on its own spot with its own weight,
 * and the walker speeds up, slows, stops, turns and shuffles.
 */

/**
 * Shapes a short noise in place: a raised-cosine rise over `rise` of it, then an exponential
 * decay that has fallen 30 dB by the end, so it dies away rather than stops.
 */
function fadeAway(x: Float32Array, rise: number, gain = 1): Float32Array {
  const n = x.length;
  const a = Math.max(1, Math.round(rise * n));
  for (let i = 0; i < n; i++) {
    const up = i < a ? 0.5 - 0.5 * Math.cos((Math.PI * i) / a) : 1;
    const down = i < a ? 1 : Math.exp((-3.45 * (i - a)) / (n - a));
    x[i] *= gain * up * down * (1 - i / n);
  }
  return x;
}

/** One impact of a shoe into the boards: a thud through their low modes and a scuff of sole. */
function impact(fs: number, rng: Rng, board: number, weight: number, hard: number): Float32Array {
  const modes: Mode[] = [1, 1.8, 2.7, 3.9, 5.3].map((ratio, k) => ({
    freq: board * ratio * (1 + 0.03 * rng.gauss()),
    t60: rng.range(0.18, 0.32) / (1 + 0.5 * k),
    amp: Math.pow(0.35 + 0.35 * hard, k) * rng.range(0.5, 1),
    phase: rng.range(0, 6.28),
  }));
  const out = modalStrike(fs, modes, 0.6);
  // The sole meets the board: a short bright tick on a hard heel, a soft brush on the ball.
  const scuffLength = Math.round(fs * rng.range(0.015, 0.05));
  const scuff = filter(whiteNoise(rng, scuffLength), fs, [
    'bandpass',
    rng.range(900, 2500) * (0.6 + 0.6 * hard),
    0.8,
  ]);
  const scuffGain = rng.range(0.03, 0.12) * (0.4 + hard);
  fadeAway(scuff, 0.05, scuffGain);
  for (let i = 0; i < scuffLength; i++) out[i] += scuff[i];
  const rise = Math.round(fs * rng.range(0.002, 0.006) * (1.5 - hard));
  for (let i = 0; i < rise; i++) out[i] *= i / rise;
  for (let i = 0; i < out.length; i++) out[i] *= weight;
  return out;
}

/** A floorboard creak: stick-slip friction, a train of tiny slips through the wood. */
function creak(fs: number, rng: Rng): Float32Array {
  const seconds = rng.range(0.15, 0.6);
  const frames = Math.round(seconds * fs);
  const slips = new Float32Array(frames);
  const rate = rng.range(120, 420);
  const bend = rng.range(-0.4, 0.6);
  for (let t = 0; t < frames;) {
    slips[Math.floor(t)] = rng.range(0.3, 1);
    const u = t / frames;
    t += fs / (rate * (1 + bend * Math.sin(Math.PI * u)) * (1 + 0.12 * rng.gauss()));
  }
  const wood = filter(slips, fs, ['bandpass', rng.range(450, 1000), 3], ['lowpass', 3000]);
  return fadeAway(wood, 0.2);
}

/** One step: heel, then the roll onto the ball of the foot; sometimes a creak as weight shifts. */
function step(fs: number, rng: Rng, weight: number, pace: number): Float32Array {
  const out = new Float32Array(Math.round(1.2 * fs));
  const board = rng.range(80, 130);
  // The ball of the foot lands a hand's breadth on, often on the next board, and softer: the
  // heel has taken the weight, the foot only rolls onto it.
  const roll = rng.range(0.05, 0.13) / pace;
  addAt(out, impact(fs, rng.fork('heel'), board, weight, rng.range(0.6, 1)), 0);
  const ball = impact(fs, rng.fork('ball'), board * rng.range(1.2, 1.6), 1, rng.range(0.1, 0.45));
  addAt(out, ball, roll * fs, weight * rng.range(0.2, 0.45));
  if (rng.chance(0.3)) addAt(out, creak(fs, rng), rng.range(0.03, 0.2) * fs, rng.range(0.04, 0.14));
  return out;
}

/** A pivot on one foot: the sole drags round on the boards. */
function turn(fs: number, rng: Rng): Float32Array {
  const frames = Math.round(rng.range(0.15, 0.35) * fs);
  const drag = filter(whiteNoise(rng, frames), fs, ['bandpass', rng.range(700, 1600), 1.2]);
  return fadeAway(drag, 0.4, 0.06);
}

const footstepsWood: Recipe = {
  key: 'Footsteps_wood_01',
  kind: 'loop',
  seconds: 24,
  render({ sampleRate: fs, frames, rng }) {
    const out = new Float32Array(frames);
    // The room is never silent: a far street and the air of the house, well under the steps.
    const roomTone = circular(pinkNoise(rng.fork('room'), frames, { loop: true }), (x) =>
      filter(x, fs, ['lowpass', 1800], ['highpass', 40]),
    );
    let t = rng.range(0, 1) * fs;
    let index = 0;
    for (let walk = 0; t < frames; walk++) {
      const walkRng = rng.fork(`walk${walk}`);
      const steps = walkRng.int(3, 10);
      const pace = walkRng.range(0.85, 1.2);
      const weight = walkRng.range(0.75, 1);
      for (let s = 0; s < steps && t < frames; s++, index++) {
        const r = rng.fork(`step${index}`);
        // Setting off and stopping are slower; the stronger foot lands a little harder.
        const edge = s === 0 || s === steps - 1 ? 1.25 : 1;
        const foot = s % 2 === 0 ? 1 : r.range(0.8, 0.95);
        addAt(out, step(fs, r, weight * foot * r.range(0.75, 1), pace), t, 1, true);
        // Now and then a short shuffle: a half step to stand right.
        if (r.chance(0.08)) {
          const shuffle = step(fs, r.fork('shuffle'), 0.35 * weight, pace * 1.5);
          addAt(out, shuffle, t + r.range(0.2, 0.3) * fs, 1, true);
        }
        t += (r.range(0.5, 0.64) * edge * fs) / pace;
      }
      if (walkRng.chance(0.6)) addAt(out, turn(fs, walkRng), t - 0.25 * fs, 1, true);
      t += walkRng.range(0.8, 3.2) * fs;
    }
    const room = circular(out, (x) =>
      reverb(filter(x, fs, ['highpass', 50]), fs, { size: 0.45, wet: 0.7, damping: 0.45 }),
    );
    for (let i = 0; i < frames; i++) room[i] += 0.005 * roomTone[i];
    return [room];
  },
};

export const footstepRecipes: Recipe[] = [footstepsWood];
