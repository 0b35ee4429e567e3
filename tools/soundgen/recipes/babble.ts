import {
  addAt,
  airCutoff,
  blendFormants,
  filter,
  formantFilter,
  glottalSource,
  vowelFormants,
  whiteNoise,
  type Formant,
  type Rng,
  type Vowel,
} from '../dsp';

/**
 * Talking people without words: an utterance is a run of syllables, each a consonant burst and
 * a voiced vowel, on a falling intonation line. Many of them, at many distances, make a crowd.
 */

export interface Speaker {
  /** Mean pitch in Hz: ~110 for men, ~210 for women, ~280 for children. */
  pitch: number;
  /** Vocal tract scale for the formants: 1 men, 1.17 women, 1.35 children. */
  tract: number;
  /** Liveliness of the intonation, 0.1 calm .. 0.4 excited (children, laughter). */
  lively: number;
}

const VOWEL_CHOICES: Vowel[] = ['a', 'e', 'i', 'o', 'u', 'er'];

export function randomSpeaker(rng: Rng, children = 0): Speaker {
  if (rng.chance(children))
    return { pitch: rng.range(240, 330), tract: 1.35, lively: rng.range(0.25, 0.45) };
  return rng.chance(0.5)
    ? { pitch: rng.range(95, 135), tract: rng.range(0.95, 1.05), lively: rng.range(0.1, 0.25) }
    : { pitch: rng.range(180, 240), tract: rng.range(1.12, 1.22), lively: rng.range(0.12, 0.3) };
}

/**
 * Draws the pitch of a whole utterance (Hz per sample) from its syllable lengths in seconds;
 * without one, each syllable holds an accent and the accents are joined by a short glide.
 */
export type Intonation = (
  rng: Rng,
  fs: number,
  speaker: Speaker,
  lengths: readonly number[],
  frames: number,
) => Float32Array;

/** How a kind of speaker talks: the pitch line, and the level over a syllable (u from 0 to 1). */
export interface SpeechStyle {
  intonation?: Intonation;
  syllable?: (u: number) => number;
  /**
   * Vocal effort, 0 (calm talk) and up: a raised voice presses the glottis and carries its upper
   * formants louder, so its spectrum tilts less; children at play talk with effort 1 or more.
   */
  effort?: number;
}

/** Each syllable swells and fades; a short gap is a consonant closure. */
const closedSyllable = (u: number): number => Math.sin(Math.PI * Math.min(1, u * 1.15)) ** 0.8;

/** One utterance of `syllables` syllables; returns the rendered sound. */
export function utterance(
  fs: number,
  rng: Rng,
  speaker: Speaker,
  syllables: number,
  { intonation, syllable = closedSyllable, effort = 0 }: SpeechStyle = {},
): Float32Array {
  const lengths = Array.from({ length: syllables }, () => rng.range(0.12, 0.26));
  const total = lengths.reduce((a, b) => a + b, 0) + 0.15;
  const frames = Math.round(total * fs);
  // Intonation: a declining line with a rise or fall at the end and per-syllable accents.
  const pitch = new Float32Array(frames);
  const accents = lengths.map(() => 1 + speaker.lively * rng.range(-0.5, 1));
  const ending = rng.chance(0.3) ? 1.25 : 0.85;
  const envelope = new Float32Array(frames);
  const vowels: Formant[][] = lengths.map(() =>
    vowelFormants(rng.pick(VOWEL_CHOICES), speaker.tract).map((f, k) => ({
      ...f,
      gain: f.gain * (1 + effort * k),
    })),
  );
  const bounds: number[] = [];
  let t = 0;
  lengths.forEach((length, s) => {
    const start = Math.round(t * fs);
    const end = Math.min(frames, Math.round((t + length) * fs));
    bounds.push(start);
    const last = s === syllables - 1;
    for (let i = start; i < end; i++) {
      const u = (i - start) / Math.max(1, end - start);
      const decline = 1 - 0.15 * (i / frames);
      const accent = last ? accents[s] + (ending - 1) * u : accents[s];
      pitch[i] = speaker.pitch * decline * accent;
      envelope[i] = syllable(u);
    }
    t += length;
  });
  for (let i = Math.round(t * fs); i < frames; i++) pitch[i] = speaker.pitch * 0.8;
  // Smooth the pitch so accents glide rather than jump.
  let p = pitch[0];
  for (let i = 0; i < frames; i++) {
    p += (pitch[i] - p) * 0.004;
    pitch[i] = p;
  }
  if (intonation) pitch.set(intonation(rng, fs, speaker, lengths, frames));
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0.015,
    shimmer: 0.06,
    openQuotient: 0.6 - 0.1 * Math.min(1, effort),
    breath: 0.04,
  });
  for (let i = 0; i < frames; i++) source[i] *= envelope[i];
  const segmentOf = (i: number) => {
    let s = 0;
    while (s + 1 < bounds.length && bounds[s + 1] <= i) s++;
    return s;
  };
  const voiced = formantFilter(source, fs, (i) => {
    const s = segmentOf(i);
    const next = vowels[Math.min(s + 1, vowels.length - 1)];
    const u = Math.min(1, Math.max(0, (i - bounds[s]) / (lengths[s] * fs) - 0.6) / 0.4);
    return blendFormants(vowels[s], next, u);
  });
  // Consonants: short noise bursts (s, t, k) at some syllable starts.
  const out = voiced;
  bounds.forEach((start) => {
    if (!rng.chance(0.55)) return;
    const length = Math.round(fs * rng.range(0.02, 0.07));
    const burst = filter(
      whiteNoise(rng, length),
      fs,
      ['bandpass', rng.range(2500, 5000), 1.5],
      ['lowpass', 6000],
    );
    for (let i = 0; i < length; i++) burst[i] *= Math.sin((Math.PI * i) / length) * 0.15;
    addAt(out, burst, start - length / 2);
  });
  return out;
}

export interface CrowdOptions {
  /** Utterances per second, over the whole crowd. */
  rate: number;
  /** Share of children among the speakers. */
  children: number;
  /** Nearest and farthest speakers, metres. */
  near: number;
  far: number;
  /** How the speakers talk; by default each syllable holds an accent and closes. */
  style?: SpeechStyle;
}

/**
 * Scatters utterances of a crowd over `out` (wrapping around the end for loops). Distant
 * voices are quieter and duller; the room or open air is added by the caller.
 */
export function crowd(
  out: Float32Array,
  fs: number,
  rng: Rng,
  options: CrowdOptions,
  wrap: boolean,
): Float32Array {
  const seconds = out.length / fs;
  const count = Math.round(options.rate * seconds);
  const speakers = Array.from({ length: 24 }, () => ({
    voice: randomSpeaker(rng, options.children),
    metres: Math.exp(rng.range(Math.log(options.near), Math.log(options.far))),
  }));
  for (let u = 0; u < count; u++) {
    const uRng = rng.fork(`utterance${u}`);
    const speaker = uRng.pick(speakers);
    const sound = utterance(fs, uRng, speaker.voice, uRng.int(3, 11), options.style);
    const heard = filter(sound, fs, ['lowpass', airCutoff(speaker.metres * 25)], ['highpass', 90]);
    addAt(out, heard, uRng.range(0, out.length), 1 / Math.max(1, speaker.metres), wrap);
  }
  return out;
}
