import {
  Biquad,
  addAt,
  modalStrike,
  type Mode,
  airCutoff,
  brownNoise,
  fadeEdges,
  filter,
  harmonics,
  pinkNoise,
  reverb,
  saturate,
  segments,
  type Rng,
  curveOf,
} from '../dsp';
import { SPEED_OF_SOUND, planPass, receive, steadyPath } from './passBy';
import { engine, type EngineSetup } from './vehicleEngine';

/**
 * A freight train passing a listener beside the track. Its sound is made where it happens:
 * each wheel knocks as it crosses a rail joint, so the clacks come from fixed points along the
 * line (no Doppler), grouped by the bogies' axle pairs; the rolling roar comes from the whole
 * length of the train, a line source whose level follows the part of the train in view; the
 * locomotive's diesel and horn move with it and are Doppler-shifted.
 */

export interface Consist {
  /** Axle positions behind the train's front, metres. */
  axles: { offset: number; weight: number }[];
  length: number;
}

const LOCOMOTIVE = { length: 21, axles: [2.2, 4.2, 6.2, 14.8, 16.8, 18.8] };

/** Locomotives then wagons of random length, each on two two-axle bogies. */
export function makeConsist(rng: Rng, locomotives: number, wagons: number): Consist {
  const axles: Consist['axles'] = [];
  let front = 0;
  for (let l = 0; l < locomotives; l++) {
    for (const a of LOCOMOTIVE.axles) axles.push({ offset: front + a, weight: 1.2 });
    front += LOCOMOTIVE.length + 0.8;
  }
  for (let w = 0; w < wagons; w++) {
    const length = rng.pick([13.5, 14, 15.5, 17, 18.5]);
    // Empty wagons ring and bang more than loaded ones.
    const weight = rng.chance(0.4) ? rng.range(1.1, 1.5) : rng.range(0.6, 0.9);
    for (const a of [1.4, 3.2, length - 3.2, length - 1.4]) {
      axles.push({ offset: front + a, weight });
    }
    front += length + 0.8;
  }
  return { axles, length: front };
}

export interface ClackBody {
  /** Sleeper and ballast thump, Hz, and its level. */
  thump: number;
  thumpLevel: number;
  /** Ring of rail and wheel: frequencies in Hz and the level of the first. */
  modes: readonly number[];
  ring: number;
}

export const TRACK_CLACK: ClackBody = {
  thump: 82,
  thumpLevel: 1,
  modes: [690, 1270, 2080, 2960],
  ring: 0.6,
};

/**
 * One wheel hitting one rail joint, heard from `metres` away: the short thump of the sleeper
 * and ballast, the ring of rail and wheel (each hit a little different), and the crack of the
 * impact itself, dulled by the air between.
 */
export function clackGrain(rng: Rng, fs: number, body: ClackBody, metres: number): Float32Array {
  const jitter = (): number => 1 + 0.06 * rng.gauss();
  const modes: Mode[] = [
    { freq: body.thump * jitter(), t60: 0.09, amp: body.thumpLevel },
    { freq: body.thump * 2.1 * jitter(), t60: 0.06, amp: 0.6 * body.thumpLevel },
    { freq: body.thump * 4.3 * jitter(), t60: 0.04, amp: 0.35 * body.thumpLevel },
    ...body.modes.map((f, k) => ({
      freq: f * jitter(),
      t60: 0.09 / (1 + 0.3 * k),
      amp: (body.ring * rng.range(0.6, 1.3)) / (1 + 0.6 * k),
      phase: rng.range(0, 2 * Math.PI),
    })),
  ];
  const grain = modalStrike(fs, modes, 0.2);
  const crack = Math.round(0.003 * fs);
  for (let i = 0; i < crack; i++) {
    grain[i] += 0.5 * body.ring * (rng.next() * 2 - 1) * (1 - i / crack);
  }
  // The wheel lands in about a millisecond: no click.
  const onset = Math.round(0.0012 * fs);
  for (let i = 0; i < onset; i++) grain[i] *= i / onset;
  return filter(grain, fs, ['lowpass', Math.min(6000, airCutoff(metres) * 0.5), 0.6]);
}

export interface FreightSetup {
  seconds: number;
  speed: number;
  /** Distance of the listener from the track, metres. */
  distance: number;
  /** Emission time at which the front passes the listener. */
  frontAt: number;
  locomotives: number;
  wagons: number;
  railLength: number;
  /** Horn blasts on the emission clock: [start, end] seconds. */
  horn?: [number, number][];
  /** Flange squeal from a few wagons. */
  squeal?: number;
  /** A wagon with a flat spot on one wheel: a thump every turn of it. */
  flatWheel?: boolean;
}

