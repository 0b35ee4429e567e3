import { filter } from './dsp/biquad';
import { pinkNoise } from './dsp/noise';
import type { Recipe } from './recipe';

/** A soft pink-noise loop standing in for a key whose recipe is not written yet. */
export const placeholderRecipe = (key: string): Recipe => ({
  key,
  kind: 'loop',
  seconds: 15,
  render: ({ rng, frames, sampleRate }) => {
    const noise = pinkNoise(rng, frames, { loop: true });
    // Twice round the loop, so the filter's state at the start is its state after the end.
    const twice = new Float32Array(2 * frames);
    twice.set(noise, 0);
    twice.set(noise, frames);
    return [filter(twice, sampleRate, ['lowpass', 2500]).slice(frames)];
  },
});

/** Placeholders play well below the library's level: audible, but plainly not the real sound. */
export const PLACEHOLDER_LUFS = -32;
