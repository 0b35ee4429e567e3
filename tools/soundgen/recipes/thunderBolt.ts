import {
  Biquad,
  fadeEdges,
  filter,
  normalizePeak,
  onePoleLowpass,
  pinkNoise,
  type Rng,
} from '../dsp';
import { atLevel } from './rainDrops';

/**
 * Thunder from the shape of the lightning: a tortuous channel of short segments, each of which
 * radiates an N-wave, loudest broadside to the listener. Arrivals spread over the time sound takes
 * to cover the channel's range of distances, which is the rolling; distance lowers the level and
 * the air takes away the highs. A close channel's nearest segments arrive first as a tearing crack.
 */

const SPEED_OF_SOUND = 343;

type Vec = [number, number, number];

interface Segment {
  mid: Vec;
  dir: Vec;
  length: number;
}

const norm = (v: Vec): number => Math.hypot(v[0], v[1], v[2]);

function unit(v: Vec): Vec {
  const n = norm(v) || 1;
  return [v[0] / n, v[1] / n, v[2] / n];
}

/** A random walk from `start` drifting towards `heading`, with the kinks of a real channel. */
function walk(
  rng: Rng,
  start: Vec,
  heading: Vec,
  length: number,
  step: number,
  wander: number,
): Segment[] {
  const segments: Segment[] = [];
  let point = start;
  let dir = unit(heading);
  for (let travelled = 0; travelled < length;) {
    const l = step * rng.range(0.5, 1.5);
    dir = unit([
      dir[0] + wander * rng.gauss() + 0.15 * heading[0],
      dir[1] + wander * rng.gauss() + 0.15 * heading[1],
      dir[2] + wander * rng.gauss() + 0.15 * heading[2],
    ]);
    const next: Vec = [point[0] + dir[0] * l, point[1] + dir[1] * l, point[2] + dir[2] * l];
    segments.push({
      mid: [(point[0] + next[0]) / 2, (point[1] + next[1]) / 2, (point[2] + next[2]) / 2],
      dir,
      length: l,
    });
    point = next;
    travelled += l;
  }
  return segments;
}

export interface BoltOptions {
  /** Horizontal distance from the listener to where the bolt strikes, in metres. */
  distance: number;
  /** Height of the cloud base, in metres. */
  cloudHeight: number;
  /** Length of the channel's branch inside the cloud, which lengthens the roll. */
  cloudRun: number;
  /** Add the tearing crack of a close strike. */
  crack: boolean;
  /** Level of the crack against the boom, in dB (default 0). */
  crackDb?: number;
  /** Low-pass corner of the crack in Hz: the air dulls the rip of a strike farther off (default none). */
  crackCorner?: number;
  /** Time of the first arrival in the buffer, in seconds. */
  onset: number;
  /** Amount of echo from the land around, 0..1. */
  echo: number;
  /** Fade-in before the first arrival, in seconds: a far roll creeps in (default 0.1). */
  rise?: number;
}

function channel(rng: Rng, { distance, cloudHeight, cloudRun }: BoltOptions): Segment[] {
  const ground: Vec = [distance, 0, 0];
  const trunk = walk(rng.fork('trunk'), ground, [0, 0, 1], cloudHeight, 35, 0.45);
  const top = trunk[trunk.length - 1].mid;
  const angle = rng.range(0, 2 * Math.PI);
  const cloud = walk(
    rng.fork('cloud'),
    top,
    [Math.cos(angle), Math.sin(angle), 0.05],
    cloudRun,
    50,
    0.5,
  );
  const branches: Segment[] = [];
  for (let b = 0; b < 5; b++) {
    const from = trunk[Math.floor(rng.range(0.3, 1) * trunk.length)].mid;
    const side = rng.range(0, 2 * Math.PI);
    branches.push(
      ...walk(
        rng.fork(`branch${b}`),
        from,
        [Math.cos(side), Math.sin(side), -0.6],
        rng.range(300, 1200),
        30,
        0.6,
      ),
    );
  }
  return [...trunk, ...cloud, ...branches];
}

/** One N-wave of `tau` seconds, its corners softened. */
function nWave(fs: number, tau: number): Float32Array {
  const length = Math.max(4, Math.round(tau * fs));
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = 1 - (2 * i) / (length - 1);
  const edge = Math.max(2, Math.round(length * 0.08));
  for (let i = 0; i < edge; i++) {
    const w = 0.5 - 0.5 * Math.cos((Math.PI * i) / edge);
    out[i] *= w;
    out[length - 1 - i] *= w;
  }
  return out;
}

/** Air absorption over `metres` as a low-pass corner: thunder far off is only a low roll. */
export const airCorner = (metres: number): number => 7000 / (1 + metres / 450);

/** A smoothed build-up of `density` that decays with time constant `tau` seconds. */
function reverberant(density: Float32Array, fs: number, tau: number): Float32Array {
  const a = Math.exp(-1 / (tau * fs));
  const out = new Float32Array(density.length);
  let y = 0;
  for (let i = 0; i < density.length; i++) {
    y = a * y + (1 - a) * density[i];
    out[i] = y;
  }
  // A soft onset: the diffuse field takes a moment to gather.
  return onePoleLowpass(out, fs, 3);
}

