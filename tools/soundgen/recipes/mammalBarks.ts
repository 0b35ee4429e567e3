import { fadeEdges, filter, whiteNoise, type Formant, type Rng } from '../dsp';
import { smoothContour } from '../dsp/contour';
import type { Recipe } from '../recipe';
import { atDistance, place, voicedCall } from './mammalVoices';
import { withAir } from './roomTone';

/** Barks and a roar: short, harsh, pressed voices. */

/** An open "wuh" tract; `size` above 1 is a smaller dog (higher formants). */
function dogTract(size: number): Formant[] {
  return [
    { freq: 520 * size, bandwidth: 160, gain: 1 },
    { freq: 1150 * size, bandwidth: 220, gain: 0.6 },
    { freq: 2300 * size, bandwidth: 300, gain: 0.3 },
    { freq: 3400 * size, bandwidth: 400, gain: 0.12 },
  ];
}

/** One bark: a burst of pressed, irregular voicing that jumps up and falls within a fifth of a second. */
function bark(rng: Rng, fs: number, f0: number, size: number): Float32Array {
  const length = rng.range(0.14, 0.26);
  const frames = Math.round(length * fs);
  const pitch = smoothContour(
    fs,
    [
      [0, f0 * 0.85],
      [0.025, f0 * rng.range(1.05, 1.2)],
      [length, f0 * rng.range(0.6, 0.75)],
    ],
    frames,
  );
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [0.008, 0.9],
      [0.03, 1],
      [length * 0.6, 0.5],
      [length, 0],
    ],
    frames,
  );
  const tract = dogTract(size * rng.range(0.95, 1.05));
  // The mouth closes at the end of the bark: formants fall a little.
  const closing = (i: number): Formant[] => {
    const u = 1 - 0.25 * (i / frames);
    return tract.map((f) => ({ ...f, freq: f.freq * u }));
  };
  return voicedCall(fs, {
    rng,
    pitch,
    envelope,
    formants: closing,
    jitter: 0.06,
    shimmer: 0.15,
    openQuotient: 0.45,
    breath: 0.25,
    roughness: rng.range(0.3, 0.6),
    drive: 2.5,
  });
}

/** Bark times of a dog in bouts: a few barks close together, then a pause. */
function bouts(rng: Rng, start: number, end: number, perBout: [number, number]): number[] {
  const times: number[] = [];
  let t = start;
  while (t < end) {
    const count = rng.int(perBout[0], perBout[1] + 1);
    for (let k = 0; k < count && t < end; k++) {
      times.push(t);
      t += rng.range(0.32, 0.55);
    }
    t += rng.range(0.9, 2);
  }
  return times;
}

interface Dog {
  f0: number;
  size: number;
  metres: number;
  gain: number;
  start: number;
  end: number;
  perBout: [number, number];
}

/** Dogs at a distance; walls and trees return a late slap echo as well as a tail. */
function distantDogs(rng: Rng, fs: number, frames: number, dogs: Dog[], wet: number): Float32Array {
  const out = new Float32Array(frames);
  dogs.forEach((dog, k) => {
    const r = rng.fork(`dog${k}`);
    const dry = new Float32Array(frames);
    for (const t of bouts(r, dog.start, dog.end, dog.perBout)) {
      place(dry, bark(r, fs, dog.f0 * r.range(0.95, 1.05), dog.size), fs, t, r.range(0.7, 1));
    }
    const echo = filter(dry, fs, ['lowpass', 1800]);
    place(dry, echo, fs, r.range(0.12, 0.3), 0.3);
    const placed = atDistance(dry, fs, dog.metres, {
      size: 0.8,
      damping: 0.6,
      wet,
      preDelay: 0.03,
    });
    place(out, placed, fs, 0, dog.gain);
  });
  return fadeEdges(out, fs, 0.02, 1);
}

const dogsBarkingDistant01: Recipe = {
  key: 'Dogs_barking_distant_01',
  kind: 'oneshot',
  room: true,
  seconds: 9,
  // A yard dog down the lane barking in bouts of two and three.
  render: ({ sampleRate: fs, frames, rng }) =>
    withAir(
      [
        distantDogs(
          rng,
          fs,
          frames,
          [{ f0: 380, size: 1, metres: 150, gain: 1, start: 0.2, end: 6.5, perBout: [2, 3] }],
          0.8,
        ),
      ],
      fs,
      rng,
      'outdoors',
    ),
};

const dogsBarkingDistant02: Recipe = {
  key: 'Dogs_barking_distant_02',
  kind: 'oneshot',
  room: true,
  seconds: 10,
  // Two dogs far off in the night: a big one, and a small one farther that answers.
  render: ({ sampleRate: fs, frames, rng }) =>
    withAir(
      [
        distantDogs(
          rng,
          fs,
          frames,
          [
            { f0: 260, size: 0.85, metres: 300, gain: 1, start: 0.2, end: 4.5, perBout: [1, 3] },
            { f0: 560, size: 1.25, metres: 500, gain: 0.5, start: 3.2, end: 7.2, perBout: [2, 4] },
          ],
          1.2,
        ),
      ],
      fs,
      rng,
      'night',
    ),
};

