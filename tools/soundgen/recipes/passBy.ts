import { Biquad, airCutoff } from '../dsp';

/**
 * A source moving along a straight road past a listener who stands `distance` metres from it.
 * The source signal is rendered in its own (emission) time; the listener hears, at time t, what
 * was emitted at the τ that solves t = τ + r(τ)/c. Reading the source through that variable
 * delay gives the Doppler sweep exactly, and with it the level (1/r) and air absorption of the
 * distance at emission.
 */

export const SPEED_OF_SOUND = 343;

export interface Path {
  /** Position along the road in metres at emission time τ (seconds); 0 is the nearest point. */
  position(tau: number): number;
  /** Speed along the road (m/s) at τ. */
  velocity(tau: number): number;
  /** Closest distance between road and listener, metres. */
  distance: number;
}

/** Constant speed, nearest to the listener at emission time `closestAt`. */
export function steadyPath(speed: number, distance: number, closestAt: number): Path {
  return {
    position: (tau) => speed * (tau - closestAt),
    velocity: () => speed,
    distance,
  };
}

/** Constant acceleration through the nearest point at `closestAt` with speed `speed` there. */
export function acceleratingPath(
  speed: number,
  acceleration: number,
  distance: number,
  closestAt: number,
): Path {
  return {
    position: (tau) => {
      const u = tau - closestAt;
      return speed * u + 0.5 * acceleration * u * u;
    },
    velocity: (tau) => Math.max(0.5, speed + acceleration * (tau - closestAt)),
    distance,
  };
}

export function range(path: Path, tau: number): number {
  return distanceOf(path.position(tau), path.distance);
}

// Math.hypot is several times slower than this, and it runs for every sample.
const distanceOf = (a: number, b: number): number => Math.sqrt(a * a + b * b);

/** Emission time of the sound heard at `t`, by Newton's method from a guess. */
export function emissionTime(
  path: Path,
  t: number,
  guess = t - range(path, t) / SPEED_OF_SOUND,
): number {
  let tau = guess;
  for (let k = 0; k < 8; k++) {
    const x = path.position(tau);
    const r = distanceOf(x, path.distance);
    const g = tau + r / SPEED_OF_SOUND - t;
    const slope = 1 + (x * path.velocity(tau)) / (r * SPEED_OF_SOUND);
    const stepSize = g / slope;
    tau -= stepSize;
    if (Math.abs(stepSize) < 1e-9) break;
  }
  return tau;
}

/** Heard frequency over emitted frequency at emission time τ: c / (c − v_r), v_r toward the listener. */
export function dopplerFactor(path: Path, tau: number): number {
  const x = path.position(tau);
  const r = distanceOf(x, path.distance);
  const towardListener = (-x * path.velocity(tau)) / r;
  return SPEED_OF_SOUND / (SPEED_OF_SOUND - towardListener);
}

export interface Pass {
  /** Emission time of the source's sample 0, seconds. */
  sourceStart: number;
  /** Source samples needed to cover the whole reception. */
  sourceFrames: number;
  /** Emission time for every received sample. */
  tau: Float64Array;
}

/** The emission times heard over `frames` received samples starting at reception time 0. */
export function planPass(path: Path, frames: number, fs: number): Pass {
  const tau = new Float64Array(frames);
  let guess = emissionTime(path, 0);
  for (let i = 0; i < frames; i++) {
    guess = emissionTime(path, i / fs, guess);
    tau[i] = guess;
  }
  const sourceStart = tau[0] - 4 / fs;
  const sourceFrames = Math.ceil((tau[frames - 1] - sourceStart) * fs) + 8;
  return { sourceStart, sourceFrames, tau };
}

export interface ReceiveOptions {
  /** Level at the nearest point is 1; elsewhere distance/r. */
  inverseDistance?: boolean;
  /** Air absorption low-pass that closes with distance. */
  air?: boolean;
  /** Scales the air cutoff, for sources that are dull to begin with. */
  airScale?: number;
  /**
   * Reflection off the road (0..1): a second, slightly later arrival whose delay shrinks with
   * distance, so the comb it makes with the direct sound sweeps as the vehicle passes.
   */
  ground?: number;
  /** Source height above the road, metres (the listener's ears are at 1.6 m). */
  height?: number;
}

const EAR_HEIGHT = 1.6;

/**
 * What the listener hears of `source` (rendered over the pass's emission times): a variable
 * delay read with cubic interpolation, scaled by inverse distance and filtered by air.
 */
export function receive(
  source: Float32Array,
  pass: Pass,
  path: Path,
  fs: number,
  {
    inverseDistance = true,
    air = true,
    airScale = 1,
    ground = 0,
    height = 0.5,
  }: ReceiveOptions = {},
): Float32Array {
  const frames = pass.tau.length;
  const out = new Float32Array(frames);
  const lowpass = new Biquad(fs, 'lowpass', 18000, 0.6);
  for (let i = 0; i < frames; i++) {
    const tau = pass.tau[i];
    const position = (tau - pass.sourceStart) * fs;
    const r = range(path, tau);
    let value = readCubic(source, position);
    if (ground > 0) {
      const direct = distanceOf(r, EAR_HEIGHT - height);
      const reflected = distanceOf(r, EAR_HEIGHT + height);
      const lag = ((reflected - direct) / SPEED_OF_SOUND) * fs;
      value += ground * (direct / reflected) * readCubic(source, position - lag);
    }
    if (inverseDistance) value *= path.distance / r;
    if (air) {
      if (i % 32 === 0) lowpass.set('lowpass', airCutoff(r) * airScale, 0.6);
      value = lowpass.process(value);
    }
    out[i] = value;
  }
  return out;
}

/** Catmull-Rom read between samples: smooth enough that the sweep adds no grit of its own. */
function readCubic(source: Float32Array, position: number): number {
  const j = Math.floor(position);
  const f = position - j;
  if (j < 1 || j + 2 >= source.length) return 0;
  const y0 = source[j - 1];
  const y1 = source[j];
  const y2 = source[j + 1];
  const y3 = source[j + 2];
  return (
    y1 + 0.5 * f * (y2 - y0 + f * (2 * y0 - 5 * y1 + 4 * y2 - y3 + f * (3 * (y1 - y2) + y3 - y0)))
  );
}
