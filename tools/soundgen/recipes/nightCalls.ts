import { Biquad, filter, harmonics, type Rng } from '../dsp';
import { smoothContour } from '../dsp/contour';
import { contour, formants, sequence, voicedCall } from './birdSyrinx';
import { drawPath, padTo, voiceEnvelope } from './callShapes';

/**
 * Owls and loons with living voices: continuous glides rather than steps, quavers whose rate and
 * depth wander, and every call drawn for itself. Dry close-up buffers.
 */

export interface Quaver {
  /** Rate in Hz around which the quaver wanders, and its depth of level (0..1) and pitch. */
  rate: number;
  level: number;
  pitch: number;
  /** Seconds into the sound at which it sets in. */
  start?: number;
  /** Seconds it takes to set in (default 0.05, a quaver that starts at once). */
  onset?: number;
  /**
   * How far its depth and rate wander on their own, 0..1: a loon's tremolo is a laugh, its pulses
   * coming unevenly and uneven in strength, not a steady sine.
   */
  unrest?: number;
}

/**
 * A tonal voice along a per-sample pitch and envelope: a few harmonics with air around them, and
 * optionally a quaver whose rate drifts and whose depth swells and fades, as a bird's does.
 */
function tone(
  fs: number,
  rng: Rng,
  f0: Float32Array,
  env: Float32Array,
  amps: readonly number[],
  breath: number,
  quaver?: Quaver,
): Float32Array {
  const frames = env.length;
  const pitch = padTo(f0, frames).slice();
  // A living voice never holds a pitch exactly: a slow random wander of a few tenths of a percent.
  let walk = 0;
  let target = 0;
  for (let i = 0; i < frames; i++) {
    if (i % 480 === 0) target = 0.7 * target + 0.3 * rng.gauss();
    walk += (target - walk) * 0.002;
    pitch[i] *= 1 + 0.004 * walk;
  }
  const gain = env.slice();
  if (quaver) {
    let phase = rng.range(0, 2 * Math.PI);
    let wander = 0;
    const start = quaver.start ?? 0;
    const rest = frames / fs - start;
    const onset = Math.min(quaver.onset ?? 0.05, rest * 0.25);
    const depth = smoothContour(
      fs,
      [
        [0, 0],
        [start, 0],
        [start + onset, rng.range(0.2, 0.6)],
        [start + rest * rng.range(0.3, 0.6), 1],
        [frames / fs, rng.range(0.3, 0.8)],
      ],
      frames,
    );
    const unrest = quaver.unrest ?? 0;
    let strength = 0;
    let pulse = 1;
    for (let i = 0; i < frames; i++) {
      if (i % 240 === 0) wander = 0.9 * wander + 0.1 * rng.gauss() * 3;
      if (unrest > 0 && i % 480 === 0) strength = 0.85 * strength + 0.15 * rng.gauss() * 2.5;
      const before = phase;
      phase += (2 * Math.PI * quaver.rate * (1 + (0.12 + 0.15 * unrest) * wander)) / fs;
      // Each pulse of a laugh is its own strength.
      if (unrest > 0 && Math.floor(phase / (2 * Math.PI)) !== Math.floor(before / (2 * Math.PI)))
        pulse = Math.max(0.3, 1 + 0.35 * unrest * rng.gauss());
      const shaped = unrest > 0 ? pulse * Math.max(0, 1 + 0.3 * unrest * strength) : 1;
      const s = Math.max(-1, Math.min(1, Math.sin(phase) * shaped));
      pitch[i] *= 1 + quaver.pitch * depth[i] * s;
      gain[i] *= 1 - quaver.level * depth[i] * (0.5 - 0.5 * s);
    }
  }
  const out = harmonics(frames, fs, pitch, amps, rng.range(0, 1));
  const hiss = new Biquad(fs, 'bandpass', pitch[frames >> 1], 2.5);
  for (let i = 0; i < frames; i++)
    out[i] = gain[i] * (out[i] + breath * 3 * hiss.process(rng.next() * 2 - 1));
  return out;
}

const HOOT = [1, 0.1, 0.03];

/** An owl's hoot: nearly pure, its few overtones a little different in every hoot. */
const hootTimbre = (rng: Rng): number[] =>
  HOOT.map((a, k) => (k === 0 ? a : a * rng.range(0.4, 1.8)));

