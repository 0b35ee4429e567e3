import { filter, modalStrike, modesFromRatios, type Rng } from '../dsp';
import {
  callEnvelope,
  contour,
  formants,
  renderNotes,
  sequence,
  voicedCall,
  type Note,
  type Timbre,
} from './birdSyrinx';

/**
 * Tonal calls of owls, loons and doves, and the woodpecker's drum. Each returns a dry close-up
 * buffer that starts and ends on silence.
 */

/** An owl's hoot is a soft, almost pure low tone with air around it. */
const HOOT: Timbre = { harmonics: [1, 0.1, 0.03], breath: 0.12 };

/**
 * The tawny owl's territorial song: a long "hoooo", a pause, then "hu" and a quavering
 * "hu-hu-hoooo-oo" whose pitch and level tremble.
 */
export function tawnyHoot(fs: number, rng: Rng, pitch: number, pause: number): Float32Array {
  const p = pitch;
  const notes: Note[] = [
    {
      at: 0,
      dur: rng.range(0.55, 0.75),
      pitch: [
        [0, p * 0.96],
        [0.2, p * 1.02],
        [1, p * 0.9],
      ],
      attack: 0.08,
      release: 0.25,
    },
  ];
  let t = notes[0].dur + pause;
  notes.push({
    at: t,
    dur: 0.12,
    pitch: [
      [0, p * 0.94],
      [1, p * 0.92],
    ],
    amp: 0.6,
    attack: 0.03,
    release: 0.06,
  });
  t += 0.12 + rng.range(0.25, 0.4);
  for (let k = 0; k < 2; k++) {
    notes.push({
      at: t,
      dur: 0.09,
      pitch: [
        [0, p * 0.97],
        [1, p],
      ],
      amp: 0.7,
      attack: 0.02,
      release: 0.04,
    });
    t += 0.14;
  }
  const long = rng.range(1.0, 1.4);
  notes.push({
    at: t,
    dur: long,
    pitch: [
      [0, p * 0.98],
      [0.15, p * 1.03],
      [1, p * 0.9],
    ],
    amp: 0.95,
    attack: 0.05,
    release: 0.4,
    trill: [rng.range(7, 10), 0.018],
    tremolo: [rng.range(7, 10), 0.55],
  });
  return filter(renderNotes(fs, rng, notes, HOOT), fs, ['lowpass', 2200, 0.6]);
}

/** The tawny owl's "ke-wick": a short "ke", then a hoarse, sharply rising and falling "wick". */
export function kewick(fs: number, rng: Rng, pitch: number): Float32Array {
  const ke = 0.08;
  const wick = rng.range(0.28, 0.36);
  const tract = formants([1500, 500, 1], [2600, 700, 0.45], [3500, 800, 0.15]);
  const part = (dur: number, path: [number, number][], attack: number): Float32Array => {
    const frames = Math.round(dur * fs);
    return voicedCall(fs, rng, {
      f0: contour(frames, path),
      env: callEnvelope(fs, dur, attack, dur * 0.5),
      formants: tract,
      jitter: 0.04,
      openQuotient: 0.45,
      breath: 0.25,
      rasp: 0.25,
    });
  };
  const call = sequence(fs, [
    [
      0,
      part(
        ke,
        [
          [0, pitch * 0.9],
          [1, pitch],
        ],
        0.01,
      ),
      0.6,
    ],
    [
      ke + 0.06,
      part(
        wick,
        [
          [0, pitch * 0.85],
          [0.3, pitch * 1.35],
          [1, pitch * 1.05],
        ],
        0.03,
      ),
      1,
    ],
  ]);
  return filter(call, fs, ['highpass', 500, 0.6], ['lowpass', 4000, 0.6]);
}

/** A loon's voice: clear and mournful, a few strong low harmonics. */
const LOON: Timbre = { harmonics: [1, 0.35, 0.14, 0.05], breath: 0.03 };

/**
 * The wail: long notes that climb by steps and slide down at the end, with a slow vibrato;
 * `steps` is the number of rising notes.
 */
export function loonWail(fs: number, rng: Rng, pitch: number, steps: number): Float32Array {
  const notes: Note[] = [];
  let t = 0;
  let f = pitch;
  for (let k = 0; k < steps; k++) {
    const dur = rng.range(1.3, 2.1);
    const next = f * (k === 0 ? rng.range(1.35, 1.5) : rng.range(1.08, 1.18));
    const last = k === steps - 1;
    notes.push({
      at: t,
      dur,
      pitch: last
        ? [
            [0, f * 0.97],
            [0.12, next],
            [0.65, next * 0.99],
            [1, next * 0.8],
          ]
        : [
            [0, f * 0.97],
            [0.12, next],
            [1, next * 0.99],
          ],
      trill: [rng.range(4.5, 6), 0.008],
      attack: k === 0 ? 0.15 : 0.05,
      release: last ? 0.5 : 0.08,
      amp: 1 - 0.08 * k,
    });
    t += dur - 0.04;
    f = next;
  }
  return filter(
    renderNotes(fs, rng, notes, LOON),
    fs,
    ['highpass', 250, 0.6],
    ['lowpass', 4500, 0.6],
  );
}

