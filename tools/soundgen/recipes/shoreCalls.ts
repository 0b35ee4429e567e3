import { blendFormants, filter, normalizePeak, saturate, type Formant, type Rng } from '../dsp';
import { contour, formants, sequence, voicedCall, type Path } from './birdSyrinx';
import { drawPath, looseSeries, padTo, voiceEnvelope, type DrawnPoint } from './callShapes';

/**
 * Gulls and crows whose every note is drawn afresh: contour, length, level, hoarseness and the
 * spacing of a series, with the odd note dropped or doubled. Dry close-up buffers.
 */

/** A gull's tract, a little different for every bird. */
function gullTract(rng: Rng): Formant[] {
  const k = rng.range(0.93, 1.08);
  return formants([1400 * k, 400, 1], [2500 * k, 500, 0.6], [3500 * k, 600, 0.2]);
}

/** One voiced note along `path`, `seconds` long before its release. */
function gullNote(
  fs: number,
  rng: Rng,
  tract: Formant[],
  path: Path,
  seconds: number,
  hoarse: number,
): Float32Array {
  const env = voiceEnvelope(
    fs,
    rng,
    seconds,
    Math.min(0.03, seconds * 0.2),
    rng.range(0.025, 0.045),
  );
  const f0 = padTo(contour(Math.round(seconds * fs), path), env.length);
  const body = voicedCall(fs, rng, {
    f0,
    env,
    formants: tract,
    jitter: 0.015 + 0.03 * hoarse,
    shimmer: 0.06,
    openQuotient: 0.45,
    breath: 0.05 + 0.1 * hoarse,
    rasp: 0.1 + 0.4 * hoarse,
  });
  return filter(body, fs, ['highpass', 450, 0.6], ['lowpass', 5000, 0.6]);
}

const MEW: DrawnPoint[] = [
  [0, 0.8, 0.05],
  [0.2, 1.15, 0.04],
  [0.6, 1.05, 0.04],
  [1, 0.72, 0.06],
];

/** A drawn-out mew, "kyaaow": a rise, a held top and a long fall, each its own. */
export function gullMew(
  fs: number,
  rng: Rng,
  pitch: number,
  seconds: number,
  hoarse = 0.3,
): Float32Array {
  const path = drawPath(rng, pitch, MEW, 0.1);
  return gullNote(
    fs,
    rng,
    gullTract(rng),
    path,
    seconds * rng.range(0.85, 1.15),
    hoarse * rng.range(0.7, 1.3),
  );
}

const LAUGH: DrawnPoint[] = [
  [0, 0.9, 0.04],
  [0.35, 1.05, 0.04],
  [1, 0.85, 0.05],
];

/** The long call: one or two mews, then the "ha-ha-ha" that slows, sinks and fades. */
export function gullLongCall(
  fs: number,
  rng: Rng,
  pitch: number,
  laughs: number,
  hoarse = 0.3,
): Float32Array {
  const tract = gullTract(rng);
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = rng.int(1, 3); k > 0; k--) {
    const seconds = rng.range(0.4, 0.7);
    parts.push([t, gullNote(fs, rng, tract, drawPath(rng, pitch, MEW, 0.1), seconds, hoarse), 1]);
    t += seconds + rng.range(0.1, 0.3);
  }
  const times = looseSeries(rng, {
    count: laughs,
    interval: rng.range(0.15, 0.2),
    spread: 0.2,
    drift: rng.range(1.02, 1.07),
  });
  const last = times[times.length - 1] || 1;
  times.forEach((at, k) => {
    const fade = at / last;
    const f = pitch * 1.15 * (1 - rng.range(0.05, 0.15) * fade);
    const seconds = rng.range(0.07, 0.13);
    const note = gullNote(
      fs,
      rng,
      tract,
      drawPath(rng, f, LAUGH),
      seconds,
      hoarse * rng.range(0.8, 1.4),
    );
    parts.push([t + at, note, (0.95 - 0.4 * fade) * rng.range(0.75, 1)]);
    if (k === 0) t += rng.range(0, 0.05);
  });
  return sequence(fs, parts);
}