/** One hoot: `seconds` long before its soft release, its pitch arc drawn. */
function hoot(
  fs: number,
  rng: Rng,
  pitch: number,
  seconds: number,
  arc: readonly (readonly [number, number, number])[],
  quaver?: Quaver,
): Float32Array {
  const env = voiceEnvelope(
    fs,
    rng,
    seconds,
    Math.min(seconds / 3, rng.range(0.03, 0.09)),
    rng.range(0.04, 0.09),
  );
  const f0 = contour(Math.round(seconds * fs), drawPath(rng, pitch, arc, 0.08));
  return tone(fs, rng, f0, env, hootTimbre(rng), rng.range(0.18, 0.32), quaver);
}

/**
 * The tawny owl's song: a long "hoooo", a pause of its own length, then in one breath the
 * "hu-hu-hoooo-oo": a few short notes that dip between them rather than stop, and a long one
 * that quavers; sometimes a lone "hu" before them. Each part drawn again for every song.
 */
export function tawnySong(fs: number, rng: Rng, pitch: number): Float32Array {
  const first = rng.range(0.45, 0.85);
  const opening = hoot(fs, rng, pitch, first, [
    [0, 0.96, 0.01],
    [0.2, 1.02, 0.01],
    [1, 0.9, 0.02],
  ]);
  const pitchPoints: [number, number][] = [];
  const levelPoints: [number, number][] = [[0, 0]];
  let t = 0.02;
  for (let k = rng.int(1, 5); k > 0; k--) {
    const hu = rng.range(0.07, 0.16);
    const loud = rng.range(0.5, 0.8);
    pitchPoints.push([t, pitch * rng.range(0.93, 0.97)], [t + hu, pitch * rng.range(0.97, 1.01)]);
    levelPoints.push([t + hu * 0.3, loud], [t + hu, loud * 0.7]);
    // Between the notes the voice dips deep but does not stop.
    const gap = rng.range(0.04, 0.1) * (rng.chance(0.25) ? 3 : 1);
    levelPoints.push([t + hu + gap * 0.6, loud * rng.range(0.12, 0.3)]);
    t += hu + gap;
  }
  const quaverStart = t;
  const long = rng.range(0.8, 1.5);
  pitchPoints.push(
    [t + 0.15 * long, pitch * rng.range(1.01, 1.04)],
    [t + 0.7 * long, pitch * rng.range(0.95, 0.99)],
    [t + long, pitch * rng.range(0.87, 0.92)],
  );
  levelPoints.push(
    [t + rng.range(0.04, 0.09), rng.range(0.8, 1)],
    [t + long * 0.7, rng.range(0.7, 0.9)],
  );
  t += long;
  const tau = rng.range(0.05, 0.09);
  const tail = Math.round(6.9 * tau * fs);
  const body = Math.round(t * fs);
  const env = padTo(smoothContour(fs, levelPoints, body), body + tail).slice();
  const from = env[body - 1];
  for (let i = 0; i < tail; i++) env[body + i] = from * Math.exp(-i / (tau * fs)) * (1 - i / tail);
  const f0 = smoothContour(fs, pitchPoints, body);
  const quaver = {
    rate: rng.range(6.5, 10),
    level: rng.range(0.25, 0.45),
    pitch: rng.range(0.005, 0.012),
    start: quaverStart,
  };
  const phrase = tone(fs, rng, f0, env, hootTimbre(rng), rng.range(0.18, 0.32), quaver);
  const pause = first + rng.range(1.4, 4.5);
  return filter(
    sequence(fs, [
      [0, opening, 1],
      [pause, phrase, rng.range(0.85, 1)],
    ]),
    fs,
    ['lowpass', 2200, 0.6],
  );
}

