import {
  addAt,
  blendFormants,
  fadeEdges,
  filter,
  formantFilter,
  glottalSource,
  pinkNoise,
  vowelFormants,
  type Formant,
  type Rng,
} from '../dsp';
import { applyVibrato, smoothContour } from '../dsp/contour';

/** A choir chanting "om": phrases of o, u and a long nasal hum, with a breath between. */

/** The hum of "m": lips closed, sound through the nose, one low resonance and little above it. */
function nasalHum(tract: number): Formant[] {
  return [
    { freq: 260 * tract, bandwidth: 70, gain: 1 },
    { freq: 1050 * tract, bandwidth: 160, gain: 0.05 },
    { freq: 2200 * tract, bandwidth: 220, gain: 0.025 },
    { freq: 3300 * tract, bandwidth: 300, gain: 0.012 },
  ];
}

export interface Phrase {
  /** Seconds from the phrase start to the first sound, the breath before it. */
  inhale: number;
  /** Seconds of voicing. */
  voiced: number;
  /** Share of the voicing spent on "o", then "u"; the rest is the hum. */
  o: number;
  u: number;
}

export interface Singer {
  f0: number;
  /** Vocal tract scale: 1 is an average man, a little less a longer, darker tract. */
  tract: number;
  /** Delay of this singer's entry, seconds, and his level. */
  lag: number;
  gain: number;
}

/** One singer's voicing of a phrase, before the tract: pitch, vibrato, loudness. */
function chantSource(rng: Rng, fs: number, phrase: Phrase, singer: Singer): Float32Array {
  const { voiced, o, u } = phrase;
  const frames = Math.round((voiced + 0.5) * fs);
  const f0 = singer.f0;
  // He scoops up to the note, leans on it, wanders a little and sags as his breath runs out,
  // each time by his own amounts.
  const settle = rng.range(0.2, 0.6);
  const wander = Array.from({ length: 4 }, (_, k) => [
    settle + ((k + rng.range(0.3, 0.9)) * (voiced * 0.85 - settle)) / 4,
    f0 * (1 + 0.004 * rng.gauss()),
  ]) as [number, number][];
  const pitch = smoothContour(
    fs,
    [
      [0, f0 * (1 - rng.range(0.015, 0.05))],
      [settle, f0 * (1 + 0.003 * rng.gauss())],
      ...wander,
      [voiced, f0 * (1 - rng.range(0.005, 0.025))],
    ],
    frames,
  );
  // Slow waver on top: a few components a second and slower, drawn for this phrase.
  for (let c = 0; c < 3; c++) {
    const rate = rng.range(0.15, 1.2);
    const depth = rng.range(0.0005, 0.002);
    const phase = rng.range(0, 2 * Math.PI);
    for (let i = 0; i < frames; i++)
      pitch[i] *= 1 + depth * Math.sin((2 * Math.PI * rate * i) / fs + phase);
  }
  // The vibrato grows as the note settles and shrinks again as the breath runs out.
  const vibrato = smoothContour(
    fs,
    [
      [0, 0],
      [settle + 0.5, rng.range(0.001, 0.003)],
      [voiced * rng.range(0.5, 0.8), rng.range(0.002, 0.005)],
      [voiced, rng.range(0, 0.002)],
    ],
    frames,
  );
  applyVibrato(pitch, fs, rng, rng.range(4.5, 5.5), vibrato);
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.006,
    shimmer: 0.04,
    openQuotient: 0.62,
    breath: 0.04,
  });
  const envelope = smoothContour(
    fs,
    [
      [0, 0],
      [rng.range(0.3, 0.6), rng.range(0.75, 0.95)],
      [voiced * o, rng.range(0.9, 1)],
      [voiced * (o + u), rng.range(0.8, 0.95)],
      [voiced * rng.range(0.55, 0.75), rng.range(0.75, 0.95)],
      [voiced - rng.range(0.6, 1.2), rng.range(0.6, 0.85)],
      [voiced, 0],
    ],
    frames,
  );
  for (let i = 0; i < frames; i++) source[i] *= envelope[i] * singer.gain;
  return source;
}