const LOCO_DIESEL: EngineSetup = {
  cylinders: 12,
  strokes: 4,
  imbalance: 0.1,
  roughness: 0.1,
  resonances: [
    [48, 1.5, 1],
    [115, 2, 0.8],
    [260, 2, 0.35],
  ],
  brightness: 700,
  bark: 0.5,
  drive: 1.6,
  breath: 0.4,
  knock: 0.2,
};

export function renderFreight(
  rng: Rng,
  fs: number,
  frames: number,
  setup: FreightSetup,
): Float32Array {
  const consist = makeConsist(rng.fork('consist'), setup.locomotives, setup.wagons);
  const out = wheelClacks(rng.fork('clacks'), fs, frames, setup, consist);
  scaleInPlace(out, 1);
  addInPlace(out, rollingRoar(rng.fork('roar'), fs, frames, setup, consist), 1);
  for (let l = 0; l < setup.locomotives; l++) {
    addInPlace(out, locomotive(rng.fork(`loco${l}`), fs, frames, setup, l), 1);
  }
  if (setup.squeal)
    addInPlace(out, squeal(rng.fork('squeal'), fs, frames, setup, consist), setup.squeal);
  const wet = reverb(out, fs, { size: 0.55, damping: 0.6, wet: 0.25, preDelay: 0.03 });
  return fadeEdges(new Biquad(fs, 'highpass', 22, 0.7).run(wet), fs, 1.5, 3);
}

/** Reception time of an event emitted at `tau` at `x` metres along the line. */
const arrival = (tau: number, x: number, d: number): number =>
  tau + Math.sqrt(x * x + d * d) / SPEED_OF_SOUND;

function wheelClacks(
  rng: Rng,
  fs: number,
  frames: number,
  setup: FreightSetup,
  consist: Consist,
): Float32Array {
  const out = new Float32Array(frames);
  const hit = (tau: number, x: number, gain: number): void => {
    const r = Math.sqrt(x * x + setup.distance * setup.distance);
    const i = Math.round(arrival(tau, x, setup.distance) * fs);
    if (i < 0 || i >= frames) return;
    const grain = clackGrain(rng.fork(`clack${i}`), fs, TRACK_CLACK, r);
    addAt(out, grain, i, (gain * setup.distance) / r);
  };
  const shift = rng.range(0, setup.railLength);
  for (let x = -160 + shift; x < 160; x += setup.railLength) {
    // A joint's gap and the dip of its rail ends differ from joint to joint.
    const jointWear = rng.range(0.6, 1.3);
    for (const axle of consist.axles) {
      const tau = setup.frontAt + (x + axle.offset) / setup.speed + rng.gauss() * 0.002;
      hit(tau, x, jointWear * axle.weight * rng.range(0.75, 1.2));
    }
  }
  if (setup.flatWheel) {
    const axle = consist.axles[rng.int(Math.floor(consist.axles.length / 3), consist.axles.length)];
    const turn = (Math.PI * 0.92) / setup.speed;
    for (let tau = setup.frontAt - 6; tau < setup.frontAt + 30; tau += turn) {
      hit(tau, setup.speed * (tau - setup.frontAt) - axle.offset, 0.35);
    }
  }
  return out;
}

/**
 * Rolling noise of the whole train: an incoherent line source between its ends, whose intensity
 * at distance d is proportional to the angle it fills, (atan(x1/d) − atan(x0/d)) / π.
 */
function rollingRoar(
  rng: Rng,
  fs: number,
  frames: number,
  setup: FreightSetup,
  consist: Consist,
): Float32Array {
  const d = setup.distance;
  const front = (t: number): number => setup.speed * (t - d / SPEED_OF_SOUND - setup.frontAt);
  const level = curveOf(frames, fs, 0, (t) => {
    const x1 = front(t);
    const x0 = x1 - consist.length;
    return Math.sqrt(Math.max(0, Math.atan(x1 / d) - Math.atan(x0 / d)) / Math.PI);
  });
  const nearest = curveOf(frames, fs, 0, (t) => {
    const x1 = front(t);
    const x0 = x1 - consist.length;
    const gap = x0 > 0 ? x0 : x1 < 0 ? -x1 : 0;
    return Math.sqrt(gap * gap + d * d);
  });
  const noise = pinkNoise(rng.fork('pink'), frames);
  const roar = filter(noise, fs, ['bandpass', 520, 0.5]);
  const low = filter(
    brownNoise(rng.fork('brown'), frames),
    fs,
    ['lowpass', 140, 0.7],
    ['highpass', 25, 0.7],
  );
  normaliseRms(roar, 1);
  normaliseRms(low, 1.1);
  const out = new Float32Array(frames);
  // Wagon ends pass by with a slight swell of the roar.
  const wagonRate = setup.speed / 15.5;
  for (let i = 0; i < frames; i++) {
    const swell = 1 + 0.15 * Math.sin((2 * Math.PI * wagonRate * i) / fs);
    out[i] = (roar[i] + low[i]) * level[i] * swell * 0.07;
  }
  const air = new Biquad(fs, 'lowpass', 4000, 0.6);
  for (let i = 0; i < frames; i++) {
    if (i % 64 === 0) air.set('lowpass', airCutoff(nearest[i]) * 0.35, 0.6);
    out[i] = air.process(out[i]);
  }
  return out;
}

