import { fadeEdges, type ReverbOptions, type Rng } from '../dsp';
import { applyVibrato, smoothContour } from '../dsp/contour';
import type { Recipe } from '../recipe';
import { atDistance, place, tonalCall } from './mammalVoices';

/** Howls and yips of wolves and coyotes in the forest. */

const FOREST: ReverbOptions = { size: 0.88, damping: 0.55, wet: 1.1, preDelay: 0.04 };

interface Howl {
  /** Seconds. */
  length: number;
  /** The pitch the howl settles on, Hz. */
  f0: number;
  /** Relative rise of the arc's crest above `f0`. */
  crest?: number;
  /** How far the tail drops, relative. */
  fall?: number;
  vibrato?: number;
  overtones?: readonly number[];
}

/**
 * One howl: a quick scoop up from below, a slow arc through its crest, a long held part with
 * growing vibrato, and a falling tail as the breath runs out.
 */
function howl(rng: Rng, fs: number, h: Howl): Float32Array {
  const { length, f0, crest = 0.12, fall = 0.3 } = h;
  const frames = Math.round(length * fs);
  const scoop = rng.range(0.2, 0.45);
  const peakAt = rng.range(0.25, 0.45) * length;
  const pitch = smoothContour(
    fs,
    [
      [0, f0 * rng.range(0.62, 0.75)],
      [scoop, f0 * rng.range(0.98, 1.04)],
      [peakAt, f0 * (1 + crest)],
      // An inflection in the long body of the howl, then the settle before the fall.
      [length * rng.range(0.55, 0.65), f0 * rng.range(0.92, 1.07)],
      [length * 0.82, f0 * rng.range(0.96, 1.02)],
      [length, f0 * (1 - fall)],
    ],
    frames,
  );
  const depth = smoothContour(
    fs,
    [
      [0, 0],
      [length * 0.4, (h.vibrato ?? 0.014) * 0.3],
      [length * 0.85, h.vibrato ?? 0.014],
      [length, (h.vibrato ?? 0.014) * 0.5],
    ],
    frames,
  );
  applyVibrato(pitch, fs, rng, rng.range(4.5, 6), depth);
  // A slow unsteady drift: no animal holds a pitch like an instrument.
  const drift: [number, number][] = [];
  for (let t = 0; t < length + 0.5; t += rng.range(0.35, 0.8))
    drift.push([t, rng.range(0.98, 1.02)]);
  const wander = smoothContour(fs, drift, frames);
  for (let i = 0; i < frames; i++) pitch[i] *= wander[i];
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [scoop, 0.75],
      [peakAt, 1],
      [length * 0.75, rng.range(0.7, 0.85)],
      [length * 0.93, 0.3],
      [length, 0],
    ],
    frames,
  );
  return tonalCall(fs, {
    rng,
    pitch,
    envelope,
    overtones: h.overtones ?? [0.3, 0.12, 0.06, 0.025, 0.01],
    breath: 0.04,
  });
}

/** A short yip: up and down in a tenth of a second, brighter than a howl. */
function yip(rng: Rng, fs: number, f0: number): Float32Array {
  const length = rng.range(0.09, 0.2);
  const frames = Math.round(length * fs);
  const pitch = smoothContour(
    fs,
    [
      [0, f0 * rng.range(0.75, 0.9)],
      [length * rng.range(0.3, 0.5), f0 * rng.range(1.1, 1.3)],
      [length, f0 * rng.range(0.6, 0.8)],
    ],
    frames,
  );
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [0.012, 0.8],
      [length * 0.4, 1],
      [length, 0],
    ],
    frames,
  );
  return tonalCall(fs, { rng, pitch, envelope, overtones: [0.55, 0.3, 0.15, 0.07], breath: 0.08 });
}

interface Voice {
  /** Start, seconds. */
  at: number;
  /** Relative level: nearer animals are louder. */
  gain: number;
  sound: Float32Array;
}

/** Lays out the calls of a scene, sets it at a distance in the forest and fades its edges. */
function scene(
  fs: number,
  frames: number,
  voices: Voice[],
  metres: number,
  space = FOREST,
): Float32Array[] {
  const dry = new Float32Array(frames);
  for (const v of voices) place(dry, v.sound, fs, v.at, v.gain);
  return [fadeEdges(atDistance(dry, fs, metres, space), fs, 0.05, 1.2)];
}

const wolfHowling01: Recipe = {
  key: 'Wolf_howling_01',
  kind: 'oneshot',
  seconds: 13,
  // A lone wolf: a long howl, a breath, then a second that breaks higher and falls away.
  render: ({ sampleRate: fs, frames, rng }) => {
    const f0 = rng.range(380, 430);
    return scene(
      fs,
      frames,
      [
        { at: 0.3, gain: 1, sound: howl(rng.fork('first'), fs, { length: 5.2, f0 }) },
        {
          at: 6.9,
          gain: 0.85,
          sound: howl(rng.fork('second'), fs, { length: 3.8, f0: f0 * 1.12, crest: 0.2 }),
        },
      ],
      250,
    );
  },
};