/** Renders one thunder clap into a buffer of `frames`. */
export function thunderClap(
  rng: Rng,
  frames: number,
  fs: number,
  options: BoltOptions,
): Float32Array {
  const segments = channel(rng.fork('channel'), options);
  const listener: Vec = [0, 0, 1.7];
  const ranges = segments.map((s) =>
    norm([s.mid[0] - listener[0], s.mid[1] - listener[1], s.mid[2] - listener[2]]),
  );
  const nearest = Math.min(...ranges);
  const boom = new Float32Array(frames);
  const density = new Float32Array(frames);
  const pulseRng = rng.fork('pulses');
  const echoRng = rng.fork('echoes');
  segments.forEach((segment, k) => {
    const toListener = unit([
      listener[0] - segment.mid[0],
      listener[1] - segment.mid[1],
      listener[2] - segment.mid[2],
    ]);
    const along = Math.abs(
      segment.dir[0] * toListener[0] +
        segment.dir[1] * toListener[1] +
        segment.dir[2] * toListener[2],
    );
    // A line source radiates mostly broadside; a segment pointing at the listener is heard as a smear.
    const broadside = 0.08 + Math.pow(1 - along * along, 2);
    const spread = (segment.length * along) / SPEED_OF_SOUND;
    // The direct arrival, then echoes off the land around: the same wave over longer, duller paths.
    const paths: [number, number][] = [[ranges[k], 1]];
    for (let e = 0; e < 3; e++) {
      const extra = echoRng.range(150, 2500);
      paths.push([ranges[k] + extra, options.echo * 0.7 * Math.exp(-extra / 1800)]);
    }
    for (const [r, pathGain] of paths) {
      const arrival = options.onset + (r - nearest) / SPEED_OF_SOUND;
      const corner = new Biquad(fs, 'lowpass', airCorner(r), 0.6);
      const subPulses = 3 + Math.floor(pulseRng.next() * 4);
      for (let p = 0; p < subPulses; p++) {
        // N-waves lengthen as they travel; their length sets the pitch of the boom.
        const tau = pulseRng.range(0.003, 0.009) * (1 + r / 6000);
        const wave = nWave(fs, tau);
        const tail = new Float32Array(wave.length + Math.round(0.02 * fs));
        tail.set(wave);
        corner.reset();
        const shaped = corner.run(tail);
        const start = Math.round((arrival + pulseRng.next() * spread) * fs);
        // Weak shocks fade more slowly than a spherical wave at these ranges.
        const amp =
          (pathGain * broadside * pulseRng.range(0.5, 1)) /
          Math.sqrt(subPulses) /
          Math.pow(r / nearest, 0.7);
        for (let i = 0; i < shaped.length && start + i < frames; i++)
          boom[start + i] += amp * shaped[i];
        if (start < frames) density[start] += amp;
      }
    }
  });

  // The continuous part of the roll: low noise following how much of the channel is arriving.
  const envelope = normalizePeak(onePoleLowpass(onePoleLowpass(density, fs, 6), fs, 6));
  const corner = airCorner(nearest);
  const roll = filter(
    pinkNoise(rng.fork('roll'), frames),
    fs,
    ['highpass', 45, 0.7],
    ['lowpass', Math.min(corner, 500), 0.6],
  );
  // Every arrival also rings on off clouds and land, a diffuse field that builds up and dies slowly:
  // the roll never breaks into bursts with silence between, and ends in a long, dark tail.
  const diffuse = normalizePeak(reverberant(density, fs, 0.4 + 1.2 * options.echo));
  const tail = filter(
    pinkNoise(rng.fork('tail'), frames),
    fs,
    ['highpass', 40, 0.7],
    ['lowpass', Math.min(corner, 500) * 0.6, 0.6],
  );
  for (let i = 0; i < frames; i++) {
    roll[i] *= envelope[i] + 0.25 * diffuse[i];
    tail[i] *= diffuse[i];
  }

  const parts: [Float32Array, number][] = [
    [atLevel(boom, -20), 1],
    [atLevel(roll, -23), 1],
    [atLevel(tail, -27), 1],
  ];
  if (options.crack) {
    const rip = crack(rng.fork('crack'), frames, fs, options.onset);
    const dulled = options.crackCorner
      ? filter(rip, fs, ['lowpass', options.crackCorner, 0.7])
      : rip;
    parts.push([atLevel(dulled, -24 + (options.crackDb ?? 0)), 1]);
  }
  const dry = new Float32Array(frames);
  for (const [part, gain] of parts) for (let i = 0; i < frames; i++) dry[i] += part[i] * gain;

  // Rich lows but no sub boom; a lift where the roll is heard on small speakers.
  const clean = filter(
    dry,
    fs,
    ['highpass', 32, 0.7],
    ['highpass', 32, 0.7],
    ['peaking', 180, 0.8, 3],
  );
  return fadeEdges(clean, fs, Math.min(options.rise ?? 0.1, options.onset), 1.5);
}

/** The rip of a close strike: a quick cascade of sharp pulses as the nearest channel arrives. */
function crack(rng: Rng, frames: number, fs: number, onset: number): Float32Array {
  const out = new Float32Array(frames);
  const length = rng.range(0.18, 0.35);
  let t = 0;
  while (t < length) {
    const wave = nWave(fs, rng.range(0.0006, 0.0025));
    const start = Math.round((onset + t) * fs);
    const amp = Math.exp(-t / (length * 0.6)) * rng.range(0.3, 1);
    for (let i = 0; i < wave.length && start + i < frames; i++) out[start + i] += amp * wave[i];
    t += rng.range(0.001, 0.012);
  }
  // The rip echoes off the land around, so it runs on into the roll instead of stopping dead.
  const echo = pinkNoise(rng.fork('echo'), frames);
  const start = Math.round(onset * fs);
  for (let i = 0; i < frames; i++) {
    const after = (i - start) / fs;
    echo[i] *= after < 0 ? 0 : (1 - Math.exp(-after / 0.02)) * Math.exp(-after / 0.35) * 0.2;
  }
  for (let i = 0; i < frames; i++) out[i] += echo[i];
  return filter(out, fs, ['highpass', 250, 0.7], ['peaking', 1800, 0.8, 3], ['lowpass', 5500, 0.7]);
}
