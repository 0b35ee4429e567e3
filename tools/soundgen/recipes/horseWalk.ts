import {
  addAt,
  airCutoff,
  fadeEdges,
  filter,
  gaussianNoise,
  modalStrike,
  pinkNoise,
  reverb,
  type Mode,
  type Rng,
} from '../dsp';
import type { Recipe } from '../recipe';

/**
 * A horse walking past on a country lane: it comes from far off, passes a few metres away and
 * goes on out of hearing. Every hoof lands on its own patch of lane (packed earth, a stone,
 * grit), the iron shoe rings now and then, and the tack jingles with the gait.
 */

type Ground = 'earth' | 'stone' | 'grit';

/**
 * One hoof strike: the knock of horn on the lane over a soft thud, the ring of what it lands on,
 * and the shoe's odd clink. The knock carries it: a thud-heavy strike peaks high for how loud it
 * is heard, and would leave every step of the pass at the limiter.
 */
function hoof(fs: number, rng: Rng, weight: number): Float32Array {
  const ground: Ground = rng.pick(['earth', 'earth', 'earth', 'stone', 'grit']);
  const out = new Float32Array(Math.round(0.25 * fs));
  const thud: Mode[] = [
    {
      freq: rng.range(85, 150),
      t60: rng.range(0.06, 0.11),
      amp: 0.14 * weight,
      phase: rng.range(0, 6.28),
    },
    { freq: rng.range(220, 380), t60: rng.range(0.04, 0.08), amp: 0.1, phase: rng.range(0, 6.28) },
  ];
  addAt(out, modalStrike(fs, thud, 0.2), 0);
  if (ground === 'stone') {
    const tone = rng.range(700, 2400);
    const ring: Mode[] = [1, rng.range(1.6, 2.1), rng.range(2.7, 3.4)].map((ratio, k) => ({
      freq: tone * ratio,
      t60: rng.range(0.03, 0.09) / (1 + k),
      amp: rng.range(0.12, 0.3) / (1 + k),
      phase: rng.range(0, 6.28),
    }));
    addAt(out, modalStrike(fs, ring, 0.15), 0);
  }
  // Grit and earth crunch under the hoof as it lands and settles: a spray of tiny grains.
  const grains = ground === 'grit' ? rng.int(20, 40) : rng.int(6, 18);
  for (let g = 0; g < grains; g++) {
    const length = rng.int(20, 90);
    const grain = filter(gaussianNoise(rng, length), fs, ['bandpass', rng.range(1500, 5000), 1.2]);
    fadeEdges(grain, fs, 0.0002, length / fs / 2);
    addAt(out, grain, Math.pow(rng.next(), 1.5) * 0.07 * fs, rng.range(0.03, 0.12));
  }
  if (rng.chance(0.25)) {
    const clink: Mode[] = [
      { freq: rng.range(2500, 4200), t60: rng.range(0.06, 0.14), amp: rng.range(0.05, 0.12) },
    ];
    addAt(out, modalStrike(fs, clink, 0.08), rng.range(0, 0.004) * fs);
  }
  const knock = filter(gaussianNoise(rng, Math.round(fs * 0.016)), fs, [
    'bandpass',
    rng.range(800, 2000),
    0.8,
  ]);
  fadeEdges(knock, fs, 0.0005, 0.014);
  addAt(out, knock, 0, rng.range(0.12, 0.28));
  const rise = Math.round(rng.range(0.002, 0.005) * fs);
  for (let i = 0; i < rise; i++) out[i] *= i / rise;
  return out;
}

/** The bit and buckles shaking with a step: a few small, bright clinks. */
function jingle(fs: number, rng: Rng): Float32Array {
  const out = new Float32Array(Math.round(0.3 * fs));
  for (let k = rng.int(1, 4); k > 0; k--) {
    const modes: Mode[] = [1, 2.4, 4.1].map((ratio, j) => ({
      freq: rng.range(3000, 5500) * ratio,
      t60: rng.range(0.05, 0.15) / (1 + j),
      amp: 1 / (1 + j),
      phase: rng.range(0, 6.28),
    }));
    addAt(out, modalStrike(fs, modes, 0.15), rng.range(0, 0.12) * fs, rng.range(0.3, 1));
  }
  return out;
}

/** A breath blown out through the nostrils: soft, low, unvoiced, now and then a flutter. */
function blow(fs: number, rng: Rng): Float32Array {
  const frames = Math.round(rng.range(0.35, 0.8) * fs);
  const air = filter(
    gaussianNoise(rng, frames),
    fs,
    ['bandpass', rng.range(350, 900), 0.8],
    ['lowpass', 2500],
  );
  const flutter = rng.chance(0.2) ? rng.range(25, 40) : 0;
  for (let i = 0; i < frames; i++) {
    const u = i / frames;
    const shape = Math.sin(Math.PI * Math.pow(u, 0.6)) ** 2;
    air[i] *= shape * (flutter > 0 ? 0.6 + 0.4 * Math.sin((2 * Math.PI * flutter * i) / fs) : 1);
  }
  return air;
}

const horse03: Recipe = {
  key: 'Horse_03',
  kind: 'oneshot',
  seconds: 18,
  render: ({ sampleRate: fs, frames, rng }) => {
    const seconds = frames / fs;
    const dry = new Float32Array(frames);
    const speed = rng.range(1.5, 1.8);
    const passAt = seconds * rng.range(0.42, 0.55);
    const closest = rng.range(3, 5);
    const distance = (t: number) => Math.hypot(closest, speed * (t - passAt));
    // Each hoof rendered at its own distance: louder and brighter as the horse comes near.
    const strike = (t: number, sound: Float32Array, gain: number) => {
      const metres = distance(t);
      const heard = filter(sound, fs, ['lowpass', airCutoff(metres * 25), 0.6]);
      // Over grass and earth the ground takes more than spreading does: steeper than 1/r.
      addAt(dry, heard, t * fs, gain / Math.pow(metres, 1.7));
    };
    // A walk's four beats: hind and fore of one side close together, each stride its own length.
    let stride = rng.range(1.05, 1.2);
    for (let s = 0.1; s < seconds - 0.6; s += stride) {
      const beats = [0, rng.range(0.2, 0.26), rng.range(0.48, 0.52), rng.range(0.7, 0.76)];
      beats.forEach((beat, k) => {
        const weight = k % 2 === 0 ? rng.range(0.85, 1) : rng.range(0.6, 0.8);
        strike(
          s + beat * stride + rng.range(-0.015, 0.015),
          hoof(fs, rng, weight),
          3 * weight * rng.range(0.7, 1),
        );
      });
      if (rng.chance(0.45))
        strike(s + rng.range(0, stride), jingle(fs, rng), rng.range(0.05, 0.15));
      // It breathes with its stride: a soft blow through the nostrils every other step or so.
      if (rng.chance(0.4)) strike(s + rng.range(0, stride), blow(fs, rng), rng.range(0.5, 1.1));
      stride *= rng.range(0.97, 1.03);
    }
    const lane = reverb(filter(dry, fs, ['highpass', 50, 0.6]), fs, {
      size: 0.4,
      damping: 0.6,
      wet: 0.3,
      preDelay: 0.01,
    });
    // The lane is never silent: air and far fields under the hooves.
    const air = filter(pinkNoise(rng.fork('air'), frames), fs, ['lowpass', 1500], ['highpass', 60]);
    for (let i = 0; i < frames; i++) lane[i] += 0.008 * air[i];
    return [fadeEdges(lane, fs, 0.4, 1)];
  },
};

export const horseWalkRecipes: Recipe[] = [horse03];
