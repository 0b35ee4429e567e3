import {
  addAt,
  attackDecay,
  circular,
  distanceGain,
  fadeEdges,
  filter,
  airCutoff,
  loopFrequency,
  mapCurve,
  modalStrike,
  multiply,
  periodicCurve,
  pinkNoise,
  reverb,
  reverbStereo,
  sine,
  type Mode,
  type Rng,
} from '../dsp';
import type { Recipe, RenderContext } from '../recipe';
import { inPlace } from './roomTone';

/**
 * Struck and singing metal: bowls, bells and pure tones. Every body is a set of modes; bowls
 * split each mode into a close doublet, which gives their slow beating shimmer.
 */

/** Partials of a hand-hammered singing bowl, relative to its fundamental. */
const BOWL_RATIOS = [1, 2.76, 5.15, 8.1, 11.6];

function bowlModes(rng: Rng, fundamental: number, strength: number, ring: number): Mode[] {
  const modes: Mode[] = [];
  BOWL_RATIOS.forEach((ratio, k) => {
    const freq = fundamental * ratio * (1 + 0.003 * rng.gauss());
    const split = rng.range(0.4, 2.2) * (1 + k * 0.5);
    const amp = strength * Math.pow(0.55, k) * (k === 0 ? 1 : rng.range(0.6, 1));
    const t60 = ring / (1 + 0.9 * k);
    for (const side of [-0.5, 0.5]) {
      modes.push({ freq: freq + side * split, t60, amp: amp / 2, phase: rng.range(0, 6.28) });
    }
  });
  return modes;
}

/** A padded mallet: the strike itself is a soft low thump, not a click. */
function malletStrike(fs: number, rng: Rng, modes: Mode[], seconds: number): Float32Array {
  const body = modalStrike(fs, modes, seconds);
  const thump = filter(pinkNoise(rng, Math.round(fs * 0.03)), fs, ['lowpass', 900]);
  const envelope = attackDecay(fs, 0.002, 0.03);
  for (let i = 0; i < thump.length; i++) body[i] += 0.15 * thump[i] * envelope[i];
  // The first milliseconds rise smoothly, as a felt mallet does.
  const rise = Math.round(fs * 0.004);
  for (let i = 0; i < rise; i++) body[i] *= i / rise;
  return body;
}

/** Runs a stereo process circularly: over two periods, keeping the second. */
function circularPair(
  left: Float32Array,
  right: Float32Array,
  process: (l: Float32Array, r: Float32Array) => [Float32Array, Float32Array],
): Float32Array[] {
  const n = left.length;
  const twice = (x: Float32Array) => {
    const out = new Float32Array(2 * n);
    out.set(x, 0);
    out.set(x, n);
    return out;
  };
  const [l, r] = process(twice(left), twice(right));
  return [l.slice(n), r.slice(n)];
}

const singBowlHit: Recipe = {
  key: 'Sing_bowl_hit',
  kind: 'oneshot',
  seconds: 22,
  channels: 2,
  render({ sampleRate: fs, frames, rng }: RenderContext) {
    const fundamental = 218;
    const shared = bowlModes(rng, fundamental, 1, 16);
    // Both ears hear the one bowl: its shimmer moves between them only in the upper partials.
    const [l, r] = bowlPair(fs, rng, shared, 20);
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    addAt(left, l, Math.round(fs * 0.05));
    addAt(right, r, Math.round(fs * 0.05));
    const channels = reverbStereo(left, right, fs, {
      size: 0.6,
      wet: 0.35,
      damping: 0.5,
      preDelay: 0.02,
    });
    return channels.map((c) => fadeEdges(c, fs, 0.01, 3));
  },
};

/**
 * How far apart the two ears hear a partial, in radians: a bowl is a small source, so its low
 * partials reach both ears nearly in phase and only the high ones shimmer between them. Kept
 * under 1.2 rad, a partial loses at most 1.7 dB when a phone folds the pair to mono.
 */
const earSpread = (freq: number): number => Math.min(1.2, freq / 1200);

/** One sound heard in both ears: the same body, its partials a little apart in phase. */
function bowlPair(
  fs: number,
  rng: Rng,
  modes: Mode[],
  seconds: number,
): [Float32Array, Float32Array] {
  const lean = rng.chance(0.5) ? 1 : -1;
  const ear = (side: number) =>
    modes.map((m) => ({ ...m, phase: (m.phase ?? 0) + (side * lean * earSpread(m.freq)) / 2 }));
  const thump = rng.fork('thump');
  return [
    malletStrike(fs, thump.fork('mallet'), ear(-1), seconds),
    malletStrike(fs, thump.fork('mallet'), ear(1), seconds),
  ];
}

