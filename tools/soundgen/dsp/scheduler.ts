import { addAt } from './mix';
import type { Rng } from './rng';

/**
 * Event and grain scheduling. Events of a loop are placed anywhere in [0, N) and wrap around the
 * seam (`wrap`), so the loop has no quiet or busy spot at its ends.
 */

/** Event times (in frames) of a Poisson process of `ratePerSecond` over `frames`, sorted. */
export function poissonTimes(
  rng: Rng,
  frames: number,
  fs: number,
  ratePerSecond: number,
): number[] {
  const times: number[] = [];
  if (ratePerSecond <= 0) return times;
  let t = 0;
  for (;;) {
    t += (-Math.log(1 - rng.next()) / ratePerSecond) * fs;
    if (t >= frames) return times;
    times.push(Math.floor(t));
  }
}

/**
 * Times whose density follows `density(frame)` in [0, 1] times `maxRatePerSecond` (thinning):
 * bursts of crackle, gusts that bring leaves, a chorus that swells.
 */
export function modulatedTimes(
  rng: Rng,
  frames: number,
  fs: number,
  maxRatePerSecond: number,
  density: (frame: number) => number,
): number[] {
  return poissonTimes(rng, frames, fs, maxRatePerSecond).filter((t) => rng.next() < density(t));
}

/** Roughly regular times: an interval with a relative jitter (footsteps, wipers, hoof beats). */
export function jitteredTimes(
  rng: Rng,
  frames: number,
  fs: number,
  interval: number,
  jitter: number,
  start = 0,
): number[] {
  const times: number[] = [];
  for (let t = start * fs; t < frames; t += interval * fs * (1 + jitter * rng.range(-1, 1))) {
    times.push(Math.floor(t));
  }
  return times;
}

export interface ScatterOptions {
  times: readonly number[];
  /** Builds one grain; called once per event with the event's own random stream. */
  make: (rng: Rng, index: number, time: number) => Float32Array;
  gain?: (rng: Rng, index: number, time: number) => number;
  /** Loops: grains that cross the end continue at the start. */
  wrap: boolean;
}

/** Renders a grain at every time into `out` (in place) and returns it. */
export function scatter(out: Float32Array, rng: Rng, options: ScatterOptions): Float32Array {
  options.times.forEach((time, index) => {
    const eventRng = rng.fork(`event${index}`);
    const grain = options.make(eventRng, index, time);
    const gain = options.gain ? options.gain(eventRng, index, time) : 1;
    addAt(out, grain, time, gain, options.wrap);
  });
  return out;
}
