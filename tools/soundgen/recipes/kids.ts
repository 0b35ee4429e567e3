import {
  filter,
  formantFilter,
  glottalSource,
  poissonTimes,
  scatter,
  vowelFormants,
  whiteNoise,
  type Rng,
} from '../dsp';
import { smoothContour } from '../dsp/contour';
import type { Intonation, Speaker, SpeechStyle } from './babble';

/**
 * Children at play: their speech glides up and down within every syllable, and the playground is
 * full of giggles and shrieks, each its own.
 */

/**
 * A child's lively melody: every syllable rises to its own peak and falls into the next, on a
 * line that sinks through the phrase and often ends high, as a call or a question does.
 */
export const childIntonation: Intonation = (rng, fs, speaker, lengths, frames) => {
  const points: [number, number][] = [];
  let t = 0;
  let level = speaker.pitch * rng.range(0.95, 1.2);
  lengths.forEach((length, s) => {
    const decline = 1 - (0.15 * t) / (frames / fs);
    points.push([t, level * decline]);
    // Most syllables are stressed upwards, some dip; none is sung on one flat note.
    const sign = rng.chance(0.75) ? 1 : -0.5;
    const peak = level * (1 + sign * speaker.lively * rng.range(0.15, 0.8));
    points.push([t + length * rng.range(0.3, 0.7), peak * decline]);
    level = speaker.pitch * (1 + speaker.lively * rng.range(-0.4, 0.5));
    if (s === lengths.length - 1) {
      const ending = rng.chance(0.45) ? rng.range(1.15, 1.45) : rng.range(0.75, 0.9);
      points.push([t + length, speaker.pitch * ending]);
    }
    t += length;
  });
  const pitch = smoothContour(fs, points, frames);
  for (let i = 0; i < frames; i++) pitch[i] = Math.max(80, pitch[i]);
  return pitch;
};

/**
 * How children talk: the gliding melody above, syllables that run into each other, each
 * swelling and then sinking away rather than shutting off, and the raised voices of play.
 */
export const childSpeech: SpeechStyle = {
  intonation: childIntonation,
  effort: 1.2,
  syllable: (u) =>
    u < 0.3 ? Math.sin((Math.PI * u) / 0.6) ** 0.8 : Math.exp((-3 * (u - 0.3)) / 0.7),
};

/** A child's giggle: quick breathy "hi"s, each its own pitch and length, that run out of breath. */
function giggle(fs: number, rng: Rng, speaker: Speaker): Float32Array {
  const count = rng.int(3, 11);
  const beats: number[] = [];
  let beat = rng.range(0.09, 0.15);
  for (let k = 0; k < count; k++) {
    beats.push(beat * rng.range(0.8, 1.25));
    beat *= rng.range(1, 1.08);
  }
  const total = beats.reduce((a, b) => a + b, 0);
  const frames = Math.round((total + 0.25) * fs);
  const points: [number, number][] = [];
  const level: [number, number][] = [[0, 0]];
  const top = speaker.pitch * rng.range(1.3, 1.9);
  let t = 0;
  beats.forEach((b, k) => {
    const fall = 1 - (rng.range(0.2, 0.45) * k) / count;
    points.push([t, top * fall * rng.range(0.9, 1.1)]);
    points.push([t + b * rng.range(0.4, 0.7), top * fall * rng.range(1, 1.15)]);
    const loud = (1 - (0.6 * k) / count) * rng.range(0.6, 1);
    level.push([t + b * rng.range(0.15, 0.3), loud], [t + b * 0.8, loud * 0.15]);
    t += b;
  });
  level.push([t + 0.1, 0]);
  const pitch = smoothContour(fs, points, frames);
  const envelope = smoothContour(fs, level, frames);
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.03,
    openQuotient: 0.75,
    breath: 0.25,
  });
  for (let i = 0; i < frames; i++) source[i] *= Math.max(0, envelope[i]);
  return formantFilter(
    source,
    fs,
    vowelFormants(rng.pick(['i', 'e', 'a'] as const), speaker.tract),
  );
}

/** A shriek of delight or mock fright: a high, tense squeal that climbs, hangs and breaks off. */
function shriek(fs: number, rng: Rng, speaker: Speaker): Float32Array {
  const seconds = rng.range(0.3, 0.9);
  const frames = Math.round(seconds * fs);
  const top = speaker.pitch * rng.range(2.2, 3.6);
  const pitch = smoothContour(
    fs,
    [
      [0, top * rng.range(0.55, 0.8)],
      [seconds * rng.range(0.15, 0.4), top],
      [seconds * rng.range(0.5, 0.8), top * rng.range(0.85, 1.05)],
      [seconds, top * rng.range(0.6, 0.85)],
    ],
    frames,
  );
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.04,
    shimmer: 0.12,
    openQuotient: 0.4,
    breath: 0.08,
  });
  const attack = rng.range(0.03, 0.08);
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [attack, 1],
      [seconds * rng.range(0.5, 0.8), rng.range(0.7, 1)],
      [seconds, 0],
    ],
    frames,
  );
  for (let i = 0; i < frames; i++) source[i] *= Math.max(0, envelope[i]);
  const squeal = formantFilter(source, fs, vowelFormants(rng.pick(['i', 'e', 'a'] as const), 1.4));
  const air = filter(whiteNoise(rng, frames), fs, ['bandpass', 4000, 1.2]);
  for (let i = 0; i < frames; i++) squeal[i] += 0.02 * air[i] * Math.max(0, envelope[i]);
  return squeal;
}

/** Giggles and shrieks of a group of children, scattered over a loop. */
export function playground(
  out: Float32Array,
  fs: number,
  rng: Rng,
  kids: readonly Speaker[],
): Float32Array {
  const frames = out.length;
  scatter(out, rng.fork('giggles'), {
    times: poissonTimes(rng.fork('giggleTimes'), frames, fs, 0.3),
    make: (r) => giggle(fs, r, r.pick(kids)),
    gain: (r) => r.range(0.04, 0.14),
    wrap: true,
  });
  scatter(out, rng.fork('shrieks'), {
    times: poissonTimes(rng.fork('shriekTimes'), frames, fs, 0.13),
    make: (r) => shriek(fs, r, r.pick(kids)),
    gain: (r) => r.range(0.015, 0.06),
    wrap: true,
  });
  return out;
}
