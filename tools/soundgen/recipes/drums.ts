import {
  addAt,
  attackDecay,
  fadeEdges,
  filter,
  modalStrike,
  pinkNoise,
  reverb,
  whiteNoise,
  type Mode,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';

/**
 * Modes of an ideal circular membrane (the drum head), lowest first: frequency ratio, and the
 * Bessel order and zero that shape it across the head.
 */
const MEMBRANE = [
  { ratio: 1, order: 0, zero: 2.405 },
  { ratio: 1.59, order: 1, zero: 3.832 },
  { ratio: 2.14, order: 2, zero: 5.136 },
  { ratio: 2.3, order: 0, zero: 5.52 },
  { ratio: 2.65, order: 3, zero: 6.38 },
  { ratio: 2.92, order: 1, zero: 7.016 },
  { ratio: 3.16, order: 4, zero: 7.588 },
  { ratio: 3.5, order: 2, zero: 8.417 },
];

/** Bessel function of the first kind, J_n(x), by its integral over half a turn. */
function bessel(order: number, x: number): number {
  const steps = 48;
  let total = 0;
  for (let k = 0; k < steps; k++) {
    const tau = ((k + 0.5) / steps) * Math.PI;
    total += Math.cos(order * tau - x * Math.sin(tau));
  }
  return total / steps;
}

interface Drum {
  pitch: number;
  /** How long the head rings, in seconds. */
  ring: number;
  /** Share of slap noise in a stroke: bigger for a frame drum played near the rim. */
  slap: number;
  /** Where this drum's player mostly strikes it, as a share of the radius from the centre. */
  reach: [number, number];
}

/**
 * One stroke on a skin drum: the membrane modes, pitched a little high at the instant of the
 * hit (the head stretches) and settling, plus the slap of the hand. Where the hand lands sets
 * which modes sound (the centre gives a round bass, towards the rim the upper modes and the
 * slap), how hard sets how bright and how far the pitch bends, and a hand left on the head
 * mutes it.
 */
function stroke(fs: number, rng: Rng, drum: Drum, velocity: number): Float32Array {
  const place = rng.range(drum.reach[0], drum.reach[1]);
  // A quick, hard hand leaves the head at once and lets the upper modes ring; a slow one damps
  // them.
  const brightness = (0.7 + 0.3 * velocity) * rng.range(0.9, 1.15);
  const muted = rng.chance(0.15);
  const ring = drum.ring * (muted ? rng.range(0.55, 0.75) : rng.range(0.8, 1.15));
  // Now and then the free hand presses on the head as the other strikes, raising its pitch.
  const tension = (1 + 0.01 * rng.gauss()) * (rng.chance(0.35) ? rng.range(1.02, 1.06) : 1);
  const modes: Mode[] = MEMBRANE.map((mode, k) => ({
    freq: drum.pitch * tension * mode.ratio * (1 + 0.008 * rng.gauss()),
    t60: ring / (1 + 0.8 * k),
    amp:
      velocity *
      bessel(mode.order, mode.zero * place) *
      Math.pow(brightness, k) *
      rng.range(0.7, 1),
    phase: rng.range(0, 6.28),
  }));
  const slapShare = drum.slap * (0.4 + 1.2 * place) * rng.range(0.7, 1.3);
  const seconds = ring + 0.1;
  const body = modalStrike(fs, modes, seconds);
  // Pitch glide: read the body faster at first, settling over a tenth of a second or so. The
  // head stretches most when struck hard near the centre.
  const bend = (0.03 + 0.16 * velocity * velocity * (1.1 - place)) * rng.range(0.7, 1.3);
  const settle = rng.range(0.04, 0.1) * fs;
  const out = new Float32Array(body.length);
  let position = 0;
  for (let i = 0; i < out.length; i++) {
    const j = Math.floor(position);
    const frac = position - j;
    out[i] = j + 1 < body.length ? body[j] * (1 - frac) + body[j + 1] * frac : 0;
    position += 1 + bend * Math.exp(-i / settle);
  }
  const slapLength = Math.round(fs * 0.05);
  const slap = filter(
    whiteNoise(rng, slapLength),
    fs,
    ['bandpass', drum.pitch * 6, 0.8],
    ['lowpass', 5000],
  );
  const slapEnvelope = attackDecay(fs, 0.0008, 0.04);
  for (let i = 0; i < slapLength; i++)
    out[i] += slapShare * velocity * slap[i] * (slapEnvelope[i] ?? 0);
  const rise = Math.round(fs * 0.0007);
  for (let i = 0; i < rise; i++) out[i] *= i / rise;
  return out;
}

/** A seed shaker: a burst of tiny grain hits, bright but soft, the last seeds settling after. */
function shake(fs: number, rng: Rng, velocity: number): Float32Array {
  const length = Math.round(fs * 0.13);
  const noise = filter(whiteNoise(rng, length), fs, ['bandpass', 4500, 1.2], ['lowpass', 7000]);
  const envelope = attackDecay(fs, 0.012, 0.115);
  for (let i = 0; i < length; i++) noise[i] *= (envelope[i] ?? 0) * velocity * 0.5;
  return noise;
}

/**
 * Sixteen-step patterns for the low drum, the mid drum and the shaker; digits are velocities in
 * tenths, dots are rests.
 */
const PATTERNS = {
  groove: ['9..6..8.9..6.7..', '..5...7...5..6.5', '5.3.5.3.5.3.5.3.'],
  fill: ['9..7..9.9.7.9.99', '.6.6.7.7.8.8.9.9', '5.3.5.3.5.3.5353'],
  end: ['9...............', '................', '5...............'],
};

const AIR_LEVEL = 0.003;

const tribalDrums: Recipe = {
  key: 'Tribal_drums',
  kind: 'oneshot',
  seconds: 20,
  render({ sampleRate: fs, frames, rng }: RenderContext) {
    const drums: Drum[] = [
      { pitch: 62, ring: 0.9, slap: 0.25, reach: [0.25, 0.75] },
      { pitch: 118, ring: 0.5, slap: 0.45, reach: [0.3, 0.85] },
    ];
    const bpm = rng.range(96, 104);
    const step = 60 / bpm / 4;
    const bars = ['groove', 'groove', 'groove', 'fill', 'groove', 'groove', 'fill', 'end'] as const;
    const out = new Float32Array(frames);
    const start = 0.25;
    bars.forEach((bar, b) => {
      // The players lean in towards the fills and the last bar.
      const swell = 0.7 + 0.3 * (b / (bars.length - 1));
      PATTERNS[bar].forEach((line, voice) => {
        [...line].forEach((cell, s) => {
          if (cell === '.') return;
          const hitRng = rng.fork(`${b}/${voice}/${s}`);
          const velocity = (Number(cell) / 9) * swell * hitRng.range(0.75, 1.1);
          // Human timing: a few milliseconds early or late, never on a grid.
          const time = (start + (b * 16 + s) * step + hitRng.gauss() * 0.006) * fs;
          const sound =
            voice < 2 ? stroke(fs, hitRng, drums[voice], velocity) : shake(fs, hitRng, velocity);
          addAt(out, sound, time);
        });
      });
    });
    // Played outdoors, between houses: a short, open space, whose air is there before the
    // first stroke and between the last ones.
    const air = filter(pinkNoise(rng.fork('air'), frames), fs, ['lowpass', 900], ['highpass', 60]);
    for (let i = 0; i < frames; i++) out[i] += AIR_LEVEL * air[i];
    const warm = filter(out, fs, ['highpass', 35], ['highshelf', 5000, 0.7, -4]);
    return [fadeEdges(reverb(warm, fs, { size: 0.45, wet: 0.3, damping: 0.5 }), fs, 0.01, 1.5)];
  },
};

export const drumRecipes: Recipe[] = [tribalDrums];