/** The tawny owl's "ke-wick": a short "ke", then a hoarse "wick" that shoots up and falls back. */
export function kewick(fs: number, rng: Rng, pitch: number): Float32Array {
  const tract = formants([1500, 500, 1], [2600, 700, 0.45], [3500, 800, 0.15]);
  const part = (
    seconds: number,
    arc: readonly (readonly [number, number, number])[],
  ): Float32Array => {
    const env = voiceEnvelope(
      fs,
      rng,
      seconds,
      Math.min(seconds / 3, rng.range(0.01, 0.03)),
      rng.range(0.025, 0.05),
    );
    return voicedCall(fs, rng, {
      f0: padTo(contour(Math.round(seconds * fs), drawPath(rng, pitch, arc, 0.1)), env.length),
      env,
      formants: tract,
      jitter: rng.range(0.03, 0.05),
      openQuotient: 0.45,
      breath: rng.range(0.18, 0.3),
      rasp: rng.range(0.15, 0.35),
    });
  };
  const ke = rng.range(0.06, 0.1);
  const parts: [number, Float32Array, number][] = [];
  if (rng.chance(0.85))
    parts.push([
      0,
      part(ke, [
        [0, 0.9, 0.03],
        [1, 1, 0.03],
      ]),
      rng.range(0.4, 0.7),
    ]);
  parts.push([
    ke + rng.range(0.04, 0.09),
    part(rng.range(0.24, 0.38), [
      [0, 0.85, 0.04],
      [0.3, 1.35, 0.05],
      [1, 1.05, 0.05],
    ]),
    1,
  ]);
  return filter(sequence(fs, parts), fs, ['highpass', 500, 0.6], ['lowpass', 4000, 0.6]);
}

const LOON = [1, 0.35, 0.14, 0.05];

/** A loon's clear voice along a pitch and envelope, with its vibrato or quaver. */
function loonVoice(
  fs: number,
  rng: Rng,
  f0: Float32Array,
  env: Float32Array,
  quaver: Quaver,
): Float32Array {
  const voice = tone(fs, rng, f0, env, LOON, 0.03, quaver);
  return filter(voice, fs, ['highpass', 250, 0.6], ['lowpass', 4500, 0.6]);
}

/**
 * The loon's wail: one breath that slurs up to two or three pitches, leans on each with a slow,
 * wandering vibrato, and slides away at the end.
 */
export function loonWail(fs: number, rng: Rng, pitch: number, steps: number): Float32Array {
  const points: [number, number][] = [[0, pitch * rng.range(0.92, 0.98)]];
  let t = rng.range(0.3, 0.6);
  let f = pitch;
  for (let k = 0; k < steps; k++) {
    f *= k === 0 ? rng.range(1.3, 1.5) : rng.range(1.06, 1.2);
    const glide = rng.range(0.12, 0.35);
    const hold = rng.range(0.9, 1.9);
    points.push([t + glide, f * rng.range(0.99, 1.01)]);
    points.push([t + glide + hold * rng.range(0.4, 0.7), f * rng.range(0.985, 1.015)]);
    t += glide + hold;
    points.push([t, f * rng.range(0.97, 1)]);
  }
  const seconds = t + rng.range(0.4, 0.8);
  points.push([seconds, f * rng.range(0.72, 0.85)]);
  const f0 = smoothContour(fs, points, Math.round(seconds * fs));
  const env = voiceEnvelope(fs, rng, seconds, rng.range(0.12, 0.25), rng.range(0.08, 0.15));
  const vibrato = {
    rate: rng.range(4.5, 6),
    level: rng.range(0.05, 0.15),
    pitch: rng.range(0.005, 0.01),
    onset: rng.range(0.4, 0.9),
    unrest: 0.6,
  };
  return loonVoice(fs, rng, f0, env, vibrato);
}

/**
 * The tremolo: a laughing quaver on a high note that grows in over a few tenths of a second and
 * whose rate, depth and pulses never settle.
 */
export function loonTremolo(fs: number, rng: Rng, pitch: number, seconds: number): Float32Array {
  const f0 = smoothContour(
    fs,
    [
      [0, pitch * rng.range(0.92, 0.97)],
      [seconds * rng.range(0.08, 0.15), pitch * rng.range(1.03, 1.07)],
      [seconds * rng.range(0.5, 0.8), pitch * rng.range(0.98, 1.02)],
      [seconds, pitch * rng.range(0.86, 0.92)],
    ],
    Math.round(seconds * fs),
  );
  const env = voiceEnvelope(fs, rng, seconds, rng.range(0.04, 0.08), rng.range(0.06, 0.12));
  const quaver = {
    rate: rng.range(8, 11),
    level: rng.range(0.65, 0.85),
    pitch: rng.range(0.035, 0.06),
    onset: rng.range(0.25, 0.5),
    unrest: 1,
  };
  return loonVoice(fs, rng, f0, env, quaver);
}
