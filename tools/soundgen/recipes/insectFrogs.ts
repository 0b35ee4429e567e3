import {
  addAt,
  brownNoise,
  bubble,
  circular,
  distanceGain,
  filter,
  formantFilter,
  glottalSource,
  mapCurve,
  periodicCurve,
  pinkNoise,
  poissonTimes,
  reverb,
  sum,
  type Formant,
  type Rng,
} from '../dsp';
import { smoothContour } from '../dsp/contour';
import type { Recipe } from '../recipe';

/**
 * Frogs and toads: the larynx buzzes at `f0`, the inflated vocal sac rings at `carrier`, and the
 * call is chopped into pulses by bursts of air from the lungs.
 */

interface FrogNote {
  length: number;
  f0: number;
  carrier: number;
  bandwidth: number;
  /** A second, weaker resonance relative to the carrier (0 for none). */
  second?: number;
  /** Amplitude pulses per second; 0 for one smooth note. */
  pulseRate: number;
  /** Share of each pulse period that sounds. */
  duty?: number;
  /** Relative pitch change from start to end. */
  glide?: number;
  /** Low-pass above the carrier for nearly pure-toned calls, Hz. */
  lowpass?: number;
  /** Seconds over which a long call swells in and dies away; a short call just starts. */
  swell?: [number, number];
}

/** A raised-cosine rise over u in [0, 1], flat above. */
const rise = (u: number): number => (u >= 1 ? 1 : u <= 0 ? 0 : 0.5 - 0.5 * Math.cos(Math.PI * u));

function frogNote(rng: Rng, fs: number, note: FrogNote): Float32Array {
  // A short call still dies away as the sac deflates, no faster than about 6 dB in 10 ms: its
  // release begins before `length` and rings on past it until it is some 40 dB down.
  const release = note.swell ? 0 : Math.min(0.09, note.length * 0.35);
  const releaseFrom = note.length - release;
  const releaseTau = Math.max(0.016, release / 2.5);
  const end = note.swell ? note.length : releaseFrom + 5 * releaseTau;
  const frames = Math.round(end * fs);
  const glide = note.glide ?? 0;
  const pitch = smoothContour(
    fs,
    [
      [0, note.f0],
      [note.length, note.f0 * (1 + glide)],
    ],
    frames,
  );
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.015,
    shimmer: 0.05,
    openQuotient: 0.5,
    breath: 0,
  });
  const sac: Formant[] = [
    { freq: note.carrier, bandwidth: note.bandwidth, gain: 1 },
    ...(note.second
      ? [{ freq: note.carrier * note.second, bandwidth: note.bandwidth * 1.5, gain: 0.3 }]
      : []),
  ];
  const voiced = formantFilter(source, fs, sac);
  const out = note.lowpass
    ? filter(voiced, fs, ['lowpass', note.lowpass, 0.7], ['lowpass', note.lowpass, 0.7])
    : voiced;
  const duty = note.duty ?? 0.6;
  const attack = Math.min(0.01, note.length / 4);
  for (let i = 0; i < frames; i++) {
    const t = i / fs;
    let gate = 1;
    if (note.pulseRate > 0) {
      const u = (t * note.pulseRate) % 1;
      gate = u < duty ? Math.pow(Math.sin((Math.PI * u) / duty), 1.5) : 0;
    }
    // A long call sags a little as the lungs empty.
    const edge = note.swell
      ? Math.min(rise(t / note.swell[0]), rise((note.length - t) / note.swell[1])) *
        (1 - 0.3 * (t / note.length))
      : Math.min(1, t / attack, (end - t) / 0.004) *
        (t < releaseFrom ? 1 : Math.exp(-(t - releaseFrom) / releaseTau));
    out[i] *= gate * Math.max(0, edge);
  }
  return out;
}

/** Adds a note into a loop at `time` seconds (wrapping at the seam). */
function call(out: Float32Array, note: Float32Array, fs: number, time: number, gain: number) {
  addAt(out, note, time * fs, gain, true);
}