const singBowlMeditation: Recipe = {
  key: 'Sing_bowl_meditation',
  kind: 'loop',
  seconds: 32,
  channels: 2,
  render({ sampleRate: fs, frames, rng }: RenderContext) {
    // Three bowls a fourth and a fifth apart, struck now and then, over one bowl sung at its rim.
    const bowls = [174, 232, 261].map((f) => loopFrequency(f, frames, fs));
    // The player strikes when the last ring has faded enough for him, not on a beat.
    const strikes: number[] = [];
    for (let t = rng.range(0, 3); t < frames / fs - 2; t += rng.range(3, 10.5)) {
      strikes.push(Math.round(t * fs));
    }
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    strikes.forEach((time, index) => {
      const strike = rng.fork(`strike${index}`);
      // Where the mallet lands on the wall weights the partials differently every time.
      const where = strike.range(0, Math.PI);
      const modes = bowlModes(strike, bowls[index % bowls.length], strike.range(0.5, 1), 14).map(
        (m, k) => ({ ...m, amp: m.amp * (0.3 + 0.7 * Math.abs(Math.cos((1 + (k >> 1)) * where))) }),
      );
      const [l, r] = bowlPair(fs, strike, modes, 16);
      addAt(left, l, time, 1, true);
      addAt(right, r, time, 1, true);
    });
    // The sung rim: the fundamental and its first partial, each a beating doublet in whole
    // cycles per loop, swelling with the circling of the stick. Half the beat is in whole cycles
    // per loop too, so both tones of a doublet stay periodic; both ears hear one doublet.
    const rim = bowls[0];
    const rimLevel = mapCurve(
      periodicCurve(rng, frames, fs, { minPeriod: 5, maxPeriod: 20 }),
      0.15,
      0.5,
    );
    const half = loopFrequency(rng.range(0.3, 0.55), frames, fs);
    for (const [ratio, amp] of [
      [1, 0.1],
      [2.76, 0.03],
    ] as const) {
      const f = loopFrequency(rim * ratio, frames, fs);
      const spread = earSpread(f) / (2 * Math.PI);
      const phases = [rng.range(0, 1), rng.range(0, 1)];
      [left, right].forEach((out, side) => {
        const shift = (side - 0.5) * spread;
        const a = sine(frames, fs, f - half, phases[0] + shift);
        const b = sine(frames, fs, f + half, phases[1] + shift);
        for (let i = 0; i < frames; i++) out[i] += amp * rimLevel[i] * (a[i] + b[i]);
      });
    }
    const room = (l: Float32Array, r: Float32Array) =>
      reverbStereo(l, r, fs, { size: 0.7, wet: 0.4, damping: 0.5, preDelay: 0.02 });
    return circularPair(left, right, room);
  },
};

const moonSelenium: Recipe = {
  key: 'moon_selenium_272',
  kind: 'loop',
  seconds: 30,
  channels: 2,
  render({ sampleRate: fs, frames, rng }: RenderContext) {
    // A binaural beat: 272 Hz heard as the mean of two tones 4 Hz apart, one in each ear.
    const beat = 4;
    const left = loopFrequency(272 - beat / 2, frames, fs);
    const right = loopFrequency(272 + beat / 2, frames, fs);
    const breathe = mapCurve(
      periodicCurve(rng, frames, fs, { minPeriod: 8, maxPeriod: 30 }),
      0.8,
      1,
    );
    // An octave-below drone, the same in both ears, gives the tone a floor to rest on, and on a
    // single speaker, where the two ears' tones beat against each other, it carries the level
    // through the beat's troughs.
    const drone = sine(frames, fs, loopFrequency(136, frames, fs));
    // Soft air around the tones, like the room a bowl is played in.
    const air = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
      filter(x, fs, ['lowpass', 900], ['highpass', 60]),
    );
    return [left, right].map((f, ear) => {
      const tone = sine(frames, fs, f, ear * 0.25);
      const second = sine(frames, fs, 2 * f, ear * 0.1);
      const out = new Float32Array(frames);
      for (let i = 0; i < frames; i++) {
        out[i] = breathe[i] * (tone[i] + 0.06 * second[i]) + 0.45 * drone[i] + 0.3 * air[i];
      }
      return out;
    });
  },
};

