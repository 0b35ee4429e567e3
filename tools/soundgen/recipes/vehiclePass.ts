import { curveOf, fadeEdges, filter, harmonics, reverb, saturate, type Rng } from '../dsp';
import { planPass, receive, type Path } from './passBy';
import { engine, gearLoad, gearRevs, tyres, type EngineSetup, type Gearing } from './vehicleEngine';

/** A road vehicle driving past: engine, tyres and maybe a siren, heard through the pass-by. */

export interface Siren {
  /** Wail: a slow rise and fall; yelp: the same sweep several times a second. */
  sweep: 'wail' | 'yelp';
  low: number;
  high: number;
  /** Seconds per sweep. */
  period: number;
  gain: number;
}

export interface VehicleSetup {
  path: Path;
  engine: EngineSetup;
  /** Revs and shifts on the emission clock (seconds). */
  gearing: Gearing;
  /** Engine load while in gear (0..1): low when coasting, high when accelerating. */
  cruise: number;
  engineGain: number;
  tyreGain: number;
  /** 0 for a dry road. */
  wet?: number;
  siren?: Siren;
  /** Height of the main source above the road, metres. */
  height?: number;
  /** Loose panels and load that rattle with the road (old trucks). */
  rattle?: number;
}

export interface SceneOptions {
  /** Reflections of nearby buildings and the street. */
  room?: number;
  fadeIn?: number;
  fadeOut?: number;
}

/** Renders the whole pass as heard, `frames` long, faded in and out. */
export function renderPass(
  rng: Rng,
  fs: number,
  frames: number,
  setup: VehicleSetup,
  { room = 0.25, fadeIn = 0.5, fadeOut = 1.5 }: SceneOptions = {},
): Float32Array {
  const pass = planPass(setup.path, frames, fs);
  const n = pass.sourceFrames;
  const t0 = pass.sourceStart;
  const rpm = curveOf(n, fs, t0, (t) => gearRevs(setup.gearing, t));
  const load = curveOf(n, fs, t0, (t) => gearLoad(setup.gearing, t, setup.cruise));
  const source = engine(rng.fork('engine'), fs, rpm, load, setup.engine);
  for (let i = 0; i < n; i++) source[i] *= setup.engineGain;
  const road = tyres(rng.fork('tyres'), fs, n, { wet: setup.wet ?? 0 });
  for (let i = 0; i < n; i++) {
    const speed = setup.path.velocity(t0 + i / fs);
    source[i] += road[i] * setup.tyreGain * Math.pow(speed / 20, 1.5);
  }
  if (setup.rattle) addRattle(rng.fork('rattle'), fs, source, setup.rattle);
  let heard = receive(source, pass, setup.path, fs, { ground: 0.3, height: setup.height ?? 0.5 });
  if (setup.siren) {
    const tone = siren(fs, n, t0, setup.siren);
    const roof = receive(tone, pass, setup.path, fs, { ground: 0.3, height: 1.6 });
    for (let i = 0; i < frames; i++) heard[i] += roof[i];
  }
  if (room > 0) heard = reverb(heard, fs, { size: 0.45, damping: 0.55, wet: room, preDelay: 0.02 });
  return fadeEdges(heard, fs, fadeIn, fadeOut);
}

/**
 * An electronic siren: a square-ish tone from a horn speaker (strong odd harmonics, a horn
 * band-pass), its pitch sweeping between `low` and `high`.
 */
export function siren(fs: number, frames: number, start: number, setup: Siren): Float32Array {
  const rise = setup.sweep === 'wail' ? 0.55 : 0.7;
  const freq = curveOf(frames, fs, start, (t) => {
    const p = (((t / setup.period) % 1) + 1) % 1;
    // Up over `rise` of the period, then down: both halves eased so the turn is not a corner.
    const u = p < rise ? p / rise : 1 - (p - rise) / (1 - rise);
    const eased = 0.5 - 0.5 * Math.cos(Math.PI * u);
    return setup.low + (setup.high - setup.low) * eased;
  });
  const tone = harmonics(frames, fs, freq, [1, 0.18, 0.42, 0.1, 0.22, 0.06, 0.12, 0.04, 0.06]);
  saturate(tone, 1.4);
  const horn = filter(tone, fs, ['highpass', 350, 0.7], ['lowpass', 3800, 0.6]);
  for (let i = 0; i < frames; i++) horn[i] *= setup.gain;
  return horn;
}

/** Knocks of loose panels and cargo: irregular dull clanks, more of them on a rough road. */
function addRattle(rng: Rng, fs: number, out: Float32Array, amount: number): void {
  const rate = 9;
  let t = 0;
  const knocks = new Float32Array(out.length);
  for (;;) {
    t += (-Math.log(1 - rng.next()) / rate) * fs;
    if (t >= out.length - 1) break;
    knocks[Math.floor(t)] += rng.range(0.3, 1) * (rng.chance(0.5) ? 1 : -1);
  }
  const body = filter(knocks, fs, ['bandpass', 420, 4], ['lowpass', 2500, 0.7]);
  const panel = filter(knocks, fs, ['bandpass', 1150, 6]);
  let acc = 0;
  for (let i = 0; i < out.length; i++) acc += out[i] * out[i];
  const level = Math.sqrt(acc / out.length);
  let partAcc = 0;
  for (let i = 0; i < out.length; i++) partAcc += (body[i] + 0.5 * panel[i]) ** 2;
  const g = (amount * level) / (Math.sqrt(partAcc / out.length) || 1);
  for (let i = 0; i < out.length; i++) out[i] += g * (body[i] + 0.5 * panel[i]);
}