/** Start times of a frog's bouts over a loop: calls close together, then a rest. */
function boutTimes(
  rng: Rng,
  seconds: number,
  calls: [number, number],
  interval: [number, number],
  rest: [number, number],
): number[] {
  const times: number[] = [];
  let t = rng.range(0, seconds);
  const end = t + seconds;
  while (t < end - interval[1]) {
    const count = rng.int(calls[0], calls[1] + 1);
    for (let k = 0; k < count && t < end - interval[1]; k++) {
      times.push(t % seconds);
      t += rng.range(interval[0], interval[1]);
    }
    t += rng.range(rest[0], rest[1]);
  }
  return times;
}

/** Reeds, water and distance: a pond's soft reverberant space, warmed over the loop's seam. */
function pond(dry: Float32Array, fs: number, wet: number): Float32Array {
  return circular(dry, (x) =>
    reverb(
      filter(x, fs, ['lowpass', 4500, 0.7], ['lowpass', 6000, 0.7], ['highpass', 70, 0.7]),
      fs,
      {
        size: 0.6,
        damping: 0.6,
        wet,
        preDelay: 0.02,
      },
    ),
  );
}

/** Water lapping at the bank, reeds stirring in a breeze and an odd plop: a faint bed. */
function water(
  rng: Rng,
  fs: number,
  frames: number,
  plopsPerSecond: number,
  reedLevel: number,
): Float32Array {
  const bed = circular(brownNoise(rng, frames, { loop: true }), (x) =>
    filter(x, fs, ['lowpass', 450, 0.7], ['highpass', 140, 0.7]),
  );
  const reeds = circular(pinkNoise(rng, frames, { loop: true }), (x) =>
    filter(x, fs, ['bandpass', 1800, 0.5], ['lowpass', 4000, 0.7]),
  );
  const breeze = mapCurve(
    periodicCurve(rng, frames, fs, { minPeriod: 3, maxPeriod: 12, components: 3 }),
    0.3,
    1,
  );
  for (let i = 0; i < frames; i++) bed[i] += reedLevel * reeds[i] * breeze[i];
  for (const t of poissonTimes(rng, frames, fs, plopsPerSecond)) {
    addAt(bed, bubble(fs, rng.range(0.002, 0.006), 0.1, 0.02), t, 1, true);
  }
  return bed;
}

/** A small tree frog's two-part "rib-bit": pulsed syllables at the carrier, the second rising. */
function ribbit(rng: Rng, fs: number, f0: number, carrier: number): Float32Array {
  const first = frogNote(rng, fs, {
    length: rng.range(0.06, 0.08),
    f0,
    carrier,
    bandwidth: 500,
    pulseRate: 90,
    duty: 0.7,
  });
  const second = frogNote(rng, fs, {
    length: rng.range(0.08, 0.1),
    f0: f0 * 1.03,
    carrier: carrier * 1.05,
    bandwidth: 500,
    pulseRate: 90,
    duty: 0.7,
    glide: 0.08,
  });
  const gap = Math.round(rng.range(0.04, 0.06) * fs);
  const out = new Float32Array(first.length + gap + second.length);
  out.set(first, 0);
  out.set(second, first.length + gap);
  return out;
}

const frogs01: Recipe = {
  key: 'Frogs_01',
  kind: 'loop',
  seconds: 30,
  // Tree frogs around a pond in spring: each calls in bouts, nearer ones over a distant chorus.
  render: ({ sampleRate: fs, frames, rng }) => {
    const seconds = frames / fs;
    const dry = new Float32Array(frames);
    for (let k = 0; k < 9; k++) {
      const r = rng.fork(`frog${k}`);
      const f0 = r.range(380, 470);
      const carrier = r.range(1900, 2600);
      const gain = distanceGain(r.range(2, 25));
      for (const t of boutTimes(r, seconds, [4, 9], [0.45, 0.8], [3, 10])) {
        call(dry, ribbit(r, fs, f0, carrier), fs, t, gain * r.range(0.8, 1));
      }
    }
    return [sum(frames, [pond(dry, fs, 0.5), 1], [water(rng, fs, frames, 0.05, 0.1), 0.02])];
  },
};

/** A green frog's "gunk", like a loose banjo string. */
const gunk = (rng: Rng): FrogNote => ({
  length: rng.range(0.12, 0.18),
  f0: rng.range(160, 200),
  carrier: rng.range(500, 650),
  bandwidth: 180,
  second: 2.6,
  pulseRate: 0,
  glide: -0.1,
});

