import { circular, filter, reverb, type Rng } from '../dsp';
import type { Recipe } from '../recipe';
import { choirLoop, type Phrase, type Singer } from './voiceChant';
import { throatSinging } from './voiceOvertone';

/** Human chant: an "om" choir in a stone hall, and overtone singing over a drone. */

const HALL = { size: 0.9, damping: 0.45, wet: 0.9, preDelay: 0.03 } as const;

/** Men's voices about one pitch: each a few cents off, each tract a little different. */
function singers(rng: Rng, count: number, f0: number, spread: number): Singer[] {
  return Array.from({ length: count }, () => ({
    f0: f0 * Math.pow(2, (rng.gauss() * spread) / 1200),
    tract: rng.range(0.92, 1.05),
    lag: rng.range(0, 0.25),
    gain: rng.range(0.7, 1),
  }));
}

function inHall(dry: Float32Array, fs: number): Float32Array {
  return circular(dry, (x) =>
    reverb(filter(x, fs, ['highpass', 50, 0.7], ['lowpass', 6000, 0.7]), fs, HALL),
  );
}

const om01: Recipe = {
  key: 'Om_chant_01',
  kind: 'loop',
  seconds: 32,
  // Ten men chant together: a short "o", a rounder "u", then the hum carries most of the breath.
  render: ({ sampleRate: fs, frames, rng }) => {
    const shape = (r: Rng, length: number): Phrase => {
      const inhale = r.range(0.9, 1.6);
      return {
        inhale,
        voiced: length - inhale - r.range(0.4, 1),
        o: r.range(0.18, 0.28),
        u: r.range(0.14, 0.24),
      };
    };
    const choir = singers(rng.fork('choir'), 10, 116, 7);
    return [inHall(choirLoop(rng, fs, frames, 4, shape, choir), fs)];
  },
};

const om02: Recipe = {
  key: 'Om_chant_02',
  kind: 'loop',
  seconds: 36,
  // Deeper and slower: eight low voices with two singing a fifth above, long phrases, long hum.
  render: ({ sampleRate: fs, frames, rng }) => {
    const shape = (r: Rng, length: number): Phrase => {
      const inhale = r.range(1.2, 2);
      return {
        inhale,
        voiced: length - inhale - r.range(0.5, 1.2),
        o: r.range(0.14, 0.22),
        u: r.range(0.1, 0.18),
      };
    };
    const base = 82;
    const choir = [
      ...singers(rng.fork('low'), 8, base, 6).map((s) => ({ ...s, tract: s.tract * 0.95 })),
      ...singers(rng.fork('fifth'), 2, base * 1.5, 5).map((s) => ({ ...s, gain: s.gain * 0.6 })),
    ];
    return [inHall(choirLoop(rng, fs, frames, 3, shape, choir), fs)];
  },
};

const throat: Recipe = {
  key: 'Throat_singing',
  kind: 'loop',
  seconds: 30,
  render: ({ sampleRate: fs, frames, rng }) => [throatSinging(rng, fs, frames)],
};

export const voiceRecipes: Recipe[] = [om01, om02, throat];