/**
 * A few singers standing together, each with his own pitch, entry and breath, through one shared
 * o-u-m tract (the vowels move together; sharing the filter keeps the choir cheap to render).
 * Returns a self-contained buffer, silent at both ends, that starts at the earliest entry.
 */
export function chantPhrase(rng: Rng, fs: number, phrase: Phrase, group: Singer[]): Float32Array {
  const { voiced, o, u } = phrase;
  const lags = group.map((singer) => singer.lag + rng.range(-0.08, 0.08));
  const first = Math.min(...lags);
  const span = Math.max(...lags) - first;
  const sources = new Float32Array(Math.round((voiced + 0.5 + span) * fs));
  group.forEach((singer, k) => {
    addAt(sources, chantSource(rng.fork(`singer${k}`), fs, phrase, singer), (lags[k] - first) * fs);
  });
  const tract = group.reduce((acc, singer) => acc + singer.tract, 0) / group.length;
  const vowelO = vowelFormants('o', tract);
  const vowelU = vowelFormants('u', tract);
  const hum = nasalHum(tract);
  const glide = 0.5;
  const middle = span / 2;
  const tOU = voiced * o + middle;
  const tUM = voiced * (o + u) + middle;
  const formants = (i: number): Formant[] => {
    const t = i / fs;
    if (t < tOU - glide / 2) return vowelO;
    if (t < tOU + glide / 2) return blendFormants(vowelO, vowelU, (t - tOU + glide / 2) / glide);
    if (t < tUM - glide / 2) return vowelU;
    if (t < tUM + glide / 2) return blendFormants(vowelU, hum, (t - tUM + glide / 2) / glide);
    return hum;
  };
  return formantFilter(sources, fs, formants);
}

/** The breath a singer takes before a phrase: soft, unvoiced, through the open mouth. */
export function inhale(rng: Rng, fs: number, seconds: number): Float32Array {
  const air = filter(
    pinkNoise(rng, Math.round(seconds * fs)),
    fs,
    ['bandpass', 1400, 0.7],
    ['lowpass', 3500],
  );
  return fadeEdges(air, fs, seconds * 0.4, seconds * 0.4);
}

/**
 * Renders a choir over a loop: phrases of their own lengths tile the loop exactly, the choir
 * pitches each a little differently, each singer comes in a little early or late, and every phrase
 * is added with wrap so the seam can fall anywhere.
 */
export function choirLoop(
  rng: Rng,
  fs: number,
  frames: number,
  phrases: number,
  shape: (rng: Rng, phraseLength: number) => Phrase,
  singers: readonly Singer[],
): Float32Array {
  const out = new Float32Array(frames);
  const shares = Array.from({ length: phrases }, () => rng.range(0.65, 1.45));
  const total = shares.reduce((a, b) => a + b, 0);
  let start = rng.range(0, frames / fs / phrases);
  for (let p = 0; p < phrases; p++) {
    const r = rng.fork(`phrase${p}`);
    const length = (shares[p] * frames) / fs / total;
    const phrase = shape(r, length);
    const tune = Math.pow(2, (r.gauss() * 18) / 1200);
    const tuned = singers.map((singer) => ({ ...singer, f0: singer.f0 * tune }));
    addAt(out, inhale(r, fs, phrase.inhale * 0.8), start * fs, 0.01 * singers.length, true);
    for (let g = 0; g < tuned.length; g += 2) {
      const group = tuned.slice(g, g + 2);
      const s = r.fork(`group${g}`);
      const voice = chantPhrase(s, fs, phrase, group);
      const entry = Math.min(...group.map((singer) => singer.lag));
      addAt(out, voice, (start + phrase.inhale + entry - 0.08) * fs, 1, true);
    }
    start += length;
  }
  return out;
}
