import {
  addAt,
  bubble,
  circular,
  expDecay,
  filter,
  modalStrike,
  poissonTimes,
  reverb,
  type Mode,
  type Rng,
} from '../dsp';
import { drift, mixInto, normalise, shapedNoise } from './machineMotors';

/**
 * The forge. An anvil is a heavy steel body whose modes ring for seconds when the hammer hits
 * its bare face; with hot iron between them the iron soaks up the blow, so the same strike is a
 * dull thud with a short, damped ring. Smiths tap the bare face between blows to keep time.
 */

const ANVIL_RATIOS = [1, 1.52, 2.31, 2.76, 3.6, 4.4, 5.4];
const ANVIL_T60 = [4, 3.2, 2.6, 2, 1.5, 1.1, 0.8];
const ANVIL_AMPS = [1, 0.55, 0.7, 0.5, 0.32, 0.22, 0.12];

export interface Strike {
  /** 0..1: how hard the blow is. */
  force: number;
  /** Hot iron on the face: damped ring and a thud. */
  onIron: boolean;
}

/** One hammer blow on an anvil whose lowest ringing mode is `pitch` Hz. */
export function anvilStrike(rng: Rng, fs: number, pitch: number, strike: Strike): Float32Array {
  const damping = strike.onIron ? 0.12 : 1;
  const modes: Mode[] = ANVIL_RATIOS.flatMap((ratio, k) => {
    const freq = pitch * ratio * (1 + 0.003 * rng.gauss());
    const t60 = ANVIL_T60[k] * damping * rng.range(0.85, 1.1);
    // Harder blows excite the upper modes more (a shorter, stiffer contact).
    const amp = ANVIL_AMPS[k] * Math.pow(strike.force, 0.5 + 0.25 * k) * (strike.onIron ? 0.35 : 1);
    // The block is not quite symmetric: each mode is a close pair, and the two beat slowly.
    const split = 1 + rng.range(0.002, 0.005);
    return [
      { freq, t60, amp, phase: rng.range(0, 2 * Math.PI) },
      { freq: freq * split, t60: t60 * 0.8, amp: amp * 0.45, phase: rng.range(0, 2 * Math.PI) },
    ];
  });
  const seconds = strike.onIron ? 0.8 : 4.5;
  const out = modalStrike(fs, modes, seconds);
  // Contact: a short burst, a dull thump when the iron is between.
  const contact = Math.round((strike.onIron ? 0.012 : 0.003) * fs);
  const burst = new Float32Array(out.length);
  for (let i = 0; i < contact; i++) {
    burst[i] = (rng.next() * 2 - 1) * Math.sin((Math.PI * i) / contact);
  }
  const thump = filter(burst, fs, ['lowpass', strike.onIron ? 500 : 4000, 0.7]);
  mixInto(out, thump, (strike.onIron ? 3 : 0.8) * strike.force);
  if (strike.onIron) {
    const body = modalStrike(
      fs,
      [{ freq: rng.range(150, 210), t60: 0.12, amp: 0.8 * strike.force }],
      seconds,
    );
    mixInto(out, body);
  }
  const onset = Math.round(0.0006 * fs);
  for (let i = 0; i < onset; i++) out[i] *= i / onset;
  return filter(out, fs, ['lowpass', 7000, 0.7]);
}

export interface Blow {
  at: number;
  strike: Strike;
}

/** A smith's rhythm: blows on the iron at a steady pace, a tap or two on the face between. */
export function hammering(rng: Rng, start: number, blows: number, pace: number): Blow[] {
  const out: Blow[] = [];
  let t = start;
  for (let b = 0; b < blows; b++) {
    const tiring = 1 - (0.3 * b) / blows;
    out.push({ at: t, strike: { force: rng.range(0.75, 1) * tiring, onIron: true } });
    if (rng.chance(0.45)) {
      out.push({
        at: t + pace * rng.range(0.45, 0.55),
        strike: { force: rng.range(0.2, 0.35), onIron: false },
      });
    }
    t += pace * (1 + 0.06 * rng.gauss());
  }
  return out;
}

export interface ForgeSetup {
  pitch: number;
  /** Starts of the hammering sessions, seconds. */
  sessions: number[];
  /** Starts of the bellows sessions, seconds. */
  bellows: number[];
  /** When hot iron goes into the water, seconds, and how hot and how long a piece it is (0..1). */
  quenches: readonly (readonly [at: number, size: number])[];
}

