import {
  addAt,
  circular,
  filter,
  formantFilter,
  glottalSource,
  loopFrequency,
  mapCurve,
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
  /** Frames the resonance takes to slide into this note. */
  glide: number;
  /** A flick to a neighbouring harmonic and back within the note: [offset, frames, step], or none. */
  flick?: [number, number, number];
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
    const frames = Math.round(length * stretch * fs);
    // The tongue slides from note to note, slowly or quickly, and now and then flicks to the
    // harmonic above or below and back, an ornament of the melody.
    const glide = Math.round(Math.min(0.45 * frames, rng.range(0.12, 0.45) * fs));
    const flickFrames = Math.round(rng.range(0.08, 0.16) * fs);
    const flick: [number, number, number] | undefined =
      rng.chance(0.35) && frames > glide + 2 * flickFrames
        ? [Math.round(rng.range(glide, frames - flickFrames)), flickFrames, rng.pick([-1, 1])]
        : undefined;
    const note = { start: Math.round(t * fs), harmonic: SCALE[index], glide, flick };
    t += length * stretch;
    return note;
  });
}

/** The harmonic number per sample: held on each note, gliding into the next, periodic. */
function harmonicCurve(notes: Note[], fs: number, frames: number): Float32Array {
  const out = new Float32Array(frames);
  notes.forEach((note, k) => {
    const end = k + 1 < notes.length ? notes[k + 1].start : frames;
    out.fill(note.harmonic, note.start, end);
  });
  notes.forEach((note, k) => {
    const before = notes[(k - 1 + notes.length) % notes.length].harmonic;
    for (let i = 0; i < note.glide; i++) {
      const u = 0.5 - 0.5 * Math.cos((Math.PI * i) / note.glide);
      out[(note.start + i) % frames] = before + (note.harmonic - before) * u;
    }
    if (note.flick) {
      const [offset, length, step] = note.flick;
      for (let i = 0; i < length; i++) {
        const u = Math.sin((Math.PI * i) / length) ** 2;
        out[(note.start + offset + i) % frames] = note.harmonic + step * u;
      }
    }
  });
  return out;
}

interface Breath {
  /** Frame at which the voice stops, and frames until it is back. */
  at: number;
  length: number;
}

/** Breaths around the loop, each at its own place and of its own length. */
function breathing(rng: Rng, fs: number, frames: number, breaths: number): Breath[] {
  return Array.from({ length: breaths }, (_, k) => ({
    at: Math.round(((k + 0.5 + 0.3 * rng.range(-1, 1)) * frames) / breaths),
    length: Math.round(rng.range(0.55, 1.4) * fs),
  }));
}

/**
 * Relative pitch deviation of the drone, exactly periodic: a slow drift, a waver of a few per
 * second and a fine jitter, each a sum of sines with a whole number of cycles per loop; the
 * voice scoops up to the note after every breath.
 */
function droneDeviation(rng: Rng, fs: number, frames: number, breaths: Breath[]): Float32Array {
  const drift = periodicCurve(rng, frames, fs, { minPeriod: 4, maxPeriod: 20, components: 4 });
  const waver = periodicCurve(rng, frames, fs, { minPeriod: 0.15, maxPeriod: 0.7, components: 8 });
  const jitter = periodicCurve(rng, frames, fs, {
    minPeriod: 0.025,
    maxPeriod: 0.1,
    components: 24,
  });
  const out = new Float32Array(frames);
  for (let i = 0; i < frames; i++)
    out[i] = 0.016 * drift[i] + 0.004 * waver[i] + 0.0015 * jitter[i];
  for (const breath of breaths) {
    const depth = rng.range(0.02, 0.06);
    const scoop = Math.round(rng.range(0.15, 0.4) * fs);
    const entry = breath.at + Math.round(0.6 * breath.length);
    for (let i = 0; i < scoop; i++) {
      const u = i / scoop;
      out[(entry + i) % frames] -= depth * (0.5 + 0.5 * Math.cos(Math.PI * u));
    }
  }
  return out;
}

export function throatSinging(rng: Rng, fs: number, frames: number): Float32Array {
  const drone = loopFrequency(rng.range(125, 140), frames, fs);
  const breathTimes = breathing(rng.fork('breaths'), fs, frames, rng.int(3, 5));
  const deviation = droneDeviation(rng.fork('pitch'), fs, frames, breathTimes);
  const pitch = new Float32Array(frames);
  for (let i = 0; i < frames; i++) pitch[i] = drone * (1 + deviation[i]);
  tuneToLoop(pitch, fs);
  // The glottal source's own jitter is drawn per period and would break the loop's phase; the
  // jitter is in the periodic pitch deviation instead.
  const source = glottalSource(frames, fs, pitch, {
    rng,
    jitter: 0,
    shimmer: 0.03,
    openQuotient: 0.45,
    breath: 0.015,
  });
  const harmonic = harmonicCurve(melody(rng, fs, frames), fs, frames);
  // The whistle tightens and loosens as the tongue works: its width, strength and its tuning
  // against the harmonic all move.
  const shape = rng.fork('resonance');
  const width = mapCurve(
    periodicCurve(shape, frames, fs, { minPeriod: 0.6, maxPeriod: 6, components: 6 }),
    16,
    65,
  );
  const strength = mapCurve(
    periodicCurve(shape, frames, fs, { minPeriod: 0.8, maxPeriod: 8, components: 6 }),
    2,
    5.5,
  );
  const detune = periodicCurve(shape, frames, fs, { minPeriod: 0.4, maxPeriod: 3, components: 5 });
  const throat = periodicCurve(shape, frames, fs, { minPeriod: 2, maxPeriod: 10, components: 3 });
  const formants = (i: number): Formant[] => {
    const j = i % frames;
    return [
      { freq: 420 * (1 + 0.06 * throat[j]), bandwidth: 110, gain: 0.45 },
      {
        freq: harmonic[j] * pitch[j] * (1 + 0.006 * detune[j]),
        bandwidth: width[j],
        gain: strength[j],
      },
      { freq: 2600, bandwidth: 260, gain: 0.06 },
    ];
  };
  // Default warmup is a whole period, so index i of the extended run is sample i mod frames.
  const voice = circular(source, (x) => formantFilter(x, fs, formants, 32));

  const envelope = new Float32Array(frames).fill(1);
  for (const { at, length } of breathTimes) {
    for (let i = 0; i < length; i++) {
      const u = i / length;
      // Cut off quickly, breathe, come back in with a swell.
      let gain = 0;
      if (u < 0.2) gain = 0.5 + 0.5 * Math.cos((Math.PI * u) / 0.2);
      else if (u >= 0.6) gain = 0.5 - 0.5 * Math.cos((Math.PI * (u - 0.6)) / 0.4);
      envelope[(at + i) % frames] = gain;
    }
  }
  for (let i = 0; i < frames; i++) voice[i] *= envelope[i];
  breathTimes.forEach(({ at, length }, k) => {
    const air = inhale(rng.fork(`inhale${k}`), fs, (0.5 * length) / fs);
    addAt(voice, air, at + Math.round(0.18 * length), 0.05, true);
  });
  return circular(voice, (x) =>
    reverb(filter(x, fs, ['highpass', 60, 0.7], ['lowpass', 5000, 0.7]), fs, {
      size: 0.55,
      damping: 0.5,
      wet: 0.45,
      preDelay: 0.015,
    }),
  );
}
