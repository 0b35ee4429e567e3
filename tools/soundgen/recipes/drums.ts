import {
  addAt,
  attackDecay,
  fadeEdges,
  filter,
  modalStrike,
  reverb,
  whiteNoise,
  type Mode,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';

/** Mode ratios of an ideal circular membrane (the drum head), lowest first. */
const MEMBRANE = [1, 1.59, 2.14, 2.3, 2.65, 2.92, 3.16, 3.5];

interface Drum {
  pitch: number;
  /** How long the head rings, in seconds. */
  ring: number;
  /** Share of slap noise in a stroke: bigger for a frame drum played near the rim. */
  slap: number;
}

/**
 * One stroke on a skin drum: the membrane modes, pitched a little high at the instant of the
 * hit (the head stretches) and settling, plus the slap of the hand.
 */
function stroke(fs: number, rng: Rng, drum: Drum, velocity: number): Float32Array {
  const modes: Mode[] = MEMBRANE.map((ratio, k) => ({
    freq: drum.pitch * ratio * (1 + 0.01 * rng.gauss()),
    t60: drum.ring / (1 + 0.8 * k),
    amp: velocity * Math.pow(0.6, k) * rng.range(0.5, 1),
    phase: rng.range(0, 6.28),
  }));
  const seconds = drum.ring + 0.1;
  const body = modalStrike(fs, modes, seconds);
  // Pitch glide: read the body slightly faster at first, settling within ~60 ms.
  const out = new Float32Array(body.length);
  let position = 0;
  for (let i = 0; i < out.length; i++) {
    const j = Math.floor(position);
    const frac = position - j;
    out[i] = j + 1 < body.length ? body[j] * (1 - frac) + body[j + 1] * frac : 0;
    position += 1 + 0.12 * velocity * Math.exp(-i / (0.02 * fs));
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
    out[i] += drum.slap * velocity * slap[i] * (slapEnvelope[i] ?? 0);
  const rise = Math.round(fs * 0.0007);
  for (let i = 0; i < rise; i++) out[i] *= i / rise;
  return out;
}

/** A seed shaker: a burst of tiny grain hits, bright but soft. */
function shake(fs: number, rng: Rng, velocity: number): Float32Array {
  const length = Math.round(fs * 0.09);
  const noise = filter(whiteNoise(rng, length), fs, ['bandpass', 4500, 1.2], ['lowpass', 7000]);
  const envelope = attackDecay(fs, 0.012, 0.07);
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

const tribalDrums: Recipe = {
  key: 'Tribal_drums',
  kind: 'oneshot',
  seconds: 20,
  render({ sampleRate: fs, frames, rng }: RenderContext) {
    const drums: Drum[] = [
      { pitch: 62, ring: 0.9, slap: 0.25 },
      { pitch: 118, ring: 0.5, slap: 0.45 },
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
          const velocity = (Number(cell) / 9) * swell * hitRng.range(0.85, 1.05);
          // Human timing: a few milliseconds early or late, never on a grid.
          const time = (start + (b * 16 + s) * step + hitRng.gauss() * 0.006) * fs;
          const sound =
            voice < 2 ? stroke(fs, hitRng, drums[voice], velocity) : shake(fs, hitRng, velocity);
          addAt(out, sound, time);
        });
      });
    });
    // Played outdoors, between houses: a short, open space.
    const warm = filter(out, fs, ['highpass', 35], ['highshelf', 5000, 0.7, -4]);
    return [fadeEdges(reverb(warm, fs, { size: 0.45, wet: 0.3, damping: 0.5 }), fs, 0.01, 1.5)];
  },
};

export const drumRecipes: Recipe[] = [tribalDrums];