/** The smithy as a loop: forge fire, bellows, hammering and a quench. */
export function forgeLoop(rng: Rng, fs: number, frames: number, setup: ForgeSetup): Float32Array {
  const out = new Float32Array(frames);
  const pumping = new Float32Array(frames);
  const bellowsRng = rng.fork('bellows');
  for (const start of setup.bellows) {
    const pumps = bellowsRng.int(4, 7);
    for (let p = 0; p < pumps; p++) {
      const at = (start + p * bellowsRng.range(1.6, 2)) * fs;
      addAt(out, whoosh(bellowsRng.fork(`pump${start}:${p}`), fs), at, 0.5, true);
      // The fire answers each pump a moment later.
      addAt(pumping, expDecay(fs, 0.8, Math.round(2.5 * fs)), at + 0.3 * fs, 1, true);
    }
  }
  const fire = fireBed(rng.fork('fire'), fs, frames);
  const flare = circular(pumping, (x) => filter(x, fs, ['lowpass', 2, 0.7]));
  for (let i = 0; i < frames; i++) out[i] += fire[i] * (1 + 0.9 * Math.min(1.5, flare[i]));
  const hammerRng = rng.fork('hammer');
  setup.sessions.forEach((start, s) => {
    const blows = hammering(
      hammerRng.fork(`session${s}`),
      start,
      hammerRng.int(7, 13),
      hammerRng.range(0.55, 0.7),
    );
    blows.forEach((blow, b) => {
      const grain = anvilStrike(hammerRng.fork(`blow${s}:${b}`), fs, setup.pitch, blow.strike);
      addAt(out, grain, blow.at * fs, 1.2, true);
    });
  });
  setup.quenches.forEach(([at, size], k) => {
    addAt(out, quench(rng.fork(`quench${k}`), fs, size), at * fs, 0.2 + 0.2 * size, true);
  });
  return circular(out, (x) =>
    reverb(filter(x, fs, ['highpass', 30, 0.7], ['lowpass', 6500, 0.7]), fs, {
      size: 0.55,
      damping: 0.5,
      wet: 0.45,
      preDelay: 0.012,
    }),
  );
}

/** The coal fire under its blast: a low roar that flickers, and small cracks of coal. */
function fireBed(rng: Rng, fs: number, frames: number): Float32Array {
  const roar = normalise(
    shapedNoise(rng.fork('roar'), fs, frames, true, ['lowpass', 320, 0.7], ['highpass', 35, 0.7]),
  );
  const breath = normalise(
    shapedNoise(rng.fork('breath'), fs, frames, true, ['bandpass', 700, 0.6]),
  );
  const flicker = drift(rng.fork('flicker'), frames, fs, 0.35, 0.3, 3);
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = (roar[i] * 0.12 + breath[i] * 0.05) * flicker[i];
  const crackRng = rng.fork('cracks');
  for (const t of poissonTimes(crackRng, frames, fs, 2.5)) {
    const length = Math.round(crackRng.range(0.001, 0.004) * fs);
    const crack = new Float32Array(length * 6);
    for (let i = 0; i < crack.length; i++)
      crack[i] = (crackRng.next() * 2 - 1) * Math.exp(-i / length);
    addAt(
      out,
      filter(crack, fs, ['bandpass', crackRng.range(1500, 3500), 1]),
      t,
      crackRng.range(0.05, 0.2),
      true,
    );
  }
  return out;
}

/** One stroke of the bellows: air pushed through the nozzle into the coals. */
function whoosh(rng: Rng, fs: number): Float32Array {
  const length = Math.round(rng.range(0.8, 1.1) * fs);
  const noise = shapedNoise(
    rng,
    fs,
    length,
    false,
    ['bandpass', rng.range(350, 500), 0.7],
    ['lowpass', 1400, 0.7],
  );
  for (let i = 0; i < length; i++) {
    const u = i / length;
    noise[i] *= Math.pow(Math.sin(Math.PI * Math.pow(u, 0.7)), 2);
  }
  return normalise(noise, 0.2);
}

/**
 * Hot iron plunged into the water trough: a spit as it breaks the surface, a burst of steam hiss
 * that dies away, and boiling around it. A big piece hisses long and low, a small one briefly and
 * bright; every quench draws its own colour and decay.
 */
function quench(rng: Rng, fs: number, size: number): Float32Array {
  const decay = (0.25 + 0.9 * size) * rng.range(0.8, 1.25);
  const frames = Math.round((decay * 4 + 0.3) * fs);
  const hiss = shapedNoise(
    rng.fork('hiss'),
    fs,
    frames,
    false,
    ['bandpass', rng.range(2000, 3400) * (1.2 - 0.3 * size), rng.range(0.5, 0.9)],
    ['lowpass', rng.range(4200, 6000), 0.7],
  );
  const body = shapedNoise(rng.fork('body'), fs, frames, false, [
    'bandpass',
    rng.range(600, 1100),
    0.8,
  ]);
  // The steam comes in gusts as the smith stirs the piece.
  const stir = rng.range(2, 5);
  const stirPhase = rng.range(0, 2 * Math.PI);
  const out = new Float32Array(frames);
  const attack = rng.range(0.02, 0.08);
  for (let i = 0; i < frames; i++) {
    const t = i / fs;
    const gusts = 1 - 0.25 * size * (0.5 + 0.5 * Math.sin(2 * Math.PI * stir * t + stirPhase));
    const envelope = Math.min(1, t / attack) * Math.exp(-t / decay) * gusts;
    out[i] = (hiss[i] + rng.range(0.3, 0.6) * body[i]) * envelope;
  }
  normalise(out, 0.3);
  const spit = shapedNoise(rng.fork('spit'), fs, Math.round(0.06 * fs), false, [
    'highpass',
    3000,
    0.7,
  ]);
  for (let i = 0; i < spit.length; i++) spit[i] *= Math.exp(-i / (0.012 * fs));
  addAt(out, normalise(spit, 0.15 * rng.range(0.5, 1)), 0);
  const boilRng = rng.fork('boil');
  const boiling = Math.round(Math.min(frames, decay * 2.5 * fs));
  for (const t of poissonTimes(boilRng, boiling, fs, 25 + 30 * size)) {
    const fade = Math.exp(-t / fs / decay);
    addAt(out, bubble(fs, boilRng.range(0.0015, 0.005), 0.15), t, 0.08 * fade);
  }
  return out;
}