/** Partials of a cast alpine bell, relative to its fundamental: few, and inharmonic. */
const COW_BELL_RATIOS = [1, 1.47, 2.09, 2.56, 3.37, 4.12, 5.3];

interface CowBell {
  fundamental: number;
  /** Each mode's own ring and tuning, fixed for the bell. */
  modes: { freq: number; t60: number; amp: number }[];
}

function castBell(rng: Rng, fundamental: number): CowBell {
  const low = COW_BELL_RATIOS.map((r, k) => ({
    freq: fundamental * r * (1 + 0.004 * rng.gauss()),
    t60: rng.range(0.5, 0.9) / (1 + 0.4 * k),
    amp: Math.pow(0.9, k) * rng.range(0.6, 1),
  }));
  // The thin wall's dense upper modes: the clank that each stroke wakes differently.
  const clank = Array.from({ length: 10 }, () => ({
    freq: fundamental * rng.range(3.6, 11),
    t60: rng.range(0.06, 0.25),
    amp: rng.range(0.15, 0.4),
  }));
  return { fundamental, modes: [...low, ...clank] };
}

/**
 * One stroke of the clapper, rendered for itself: a harder stroke is louder and brighter, where
 * it lands on the rim weights the modes, and a bell swinging against the cow's chest is damped.
 */
function clapperStroke(fs: number, rng: Rng, bell: CowBell, force: number): Float32Array {
  const where = rng.range(0, Math.PI);
  const damped = rng.chance(0.25) ? rng.range(0.25, 0.6) : 1;
  const modes: Mode[] = bell.modes.map((m, k) => ({
    freq: m.freq * (1 + 0.0015 * rng.gauss()),
    t60: m.t60 * damped * rng.range(0.85, 1.15),
    amp:
      m.amp *
      Math.pow(force, 0.5 * Math.log2(m.freq / bell.fundamental)) *
      (0.1 + 0.9 * Math.abs(Math.cos((k + 1) * where))) *
      (k < COW_BELL_RATIOS.length ? 1 : rng.range(0, 1)),
    phase: rng.range(0, 6.28),
  }));
  const hit = modalStrike(fs, modes, 1);
  // The iron clapper's own tick, short and brighter the harder it strikes.
  const tickLength = Math.round(fs * rng.range(0.002, 0.005));
  const tick = filter(pinkNoise(rng, tickLength), fs, ['highpass', 1500 + 2500 * force]);
  for (let i = 0; i < tickLength; i++) hit[i] += 0.25 * force * tick[i] * (1 - i / tickLength);
  const rise = Math.round(fs * rng.range(0.0008, 0.002));
  for (let i = 0; i < rise; i++) hit[i] *= i / rise;
  return hit;
}

const cowBells: Recipe = {
  key: 'Cow_bells',
  kind: 'loop',
  seconds: 36,
  render({ sampleRate: fs, frames, rng }: RenderContext) {
    const out = new Float32Array(frames);
    // A meadow: grass and a breeze under the herd.
    const breeze = mapCurve(
      periodicCurve(rng, frames, fs, { minPeriod: 4, maxPeriod: 18 }),
      0.4,
      1,
    );
    const bed = circular(multiply(pinkNoise(rng, frames, { loop: true }), breeze), (x) =>
      filter(x, fs, ['lowpass', 1400], ['highpass', 120]),
    );
    for (let i = 0; i < frames; i++) out[i] += 0.05 * bed[i];
    // Each cow grazes at its own distance and moves its head now and then: a few strokes as it
    // tears at the grass, a longer clatter when it steps on, each stroke its own force.
    const cows = [
      { f: 520, metres: 8 },
      { f: 610, metres: 15 },
      { f: 730, metres: 25 },
      { f: 450, metres: 40 },
      { f: 880, metres: 60 },
    ];
    for (const [c, cow] of cows.entries()) {
      const cowRng = rng.fork(`cow${c}`);
      const bell = castBell(cowRng, cow.f);
      const level = distanceGain(cow.metres) * 8;
      const cutoff = airCutoff(cow.metres * 20);
      const track = new Float32Array(frames);
      let t = cowRng.range(0, 6) * fs;
      let stroke = 0;
      while (t < frames) {
        const hits = cowRng.chance(0.2) ? cowRng.int(6, 12) : cowRng.int(1, 6);
        const vigour = cowRng.range(0.4, 1);
        for (let h = 0; h < hits; h++) {
          const strokeRng = cowRng.fork(`stroke${stroke++}`);
          const force = vigour * strokeRng.range(0.3, 1);
          addAt(track, clapperStroke(fs, strokeRng, bell, force), t, force, true);
          // Now and then the clapper bounces straight back for a soft second touch.
          if (strokeRng.chance(0.15)) {
            const bounce = clapperStroke(fs, strokeRng.fork('bounce'), bell, force * 0.3);
            addAt(track, bounce, t + strokeRng.range(0.02, 0.06) * fs, force * 0.3, true);
          }
          t += strokeRng.range(0.12, 0.5) * fs;
        }
        t += cowRng.range(2, 9) * fs;
      }
      const shaped = circular(track, (x) =>
        filter(x, fs, ['lowpass', cutoff], ['highshelf', 4000, 0.7, -6]),
      );
      for (let i = 0; i < frames; i++) out[i] += level * shaped[i];
    }
    return [circular(out, (x) => reverb(x, fs, { size: 0.3, wet: 0.15, damping: 0.6 }))];
  },
};