/** The leading locomotive's diesel and horn, moving with the train. */
function locomotive(
  rng: Rng,
  fs: number,
  frames: number,
  setup: FreightSetup,
  index: number,
): Float32Array {
  // Engine room amidships; the second unit runs its diesel a notch lower.
  const centre = index * (LOCOMOTIVE.length + 0.8) + 10;
  const path = steadyPath(setup.speed, setup.distance, setup.frontAt + centre / setup.speed);
  const pass = planPass(path, frames, fs);
  const n = pass.sourceFrames;
  const rpm = new Float32Array(n).fill(880 - 60 * index);
  const load = new Float32Array(n).fill(0.8);
  const diesel = engine(rng, fs, rpm, load, LOCO_DIESEL);
  normaliseRms(diesel, 0.5);
  if (setup.horn && index === 0) addInPlace(diesel, horn(fs, n, pass.sourceStart, setup.horn), 1);
  return receive(diesel, pass, path, fs, { ground: 0.4, height: 3.5, airScale: 0.8 });
}

/** A three-chime air horn: a minor chord of bright reed tones. */
function horn(fs: number, frames: number, start: number, blasts: [number, number][]): Float32Array {
  const points: [number, number][] = [[0, 0]];
  for (const [on, off] of blasts) {
    points.push(
      [on - start, 0],
      [on - start + 0.12, 1],
      [off - start - 0.15, 0.95],
      [off - start, 0],
    );
  }
  const envelope = segments(fs, points, frames);
  const out = new Float32Array(frames);
  for (const f of [311, 370, 466]) {
    const tone = harmonics(frames, fs, f, [1, 0.6, 0.45, 0.3, 0.2, 0.12, 0.08, 0.05]);
    for (let i = 0; i < frames; i++) out[i] += tone[i];
  }
  saturate(out, 1.3);
  const shaped = filter(out, fs, ['highpass', 200, 0.7], ['lowpass', 3200, 0.7]);
  for (let i = 0; i < frames; i++) shaped[i] *= envelope[i] * 1.6;
  return shaped;
}

/**
 * Flange squeal: a wheel rim grinding against the rail gives a wavering whistle around 2–3 kHz,
 * heard for a second or two from a few wagons as they pass.
 */
function squeal(
  rng: Rng,
  fs: number,
  frames: number,
  setup: FreightSetup,
  consist: Consist,
): Float32Array {
  const out = new Float32Array(frames);
  const count = rng.int(2, 5);
  for (let k = 0; k < count; k++) {
    const axle = consist.axles[rng.int(0, consist.axles.length)];
    const heardAt = setup.frontAt + axle.offset / setup.speed + setup.distance / SPEED_OF_SOUND;
    const length = rng.range(1.2, 2.8);
    const start = Math.round((heardAt - length / 2) * fs);
    const n = Math.round(length * fs);
    const base = rng.range(2100, 2900);
    const wobble = curveOf(n, fs, 0, (t) => Math.sin(2 * Math.PI * 3.1 * t + k) * 0.012);
    const freq = new Float32Array(n);
    for (let i = 0; i < n; i++) freq[i] = base * (1 + wobble[i]);
    const tone = harmonics(n, fs, freq, [1, 0.15]);
    const env = segments(
      fs,
      [
        [0, 0],
        [length * 0.3, 1],
        [length * 0.6, 0.7],
        [length, 0],
      ],
      n,
    );
    for (let i = 0; i < n; i++) {
      const j = start + i;
      if (j >= 0 && j < frames) out[j] += tone[i] * env[i] * env[i] * 0.3;
    }
  }
  return out;
}

function addInPlace(out: Float32Array, part: Float32Array, gain: number): void {
  for (let i = 0; i < out.length; i++) out[i] += part[i] * gain;
}

function normaliseRms(buffer: Float32Array, target: number): void {
  let acc = 0;
  for (let i = 0; i < buffer.length; i++) acc += buffer[i] * buffer[i];
  const value = Math.sqrt(acc / Math.max(1, buffer.length));
  if (value > 0) for (let i = 0; i < buffer.length; i++) buffer[i] *= target / value;
}

function scaleInPlace(buffer: Float32Array, gain: number): void {
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain;
}