const KYOW: DrawnPoint[] = [
  [0, 1.2, 0.05],
  [0.3, 1.45, 0.05],
  [1, 0.9, 0.06],
];

/** The alarm, "kyow kyow kyow", loose in its spacing as an agitated bird is. */
export function gullAlarm(fs: number, rng: Rng, pitch: number, count: number): Float32Array {
  const tract = gullTract(rng);
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = 0; k < count; k++) {
    const seconds = rng.range(0.16, 0.3);
    const note = gullNote(
      fs,
      rng,
      tract,
      drawPath(rng, pitch, KYOW, 0.12),
      seconds,
      rng.range(0.3, 0.6),
    );
    parts.push([t, note, rng.range(0.65, 1)]);
    t += seconds + rng.range(0.1, 0.4) * (rng.chance(0.2) ? 2 : 1);
  }
  return sequence(fs, parts);
}

const CLOSED = formants([550, 250, 1], [1300, 300, 0.6], [2300, 400, 0.3], [3200, 500, 0.1]);
const OPEN = formants([1100, 300, 1], [1750, 350, 0.8], [2700, 450, 0.35], [3600, 500, 0.12]);

/** A crow's "kraa", its pitch arc, beak opening, length and rasp drawn for this caw. */
export function caw(
  fs: number,
  rng: Rng,
  pitch: number,
  seconds: number,
  harsh: number,
): Float32Array {
  const env = voiceEnvelope(fs, rng, seconds, rng.range(0.015, 0.035), rng.range(0.025, 0.045));
  const frames = env.length;
  const f0 = padTo(
    contour(
      Math.round(seconds * fs),
      drawPath(rng, pitch, [
        [0, 0.8, 0.05],
        [0.15, 1.04, 0.03],
        [0.55, 1, 0.03],
        [1, 0.78, 0.05],
      ]),
    ),
    frames,
  );
  const opening = contour(
    frames,
    drawPath(rng, 1, [
      [0, 0.1, 0.3],
      [0.25, 1, 0.1],
      [0.7, 0.8, 0.15],
      [1, 0.2, 0.3],
    ]),
  );
  const body = voicedCall(fs, rng, {
    f0,
    env,
    formants: (i) => blendFormants(CLOSED, OPEN, Math.min(1, opening[Math.min(i, frames - 1)])),
    jitter: 0.03 + 0.04 * harsh,
    shimmer: 0.12,
    openQuotient: 0.38,
    breath: 0.12 + 0.2 * harsh,
    rasp: 0.3 + 0.5 * harsh,
  });
  // Pressed hard, the syrinx clips: rounder peaks, more rasp.
  saturate(normalizePeak(body), 1.5);
  return filter(body, fs, ['highpass', 300, 0.6], ['lowpass', 4500, 0.6]);
}

/** A run of caws from one crow: the first longer, the rest loosely spaced and tiring. */
export function crowSeries(
  fs: number,
  rng: Rng,
  count: number,
  pitch: number,
  harsh: number,
): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  const tiring = rng.range(0.97, 1.08);
  // Crows call in bursts: somewhere in the run the bird stops to listen before going on.
  const listen = rng.int(1, Math.max(2, count - 1));
  let t = 0;
  for (let k = 0; k < count; k++) {
    const seconds = (k === 0 ? 0.42 : 0.32) * rng.range(0.8, 1.2);
    const note = caw(fs, rng, pitch * rng.range(0.95, 1.05), seconds, harsh * rng.range(0.8, 1.25));
    parts.push([t, note, rng.range(0.7, 1) * (1 - 0.06 * k)]);
    t +=
      seconds +
      rng.range(0.08, 0.45) * Math.pow(tiring, k) +
      (k === listen - 1 ? rng.range(0.4, 0.9) : 0);
  }
  return sequence(fs, parts);
}