/** A bullfrog's deep "rumm": long, pulsed, the larynx slowing through it. */
const rumm = (rng: Rng): FrogNote => ({
  length: rng.range(0.6, 0.9),
  f0: rng.range(95, 120),
  carrier: rng.range(260, 330),
  bandwidth: 120,
  second: 4,
  pulseRate: rng.range(16, 20),
  duty: 0.75,
  glide: -0.08,
});

const frogs02: Recipe = {
  key: 'Frogs_02',
  kind: 'loop',
  seconds: 32,
  // A summer pond after dark: bullfrogs call in slow series, green frogs pluck in between.
  render: ({ sampleRate: fs, frames, rng }) => {
    const seconds = frames / fs;
    const dry = new Float32Array(frames);
    for (let k = 0; k < 3; k++) {
      const r = rng.fork(`bullfrog${k}`);
      const gain = distanceGain(r.range(4, 20));
      for (const t of boutTimes(r, seconds, [3, 6], [1, 1.4], [6, 12])) {
        call(dry, frogNote(r, fs, rumm(r)), fs, t, gain);
      }
    }
    for (let k = 0; k < 5; k++) {
      const r = rng.fork(`green${k}`);
      const gain = distanceGain(r.range(2, 15)) * 0.6;
      for (const t of boutTimes(r, seconds, [1, 3], [0.3, 0.6], [3, 8])) {
        call(dry, frogNote(r, fs, gunk(r)), fs, t, gain);
      }
    }
    return [sum(frames, [pond(dry, fs, 0.6), 1], [water(rng, fs, frames, 0.1, 0.5), 0.04])];
  },
};

/** A toad's long trill: a pure, pulsed tone that sags slightly as the toad tires. */
const trill = (rng: Rng): FrogNote => {
  const carrier = rng.range(1500, 1900);
  return {
    length: rng.range(4, 9),
    f0: carrier,
    carrier,
    bandwidth: 300,
    pulseRate: rng.range(36, 46),
    duty: 0.55,
    glide: -0.04,
    lowpass: carrier * 1.25,
    // A toad warms into its trill and lets it fade, it never switches on at full strength.
    swell: [rng.range(0.4, 0.9), rng.range(0.25, 0.5)],
  };
};

/** A leopard frog's snore: a rattling pulsed croak. */
const snore = (rng: Rng): FrogNote => ({
  length: rng.range(1.2, 2),
  f0: rng.range(140, 180),
  carrier: rng.range(800, 1100),
  bandwidth: 300,
  second: 1.8,
  pulseRate: rng.range(20, 28),
  duty: 0.5,
  swell: [rng.range(0.08, 0.2), rng.range(0.15, 0.3)],
});

const frogsAndToads01: Recipe = {
  key: 'Frogs_and_Toads_01',
  kind: 'loop',
  seconds: 36,
  // A pond chorus: overlapping toad trills, snoring frogs and a few tree frogs.
  render: ({ sampleRate: fs, frames, rng }) => {
    const seconds = frames / fs;
    const dry = new Float32Array(frames);
    for (let k = 0; k < 5; k++) {
      const r = rng.fork(`toad${k}`);
      const gain = distanceGain(r.range(6, 30)) * 0.8;
      for (const t of boutTimes(r, seconds, [1, 2], [10, 14], [4, 12])) {
        call(dry, frogNote(r, fs, trill(r)), fs, t, gain);
      }
    }
    for (let k = 0; k < 3; k++) {
      const r = rng.fork(`leopard${k}`);
      const gain = distanceGain(r.range(3, 15)) * 0.6;
      for (const t of boutTimes(r, seconds, [1, 2], [2.5, 4], [6, 12])) {
        call(dry, frogNote(r, fs, snore(r)), fs, t, gain);
      }
    }
    for (let k = 0; k < 4; k++) {
      const r = rng.fork(`tree${k}`);
      const gain = distanceGain(r.range(8, 30));
      const f0 = r.range(380, 470);
      const carrier = r.range(1900, 2600);
      for (const t of boutTimes(r, seconds, [3, 6], [0.5, 0.9], [6, 14])) {
        call(dry, ribbit(r, fs, f0, carrier), fs, t, gain);
      }
    }
    return [sum(frames, [pond(dry, fs, 0.55), 1], [water(rng, fs, frames, 0.06, 0.2), 0.03])];
  },
};

export const frogRecipes: Recipe[] = [frogs01, frogs02, frogsAndToads01];
