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
import type { Recipe } from '../recipe';

/**
 * A shower in a small tiled room: the spray hisses on the tiles and the tray, and a bather moves
 * in and out of it. While the water falls on him the hiss is covered and dulled and a softer,
 * lower splatter takes its place; water runs off him in drips, and the drain gulps bubbles.
 */

/** The spray on hard tiles: a dense rain of droplet ticks over a bright hiss. */
function tileSpray(rng: Rng, fs: number, frames: number): Float32Array {
  const hiss = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
    filter(x, fs, ['highpass', 700], ['peaking', 4500, 0.7, 5], ['lowpass', 11000]),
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

const shower: Recipe = {
  key: 'Shower',
  kind: 'loop',
  seconds: 26,
  render({ sampleRate: fs, frames, rng }) {
    // How much of the spray lands on the bather: he steps in to rinse, turns, leans out to soap.
    const onBody = heldStates(rng.fork('bather'), frames, fs, {
      hold: [1.2, 4.5],
      move: [0.4, 1.2],
      next: (r, previous) => (previous > 0.5 ? r.range(0, 0.35) : r.range(0.55, 0.95)),
      start: 0.2,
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
      sweep(x, fs, 'lowpass', (i) => 11000 - 5500 * onBody[i % frames], 0.7),
    );
    const out = new Float32Array(frames);
    for (let i = 0; i < frames; i++) {
      const cover = Math.min(1, onBody[i] * (0.75 + 0.35 * hands[i]));
      out[i] = (1 - 0.85 * cover) * shadowed[i] + 0.9 * cover * body[i];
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
    for (let i = 0; i < frames; i++) out[i] += 0.35 * (1 - 0.4 * onBody[i]) * tray[i];
    return [
      circular(out, (x) => reverb(x, fs, { size: 0.3, wet: 0.3, damping: 0.2, preDelay: 0.005 })),
    ];
  },
};

export const showerRecipes: Recipe[] = [shower];