/** The tremolo: a fast, laughing quaver on a high note, pitch and level shaking together. */
export function loonTremolo(fs: number, rng: Rng, pitch: number, dur: number): Float32Array {
  const rate = rng.range(8, 11);
  const notes: Note[] = [
    {
      at: 0,
      dur,
      pitch: [
        [0, pitch * 0.95],
        [0.1, pitch * 1.05],
        [0.8, pitch],
        [1, pitch * 0.9],
      ],
      trill: [rate, 0.05],
      tremolo: [rate, 0.8],
      attack: 0.06,
      release: 0.3,
    },
  ];
  return filter(
    renderNotes(fs, rng, notes, LOON),
    fs,
    ['highpass', 250, 0.6],
    ['lowpass', 4500, 0.6],
  );
}

/** A turtle dove's "turrr": a low purr whose level and pitch flutter at about 25 per second. */
export function turr(fs: number, rng: Rng, pitch: number): Float32Array {
  const rate = rng.range(22, 30);
  const notes: Note[] = [
    {
      at: 0,
      dur: rng.range(0.6, 0.85),
      pitch: [
        [0, pitch * 1.03],
        [0.4, pitch],
        [1, pitch * 0.9],
      ],
      trill: [rate, 0.025],
      tremolo: [rate, 0.85],
      attack: 0.06,
      release: 0.2,
    },
  ];
  const timbre: Timbre = { harmonics: [1, 0.3, 0.12, 0.04], breath: 0.08 };
  return filter(
    renderNotes(fs, rng, notes, timbre),
    fs,
    ['highpass', 200, 0.6],
    ['lowpass', 2500, 0.6],
  );
}

/** A dove's phrase: a few purrs at an even pace. */
export function turrPhrase(fs: number, rng: Rng, pitch: number, count: number): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  const period = rng.range(0.95, 1.15);
  for (let k = 0; k < count; k++) {
    parts.push([
      k * period * (1 + 0.02 * rng.gauss()),
      turr(fs, rng, pitch * rng.range(0.98, 1.02)),
      rng.range(0.85, 1),
    ]);
  }
  return sequence(fs, parts);
}

export interface DrumOptions {
  /** Lowest mode of the struck branch or trunk, Hz. */
  wood: number;
  strikes: number;
  /** Strikes per second at the start; the roll slows as it goes. */
  rate: number;
}

/** One peck: the wood's modes rung by a hard, very short impact. */
function peck(fs: number, rng: Rng, wood: number): Float32Array {
  const modes = modesFromRatios(
    rng,
    wood,
    [1, 1.86, 2.71, 3.9, 5.4, 7.2],
    (k) => 0.06 / (1 + 0.6 * k),
    (k) => Math.pow(1 + k, -0.7),
    0.01,
  );
  const body = modalStrike(fs, modes, 0.12);
  // Phases of the modes sum to a step at the impact: ramp it over half a millisecond.
  const ramp = Math.round(0.0005 * fs);
  for (let i = 0; i < ramp; i++) body[i] *= i / ramp;
  // The knock of bill on bark: a burst of a couple of milliseconds, brighter than the wood.
  const knock = Math.round(0.0025 * fs);
  const burst = new Float32Array(knock);
  for (let i = 0; i < knock; i++) burst[i] = (rng.next() * 2 - 1) * Math.sin((Math.PI * i) / knock);
  const bright = filter(burst, fs, ['bandpass', rng.range(2200, 3200), 1.2]);
  for (let i = 0; i < knock; i++) body[i] += 0.35 * bright[i];
  return body;
}

/** A woodpecker's drum roll: a fast, slightly slowing series of pecks that swells and fades. */
export function drumRoll(fs: number, rng: Rng, { wood, strikes, rate }: DrumOptions): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  let interval = 1 / rate;
  for (let k = 0; k < strikes; k++) {
    const u = k / (strikes - 1);
    const level = Math.min(1, 0.45 + 2 * u) * (1 - 0.55 * u * u);
    parts.push([t, peck(fs, rng, wood * rng.range(0.98, 1.02)), level * rng.range(0.85, 1)]);
    t += interval * (1 + 0.03 * rng.gauss());
    interval *= 1.012;
  }
  return filter(sequence(fs, parts), fs, ['highpass', 180, 0.6], ['lowpass', 5000, 0.6]);
}
