import { addAt, dbToGain, poissonTimes, type Rng } from '../dsp';
import { crackleGrain } from './fireGrains';

/**
 * When and how loud a fire crackles. Wood crackles sparsely at rest, a few grains a second, and in
 * bursts of dense crackle lasting tenths of a second as a pocket of moisture boils through. Grain
 * levels are heavy-tailed: most grains are small, a few pop far above the rest.
 */

export interface CrackleOptions {
  /** Grains a second between bursts, at full intensity. */
  restRate: number;
  /**
   * Pops a second at full intensity: grains in the top 3 dB of the range, the crackle a fire is
   * heard by (real fires measure 2 to 6 a second 10 dB over their 5 ms median level).
   */
  popRate: number;
  /** Bursts a second, at full intensity. */
  burstRate: number;
  /** Grains a second at the height of a burst. */
  burstDensity: number;
  /** Shortest and longest burst, in seconds. */
  burstSeconds: [number, number];
  /** Range of grain levels from the smallest to the largest, in dB. */
  spanDb: number;
  /** Decay of the level distribution per 20 dB (a power-law exponent): below 1.5, pops are common. */
  tail: number;
}

export interface Grain {
  /** Frame of the grain's onset. */
  time: number;
  /** Level at most 0 dB (the largest pop), down to -spanDb. */
  levelDb: number;
}

/** A level of the power-law distribution: P(level > -span + x) = 10^(-tail x / 20). */
function heavyTailedDb(rng: Rng, spanDb: number, tail: number, liftDb = 0): number {
  const above = (-20 / tail) * Math.log10(1 - rng.next());
  return Math.min(0, -spanDb + liftDb + above);
}

/**
 * The grains of a fire over `frames`, their density following `intensity` (0..1 per frame; a loop's
 * grains wrap around the seam, since their times are taken modulo the length).
 */
export function cracklePopulation(
  rng: Rng,
  frames: number,
  fs: number,
  intensity: Float32Array,
  options: CrackleOptions,
): Grain[] {
  const { restRate, popRate, burstRate, burstDensity, burstSeconds, spanDb, tail } = options;
  const grains: Grain[] = [];
  const popRng = rng.fork('pops');
  for (const time of poissonTimes(popRng, frames, fs, popRate)) {
    if (popRng.next() < 0.3 + 0.7 * intensity[time])
      grains.push({ time, levelDb: -3 * popRng.next() });
  }
  const restRng = rng.fork('rest');
  for (const time of poissonTimes(restRng, frames, fs, restRate)) {
    if (restRng.next() < 0.35 + 0.65 * intensity[time])
      grains.push({ time, levelDb: heavyTailedDb(restRng, spanDb, tail) });
  }
  const burstRng = rng.fork('bursts');
  for (const start of poissonTimes(burstRng, frames, fs, burstRate)) {
    if (burstRng.next() > 0.25 + 0.75 * intensity[start]) continue;
    const [shortest, longest] = burstSeconds;
    const seconds = Math.exp(burstRng.range(Math.log(shortest), Math.log(longest)));
    const length = Math.round(seconds * fs);
    const density = burstDensity * burstRng.range(0.5, 1.2);
    // A burst is dense crackle of mostly small grains, a little louder when the pocket is large.
    const lift = burstRng.range(4, 13);
    for (const t of poissonTimes(burstRng, length, fs, density)) {
      const u = t / length;
      // Quick to start, thinning out and softening as the pocket empties.
      const profile = Math.min(1, u / 0.12) * Math.pow(1 - u, 2);
      if (burstRng.next() < profile)
        grains.push({
          time: (start + t) % frames,
          levelDb: heavyTailedDb(burstRng, spanDb, tail * 1.6, lift * (1 - 0.7 * u)),
        });
    }
  }
  return grains.sort((a, b) => a.time - b.time);
}

/** Renders the grains into one buffer; a 0 dB grain peaks at `topGain`. */
export function renderCrackle(
  rng: Rng,
  frames: number,
  fs: number,
  grains: readonly Grain[],
  spanDb: number,
  topGain: number,
  wrap: boolean,
): Float32Array {
  const out = new Float32Array(frames);
  grains.forEach((grain, k) => {
    const size = 1 + grain.levelDb / spanDb;
    const sound = crackleGrain(rng.fork(`grain${k}`), fs, size);
    addAt(out, sound, grain.time, topGain * dbToGain(grain.levelDb), wrap);
  });
  return out;
}
