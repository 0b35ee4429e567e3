import {
  addAt,
  bubble,
  circular,
  filter,
  mapCurve,
  onePoleLowpass,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  scatter,
  sweep,
  whiteNoise,
  type Rng,
} from '../dsp';
import { modulatedTimes } from '../dsp/scheduler';
import { heldStates } from '../dsp/states';
import type { TextureTarget } from '../analysis/subbands';
import type { Recipe } from '../recipe';

/**
 * A shower in a small tiled room: the spray hisses on the tiles and the tray, and a bather moves
 * in and out of it. While the water falls on him the hiss is covered and dulled and a softer,
 * lower splatter takes its place; water runs off him in drips, and the drain gulps bubbles.
 */

/** The spray on hard tiles: a dense rain of droplet ticks over a bright hiss. */
function tileSpray(rng: Rng, fs: number, frames: number): Float32Array {
  const hiss = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 900], ['highshelf', 5000, 0.7, 9], ['lowpass', 15000]),
  );
  const ticks = new Float32Array(frames);
  scatter(ticks, rng.fork('ticks'), {
    times: poissonTimes(rng, frames, fs, 900),
    make: (r) => {
      const length = r.int(12, 40);
      const tick = new Float32Array(length);
      for (let i = 0; i < length; i++) tick[i] = (r.next() * 2 - 1) * (1 - i / length) ** 2;
      return tick;
    },
    gain: (r) => Math.pow(r.next(), 3),
    wrap: true,
  });
  const bright = circular(ticks, (x) => filter(x, fs, ['highpass', 2000]));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = hiss[i] + 1.2 * bright[i];
  return out;
}

/** The spray on skin and cloth-soft hair: duller, lower, with the slap of bigger drops. */
function bodySplatter(rng: Rng, fs: number, frames: number): Float32Array {
  const wash = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 200], ['peaking', 900, 0.8, 4], ['lowpass', 3200]),
  );
  const slaps = new Float32Array(frames);
  scatter(slaps, rng.fork('slaps'), {
    times: poissonTimes(rng, frames, fs, 60),
    make: (r) => {
      const length = r.int(120, 400);
      const slap = whiteNoise(r, length);
      for (let i = 0; i < length; i++) slap[i] *= Math.exp(-i / (length / 5));
      return slap;
    },
    gain: (r) => r.range(0.05, 0.6),
    wrap: true,
  });
  const soft = circular(slaps, (x) => filter(x, fs, ['bandpass', 1100, 0.9]));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) out[i] = wash[i] + 0.8 * soft[i];
  return out;
}

/**
 * Texture figures of a real shower (analysis/subbands.ts, one recording): envelope cv 0.14,
 * far-band correlation 0.08 (the bands move independently, no state switches them together or
 * against each other); band levels rising toward 8 kHz.
 */
const SHOWER_TEXTURE: TextureTarget = { cv: [0.1, 0.2], farCorrelation: [-0.03, 0.2] };

const shower: Recipe = {
  key: 'Shower',
  kind: 'loop',
  seconds: 26,
  texture: SHOWER_TEXTURE,
  render({ sampleRate: fs, frames, rng }) {
    // How much of the spray lands on the bather: he shifts, turns, leans in to rinse and out to
    // soap, by degrees and seldom all the way, so the room never flips between two sounds.
    const onBody = heldStates(rng.fork('bather'), frames, fs, {
      hold: [0.6, 3],
      move: [0.8, 2.4],
      next: (r, previous) => Math.min(0.85, Math.max(0.1, previous + 0.25 * r.gauss())),
      start: 0.4,
    });
    // Hands and arms moving through the stream: quick, irregular covering while he is in it.
    const hands = mapCurve(
      periodicCurve(rng.fork('hands'), frames, fs, {
        minPeriod: 0.25,
        maxPeriod: 1.5,
        components: 9,
      }),
      0,
      1,
    );
    const tiles = tileSpray(rng.fork('tiles'), fs, frames);
    const body = bodySplatter(rng.fork('body'), fs, frames);
    // The bather's shadow dulls what still reaches the tiles.
    const shadowed = circular(tiles, (x) =>
      sweep(x, fs, 'lowpass', (i) => 14000 - 4000 * onBody[i % frames], 0.7),
    );
    // Most of the spray still reaches the tiles, which is what a shower sounds like: bright.
    const out = new Float32Array(frames);
    for (let i = 0; i < frames; i++) {
      const cover = Math.min(1, onBody[i] * (0.75 + 0.35 * hands[i]));
      out[i] = (1 - 0.45 * cover) * shadowed[i] + 0.35 * cover * body[i];
    }
    // Water running off him drips into the tray; more of it just after he steps out.
    const runOff = onePoleLowpass(onBody, fs, 0.4);
    const drips = modulatedTimes(rng.fork('drips'), frames, fs, 14, (t) => 0.2 + 0.8 * runOff[t]);
    scatter(out, rng.fork('drip'), {
      times: drips,
      make: (r) => bubble(fs, r.range(0.0015, 0.0045), r.range(0.1, 0.4)),
      gain: (r) => r.range(0.1, 0.45),
      wrap: true,
    });
    // The drain gulps now and then: a short run of big, low bubbles.
    const gulps = poissonTimes(rng.fork('drain'), frames, fs, 0.25);
    gulps.forEach((time, g) => {
      const r = rng.fork(`gulp${g}`);
      let t = time;
      for (let k = r.int(3, 9); k > 0; k--) {
        addAt(
          out,
          bubble(fs, r.range(0.004, 0.009), r.range(0.05, 0.2)),
          t,
          r.range(0.15, 0.5),
          true,
        );
        t += r.range(0.02, 0.12) * fs;
      }
    });
    // The tray drums under it all.
    const tray = circular(pinkNoise(rng.fork('tray'), frames, { loop: true }), (x) =>
      filter(x, fs, ['bandpass', 180, 2]),
    );
    for (let i = 0; i < frames; i++) out[i] += 0.12 * (1 - 0.4 * onBody[i]) * tray[i];
    return [
      circular(out, (x) => reverb(x, fs, { size: 0.3, wet: 0.3, damping: 0.2, preDelay: 0.005 })),
    ];
  },
};

export const showerRecipes: Recipe[] = [shower];
