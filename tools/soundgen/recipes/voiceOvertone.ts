import {
  addAt,
  circular,
  filter,
  formantFilter,
  glottalSource,
  loopFrequency,
  periodicCurve,
  reverb,
  tuneToLoop,
  type Formant,
  type Rng,
} from '../dsp';
import { inhale } from './voiceChant';

/**
 * Overtone singing: a pressed drone whose tongue and lips tighten two formants into one very
 * narrow resonance, parked on a single harmonic of the drone; moving it from harmonic to harmonic
 * plays a whistled melody above the fundamental.
 */

/** The harmonics a singer picks from: over a drone they make a pentatonic scale. */
const SCALE = [6, 7, 8, 9, 10, 12];

interface Note {
  start: number;
  harmonic: number;
}

/** A melody that walks the scale, its notes tiling `frames` exactly. */
function melody(rng: Rng, fs: number, frames: number): Note[] {
  const lengths: number[] = [];
  let total = 0;
  while (total < frames / fs - 0.5) {
    const length = rng.range(0.5, 2.2);
    lengths.push(length);
    total += length;
  }
  const stretch = frames / fs / total;
  let index = 2;
  let t = 0;
  return lengths.map((length) => {
    const step = rng.chance(0.15) ? rng.pick([-2, 2]) : rng.pick([-1, 1]);
    index = Math.min(SCALE.length - 1, Math.max(0, index + step));
    const note = { start: Math.round(t * fs), harmonic: SCALE[index] };
    t += length * stretch;
    return note;
  });
}

/** The harmonic number per sample: held on each note, gliding into the next, periodic. */
function harmonicCurve(notes: Note[], fs: number, frames: number): Float32Array {
  const out = new Float32Array(frames);
  const glide = Math.round(0.12 * fs);
  notes.forEach((note, k) => {
    const end = k + 1 < notes.length ? notes[k + 1].start : frames;
    out.fill(note.harmonic, note.start, end);
  });
  notes.forEach((note, k) => {
    const before = notes[(k - 1 + notes.length) % notes.length].harmonic;
    for (let i = 0; i < glide; i++) {
      const u = 0.5 - 0.5 * Math.cos((Math.PI * i) / glide);
      out[(note.start + i) % frames] = before + (note.harmonic - before) * u;
    }
  });
  return out;
}

/** Frames at which the singer stops for a breath, spaced around the loop. */
function breathing(rng: Rng, frames: number, breaths: number): number[] {
  const times: number[] = [];
  for (let k = 0; k < breaths; k++) {
    times.push(Math.round(((k + 0.5 + 0.15 * rng.range(-1, 1)) * frames) / breaths));
  }
  return times;
}

export function throatSinging(rng: Rng, fs: number, frames: number): Float32Array {
  const drone = loopFrequency(rng.range(125, 140), frames, fs);
  const wobble = periodicCurve(rng, frames, fs, { minPeriod: 2, maxPeriod: 9, components: 3 });
  const pitch = new Float32Array(frames);
  for (let i = 0; i < frames; i++) pitch[i] = drone * (1 + 0.003 * wobble[i]);
  tuneToLoop(pitch, fs);
  // No jitter: the drone has to end its loop on the phase it began with.
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0,
    shimmer: 0.02,
    openQuotient: 0.45,
    breath: 0.015,
  });
  const harmonic = harmonicCurve(melody(rng, fs, frames), fs, frames);
  const formants = (i: number): Formant[] => {
    const j = i % frames;
    return [
      { freq: 420, bandwidth: 110, gain: 0.45 },
      { freq: harmonic[j] * pitch[j], bandwidth: 28, gain: 4 },
      { freq: 2600, bandwidth: 260, gain: 0.06 },
    ];
  };
  // Default warmup is a whole period, so index i of the extended run is sample i mod frames.
  const voice = circular(source, (x) => formantFilter(x, fs, formants, 32));

  const envelope = new Float32Array(frames).fill(1);
  const dip = Math.round(0.85 * fs);
  const breathTimes = breathing(rng, frames, 3);
  for (const t of breathTimes) {
    for (let i = 0; i < dip; i++) {
      const u = i / dip;
      // Cut off quickly, breathe, come back in with a swell.
      let gain = 0;
      if (u < 0.2) gain = 0.5 + 0.5 * Math.cos((Math.PI * u) / 0.2);
      else if (u >= 0.6) gain = 0.5 - 0.5 * Math.cos((Math.PI * (u - 0.6)) / 0.4);
      envelope[(t + i) % frames] = gain;
    }
  }
  for (let i = 0; i < frames; i++) voice[i] *= envelope[i];
  for (const t of breathTimes) {
    addAt(voice, inhale(rng, fs, 0.45), t + Math.round(0.18 * dip), 0.05, true);
  }
  return circular(voice, (x) =>
    reverb(filter(x, fs, ['highpass', 60, 0.7], ['lowpass', 5000, 0.7]), fs, {
      size: 0.55,
      damping: 0.5,
      wet: 0.45,
      preDelay: 0.015,
    }),
  );
}