const wolfHowling02: Recipe = {
  key: 'Wolf_howling_02',
  kind: 'oneshot',
  seconds: 12,
  // Two wolves far off: the second joins on a higher pitch so their howls beat against each other.
  render: ({ sampleRate: fs, frames, rng }) => {
    const f0 = rng.range(340, 380);
    return scene(
      fs,
      frames,
      [
        { at: 0.2, gain: 1, sound: howl(rng.fork('a'), fs, { length: 6, f0, fall: 0.35 }) },
        {
          at: 2.4,
          gain: 0.7,
          sound: howl(rng.fork('b'), fs, { length: 5.5, f0: f0 * 1.31, crest: 0.08 }),
        },
      ],
      450,
      { ...FOREST, wet: 1.4 },
    );
  },
};

const wolfHowling03: Recipe = {
  key: 'Wolf_howling_03',
  kind: 'oneshot',
  seconds: 13,
  // A pack chorus: howls at several pitches overlap, with yelps from the young ones.
  render: ({ sampleRate: fs, frames, rng }) => {
    const voices: Voice[] = [];
    const pitches = [330, 410, 470, 540];
    pitches.forEach((f0, k) => {
      const r = rng.fork(`wolf${k}`);
      const gain = r.range(0.5, 1);
      let at = 0.2 + k * r.range(0.7, 1.6);
      // Some wolves howl twice, the second time a little higher.
      for (let take = 0; take < (r.chance(0.5) ? 2 : 1); take++) {
        const length = r.range(2.8, 5.5);
        if (at + length > 11.5) break;
        voices.push({ at, gain, sound: howl(r, fs, { length, f0: f0 * r.range(0.95, 1.1) }) });
        at += length + r.range(0.4, 1.2);
      }
    });
    const pups = rng.fork('pups');
    for (let t = 3.5; t < 10.5; t += pups.range(0.25, 0.9)) {
      voices.push({
        at: t,
        gain: pups.range(0.2, 0.45),
        sound: yip(pups, fs, pups.range(650, 900)),
      });
    }
    return scene(fs, frames, voices, 320);
  },
};

const coyoteHowling01: Recipe = {
  key: 'Coyote_howling_01',
  kind: 'oneshot',
  seconds: 9,
  // A group yip-howl: a burst of yips from several coyotes, wavering howls rising out of it.
  render: ({ sampleRate: fs, frames, rng }) => {
    const voices: Voice[] = [];
    for (let animal = 0; animal < 3; animal++) {
      const r = rng.fork(`coyote${animal}`);
      const f0 = r.range(650, 950);
      // Yips come in bursts, and the bursts thin out as the howls take over.
      let t = r.range(0.2, 1);
      while (t < 6.5) {
        const burst = r.int(3, 7);
        const fade = 1 - t / 9;
        for (let k = 0; k < burst; k++, t += r.range(0.12, 0.24)) {
          voices.push({
            at: t,
            gain: fade * r.range(0.35, 0.8),
            sound: yip(r, fs, f0 * r.range(0.9, 1.12)),
          });
        }
        t += r.range(0.4, 1.3);
      }
      voices.push({
        at: r.range(2, 4.5),
        gain: 0.9,
        sound: howl(r, fs, {
          length: r.range(1.6, 2.6),
          f0: f0 * 0.9,
          crest: 0.2,
          fall: 0.45,
          vibrato: 0.03,
          overtones: [0.4, 0.2, 0.08, 0.03],
        }),
      });
    }
    return scene(fs, frames, voices, 200, { ...FOREST, size: 0.8, wet: 0.9 });
  },
};

const coyoteHowling02: Recipe = {
  key: 'Coyote_howling_02',
  kind: 'oneshot',
  seconds: 11,
  // One coyote howls twice, falling at the end; the others answer with yips farther off.
  render: ({ sampleRate: fs, frames, rng }) => {
    const lead = rng.fork('lead');
    const f0 = lead.range(560, 640);
    const voices: Voice[] = [
      {
        at: 0.3,
        gain: 1,
        sound: howl(lead, fs, { length: 2.8, f0, crest: 0.25, fall: 0.5, vibrato: 0.025 }),
      },
      {
        at: 3.6,
        gain: 0.9,
        sound: howl(lead, fs, {
          length: 2.2,
          f0: f0 * 1.1,
          crest: 0.18,
          fall: 0.55,
          vibrato: 0.03,
        }),
      },
    ];
    const pack = rng.fork('pack');
    for (let t = 5.4; t < 8.8; t += pack.range(0.1, 0.35)) {
      voices.push({
        at: t,
        gain: pack.range(0.15, 0.4),
        sound: yip(pack, fs, pack.range(700, 1050)),
      });
    }
    return scene(fs, frames, voices, 300, { ...FOREST, size: 0.82, wet: 1.2 });
  },
};

export const howlRecipes: Recipe[] = [
  wolfHowling01,
  wolfHowling02,
  wolfHowling03,
  coyoteHowling01,
  coyoteHowling02,
];
