import type { ReverbOptions, Rng } from '../dsp';
import type { RenderContext } from '../recipe';
import { Scene, addBed, turnToCalmest } from './birdScenes';
import { PHRASE_GAP, songPhrase, type Species } from './birdSongs';

/**
 * A chorus: individual singers of several species, each at its own distance and direction,
 * and callers of any kind among them.
 */

export interface Flock {
  species: Species;
  count: number;
  /** Nearest and farthest singer, in metres. */
  metres: readonly [number, number];
  /** Phrase gaps are multiplied by this: below 1 a keener singer, above 1 a sparser one. */
  pause?: number;
  gain?: number;
}

/** Birds that call rather than sing (a drumming woodpecker, crows): any call maker. */
export interface Callers {
  make: (fs: number, rng: Rng) => Float32Array;
  count: number;
  gap: readonly [number, number];
  metres: readonly [number, number];
  gain?: number;
}

export interface ChorusPlan {
  flocks: readonly Flock[];
  callers?: readonly Callers[];
  channels: 1 | 2;
  reverb: ReverbOptions;
  /** A bed under the birds (leaves, air), with its gain relative to a near singer. */
  bed?: (fs: number, rng: Rng, frames: number) => Float32Array;
  bedGain?: number;
  /** Time constant, seconds, with which every song note dies away rather than stops. */
  letGo?: number;
}

export function renderChorus(
  { sampleRate: fs, frames, rng }: RenderContext,
  plan: ChorusPlan,
): Float32Array[] {
  const scene = new Scene(fs, frames, plan.channels, true);
  // Birds sit all around, spread by the golden angle so neither ear gets more of them; in mono
  // the direction is simply unused.
  let placed = 0;
  const offset = rng.range(0, 1);
  const around = (): number => 2 * Math.PI * ((offset + 0.618034 * placed++) % 1) - Math.PI;
  plan.flocks.forEach((flock, f) => {
    for (let k = 0; k < flock.count; k++) {
      const bird = rng.fork(`${flock.species}${f}/${k}`);
      const singer = { species: flock.species, pitch: bird.range(0.92, 1.08) };
      const metres = Math.exp(bird.range(Math.log(flock.metres[0]), Math.log(flock.metres[1])));
      const azimuth = around();
      const pause = flock.pause ?? 1;
      const gap = [
        PHRASE_GAP[flock.species][0] * pause,
        PHRASE_GAP[flock.species][1] * pause,
      ] as const;
      scene.sing(
        bird,
        (r) => songPhrase(fs, r, singer, plan.letGo),
        gap,
        metres,
        azimuth,
        flock.gain ?? 1,
      );
    }
  });
  plan.callers?.forEach((group, g) => {
    for (let k = 0; k < group.count; k++) {
      const bird = rng.fork(`caller${g}/${k}`);
      const metres = Math.exp(bird.range(Math.log(group.metres[0]), Math.log(group.metres[1])));
      const azimuth = around();
      scene.sing(bird, (r) => group.make(fs, r), group.gap, metres, azimuth, group.gain ?? 1);
    }
  });
  const out = scene.mixdown(plan.reverb);
  if (plan.bed) addBed(out, plan.bed(fs, rng.fork('bed'), frames), plan.bedGain ?? 0.1);
  return turnToCalmest(out, fs);
}