/** A big cat's tract: long, so low and closely spaced formants. */
const LION_TRACT: Formant[] = [
  { freq: 280, bandwidth: 120, gain: 1 },
  { freq: 700, bandwidth: 160, gain: 0.8 },
  { freq: 1250, bandwidth: 220, gain: 0.45 },
  { freq: 2000, bandwidth: 300, gain: 0.2 },
  { freq: 2900, bandwidth: 400, gain: 0.08 },
];

/**
 * The roughness of a roaring throat: its period doubling comes and goes in irregular flutters,
 * deepest at the crest of the call, never a steady buzz.
 */
function throatRasp(rng: Rng, fs: number, envelope: Float32Array, base: number): Float32Array {
  const frames = envelope.length;
  const flutter = filter(whiteNoise(rng, frames), fs, ['lowpass', rng.range(18, 40), 0.7]);
  let peak = 0;
  for (let i = 0; i < frames; i++) peak = Math.max(peak, Math.abs(flutter[i]));
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++) {
    const wobble = 0.5 + 0.5 * (flutter[i] / (peak || 1));
    out[i] = Math.min(1, base * envelope[i] * (0.4 + 0.9 * wobble));
  }
  return out;
}

/** A call of the roaring bout, its pitch arc and swell drawn for this call alone. */
function boutCall(
  rng: Rng,
  fs: number,
  length: number,
  arc: readonly (readonly [number, number, number])[],
  rasp: number,
  drive: number,
): Float32Array {
  const frames = Math.round(length * fs);
  const crest = rng.range(0.25, 0.5);
  const pitch = smoothContour(
    fs,
    arc.map(([u, hz, spread], k) => {
      const at = k === 0 || k === arc.length - 1 ? u : u + 0.08 * rng.range(-1, 1);
      return [at * length, hz * (1 + spread * rng.gauss())] as [number, number];
    }),
    frames,
  );
  const tau = rng.range(0.05, 0.12) * length;
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [length * crest * rng.range(0.3, 0.6), rng.range(0.6, 0.9)],
      [length * crest, 1],
      [length * rng.range(0.6, 0.8), rng.range(0.45, 0.75)],
      [length, 0.08],
    ],
    frames,
  );
  // The voice gives out into breath rather than stopping.
  for (let i = 0; i < frames; i++) {
    const left = (frames - i) / fs;
    if (left < 3 * tau) envelope[i] *= 1 - Math.exp(-left / tau) * 0.9;
  }
  const opening = (i: number): Formant[] => {
    const open = envelope[i];
    return LION_TRACT.map((f) => ({ ...f, freq: f.freq * (0.8 + 0.3 * open) }));
  };
  return voicedCall(fs, {
    rng,
    pitch,
    envelope,
    formants: opening,
    jitter: rng.range(0.05, 0.09),
    shimmer: 0.2,
    openQuotient: 0.5,
    breath: rng.range(0.3, 0.45),
    roughness: throatRasp(rng, fs, envelope, rasp),
    drive,
  });
}

const lionsRoar: Recipe = {
  key: 'Lions_roar',
  kind: 'oneshot',
  seconds: 14,
  // A roaring bout: soft moans build into full roars, then a train of grunts that slows and fades.
  render: ({ sampleRate: fs, frames, rng }) => {
    const dry = new Float32Array(frames);
    let t = 0.2;
    for (let k = rng.int(1, 3); k > 0; k--) {
      const length = rng.range(0.6, 1.1);
      const moan = boutCall(
        rng,
        fs,
        length,
        [
          [0, 110, 0.05],
          [0.4, 130, 0.06],
          [1, 85, 0.05],
        ],
        0.35,
        1.5,
      );
      place(dry, moan, fs, t, rng.range(0.35, 0.55));
      t += length + rng.range(0.4, 1);
    }
    const roars = rng.int(2, 5);
    for (let k = 0; k < roars; k++) {
      const length = rng.range(1.3, 2.2);
      const top = 205 - 12 * k;
      const arc = [
        [0, 140, 0.06],
        [rng.range(0.2, 0.4), top, 0.05],
        [rng.range(0.55, 0.75), 150, 0.08],
        [1, 80, 0.08],
      ] as const;
      place(
        dry,
        boutCall(rng, fs, length, arc, rng.range(0.5, 0.85), rng.range(2.8, 4)),
        fs,
        t,
        (1 - 0.1 * k) * rng.range(0.85, 1),
      );
      t += length + rng.range(0.25, 0.7);
    }
    let gap = rng.range(0.3, 0.4);
    for (let k = 0; k < 11 && t < 12.2; k++) {
      const length = rng.range(0.25, 0.45);
      const grunt = boutCall(
        rng,
        fs,
        length,
        [
          [0, 105, 0.06],
          [0.3, 115, 0.06],
          [1, 70, 0.06],
        ],
        rng.range(0.4, 0.7),
        3,
      );
      place(dry, grunt, fs, t, 0.75 * Math.pow(0.88, k) * rng.range(0.75, 1.1));
      t += length + gap * rng.range(0.8, 1.3);
      gap *= rng.range(1.02, 1.15);
    }
    const placed = atDistance(dry, fs, 80, { size: 0.6, damping: 0.5, wet: 0.5, preDelay: 0.02 });
    return [fadeEdges(placed, fs, 0.02, 1)];
  },
};

export const barkRecipes: Recipe[] = [dogsBarkingDistant01, dogsBarkingDistant02, lionsRoar];