/** Partials of a tuned church bell relative to its nominal: hum, prime, tierce, quint, nominal... */
const CHURCH_BELL = [
  { ratio: 0.25, t60: 14, amp: 0.5 },
  { ratio: 0.5, t60: 9, amp: 0.7 },
  { ratio: 0.595, t60: 6, amp: 0.45 },
  { ratio: 0.75, t60: 4, amp: 0.25 },
  { ratio: 1, t60: 4.5, amp: 1 },
  { ratio: 1.25, t60: 2.5, amp: 0.35 },
  { ratio: 1.5, t60: 2, amp: 0.25 },
  { ratio: 2, t60: 1.5, amp: 0.18 },
  { ratio: 2.52, t60: 1, amp: 0.1 },
  { ratio: 2.68, t60: 0.8, amp: 0.08 },
  { ratio: 3.0, t60: 0.7, amp: 0.07 },
  { ratio: 4.0, t60: 0.5, amp: 0.05 },
  { ratio: 5.33, t60: 0.3, amp: 0.03 },
];

const churchBells: Recipe = {
  key: 'Churchbells_8pm',
  kind: 'oneshot',
  seconds: 34,
  room: true,
  render: inPlace('outdoors', ({ sampleRate: fs, frames, rng }: RenderContext) => {
    // Eight strokes of the hour bell, heard across the roofs of a town. The striking train starts
    // from rest, so its first blows come slow until the fly is up to speed; after that each
    // pin of the worn pin wheel lifts the hammer a little early or late, and the train's play
    // lets a blow hang now and then.
    const nominal = 392;
    const out = new Float32Array(frames);
    const timing = rng.fork('train');
    let drift = 0;
    let t = 0.3 * fs;
    for (let stroke = 0; stroke < 8; stroke++) {
      const strokeRng = rng.fork(`stroke${stroke}`);
      const modes: Mode[] = CHURCH_BELL.map((p) => ({
        freq: nominal * p.ratio * (1 + 0.0015 * strokeRng.gauss()),
        t60: p.t60,
        amp: p.amp * strokeRng.range(0.85, 1),
        phase: strokeRng.range(0, 6.28),
      }));
      const strike = modalStrike(fs, modes, 15);
      const rise = Math.round(fs * 0.003);
      for (let i = 0; i < rise; i++) strike[i] *= i / rise;
      addAt(out, strike, t, strokeRng.range(0.85, 1));
      const spinUp = 1 + 0.9 * Math.exp(-stroke / 1.5);
      // The fly's speed drifts with the weight's pull rather than jumping blow by blow.
      drift = 0.6 * drift + 0.1 * timing.gauss();
      const hang = timing.chance(0.25) ? timing.range(0.1, 0.3) : 0;
      t += 1.9 * spinUp * (1 + drift + hang) * fs;
    }
    const distant = filter(out, fs, ['lowpass', airCutoff(400)], ['highpass', 50]);
    const town = reverb(distant, fs, { size: 0.85, wet: 0.6, damping: 0.55, preDelay: 0.04 });
    return [fadeEdges(town, fs, 0.05, 4)];
  }),
};

export const bowlRecipes: Recipe[] = [
  singBowlHit,
  singBowlMeditation,
  moonSelenium,
  cowBells,
  churchBells,
];
