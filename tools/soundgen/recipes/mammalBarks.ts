import { fadeEdges, filter, type Formant, type Rng } from '../dsp';
import { smoothContour } from '../dsp/contour';
import type { Recipe } from '../recipe';
import { atDistance, place, voicedCall } from './mammalVoices';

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
  seconds: 9,
  // A yard dog down the lane barking in bouts of two and three.
  render: ({ sampleRate: fs, frames, rng }) => [
    distantDogs(
      rng,
      fs,
      frames,
      [{ f0: 380, size: 1, metres: 150, gain: 1, start: 0.2, end: 6.5, perBout: [2, 3] }],
      0.8,
    ),
  ],
};

const dogsBarkingDistant02: Recipe = {
  key: 'Dogs_barking_distant_02',
  kind: 'oneshot',
  seconds: 10,
  // Two dogs far off in the night: a big one, and a small one farther that answers.
  render: ({ sampleRate: fs, frames, rng }) => [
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
};

/** A big cat's tract: long, so low and closely spaced formants. */
const LION_TRACT: Formant[] = [
  { freq: 280, bandwidth: 120, gain: 1 },
  { freq: 700, bandwidth: 160, gain: 0.8 },
  { freq: 1250, bandwidth: 220, gain: 0.45 },
  { freq: 2000, bandwidth: 300, gain: 0.2 },
  { freq: 2900, bandwidth: 400, gain: 0.08 },
];

interface Utterance {
  length: number;
  /** Pitch points relative to the length: [fraction, Hz]. */
  pitch: [number, number][];
  roughness: number;
  drive: number;
}

function lionCall(rng: Rng, fs: number, u: Utterance): Float32Array {
  const frames = Math.round(u.length * fs);
  const pitch = smoothContour(
    fs,
    u.pitch.map(([f, hz]) => [f * u.length, hz * rng.range(0.95, 1.05)]),
    frames,
  );
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [u.length * 0.15, 0.8],
      [u.length * 0.4, 1],
      [u.length * 0.75, 0.6],
      [u.length, 0],
    ],
    frames,
  );
  // The mouth opens wide at the crest of a roar and closes as it dies.
  const opening = (i: number): Formant[] => {
    const open = envelope[i];
    return LION_TRACT.map((f) => ({ ...f, freq: f.freq * (0.8 + 0.3 * open) }));
  };
  return voicedCall(fs, {
    rng,
    pitch,
    envelope,
    formants: opening,
    jitter: 0.05,
    shimmer: 0.2,
    openQuotient: 0.5,
    breath: 0.3,
    roughness: u.roughness,
    drive: u.drive,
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
    for (let k = 0; k < 1; k++) {
      const moan: Utterance = {
        length: rng.range(0.7, 1),
        pitch: [
          [0, 110],
          [0.4, 130],
          [1, 85],
        ],
        roughness: 0.3,
        drive: 1.5,
      };
      place(dry, lionCall(rng, fs, moan), fs, t, 0.45);
      t += moan.length + rng.range(0.6, 0.9);
    }
    for (let k = 0; k < 3; k++) {
      const roar: Utterance = {
        length: rng.range(1.5, 2),
        pitch: [
          [0, 140],
          [0.3, 200 - 15 * k],
          [0.7, 150],
          [1, 80],
        ],
        roughness: 0.6,
        drive: 3.5,
      };
      place(dry, lionCall(rng, fs, roar), fs, t, 1 - 0.1 * k);
      t += roar.length + rng.range(0.35, 0.5);
    }
    for (let k = 0; k < 9 && t < 12.2; k++) {
      const grunt: Utterance = {
        length: rng.range(0.3, 0.42),
        pitch: [
          [0, 105],
          [0.3, 115],
          [1, 70],
        ],
        roughness: 0.5,
        drive: 3,
      };
      place(dry, lionCall(rng, fs, grunt), fs, t, 0.75 * Math.pow(0.88, k));
      t += grunt.length + 0.35 + 0.06 * k + rng.range(0, 0.1);
    }
    const placed = atDistance(dry, fs, 80, { size: 0.6, damping: 0.5, wet: 0.5, preDelay: 0.02 });
    return [fadeEdges(placed, fs, 0.02, 1)];
  },
};

export const barkRecipes: Recipe[] = [dogsBarkingDistant01, dogsBarkingDistant02, lionsRoar];
