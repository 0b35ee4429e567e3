import {
  Biquad,
  attackHoldRelease,
  formantFilter,
  glottalSource,
  harmonics,
  phaseTrack,
  type Formant,
  type Rng,
} from '../dsp';

/**
 * Bird voice sources. Songbirds sing with the syrinx, which makes nearly pure tones swept very
 * fast, so their notes are additive tones along a pitch path. Larger birds (crows, ducks, gulls,
 * fowl) have a buzzy source shaped by the throat and beak, so their calls are pulse trains through
 * formants.
 */

/** A path of [position 0..1, value] points. */
export type Path = readonly (readonly [number, number])[];

/**
 * Samples a path over `frames`, moving between points on an eased curve in the log domain, the
 * way pitch glides are heard. Values must be positive.
 */
export function contour(frames: number, path: Path): Float32Array {
  const out = new Float32Array(frames);
  let p = 0;
  for (let i = 0; i < frames; i++) {
    const u = frames > 1 ? i / (frames - 1) : 0;
    while (p < path.length - 2 && u > path[p + 1][0]) p++;
    const [u0, v0] = path[p];
    const [u1, v1] = path[Math.min(p + 1, path.length - 1)];
    const t = u1 > u0 ? Math.min(1, Math.max(0, (u - u0) / (u1 - u0))) : 1;
    const eased = t * t * (3 - 2 * t);
    out[i] = Math.exp(Math.log(v0) + (Math.log(v1) - Math.log(v0)) * eased);
  }
  return out;
}

export interface Note {
  /** Start within the phrase, in seconds. */
  at: number;
  dur: number;
  /** Pitch path in Hz over the note. */
  pitch: Path;
  amp?: number;
  /** Frequency trill: [rate Hz, relative depth]. */
  trill?: readonly [number, number];
  /** Amplitude flutter: [rate Hz, depth 0..1]. */
  tremolo?: readonly [number, number];
  /** Edges in seconds; short notes still ramp, so none of them clicks. */
  attack?: number;
  release?: number;
}

export interface Timbre {
  /** Amplitudes of harmonics 1, 2, 3 … A syrinx tone is nearly pure. */
  harmonics: readonly number[];
  /** Air noise around the tone, relative to it. */
  breath?: number;
}

/** Ring-out room after the last note, so later filters can decay inside the buffer. */
const TAIL_SECONDS = 0.05;

/**
 * An onset, a hold and an exponential release of time constant `tau` after the note's `dur`,
 * followed out to -78 dB so the final taper is never heard: a note let go, not switched off.
 */
function letGoEnvelope(fs: number, dur: number, attack: number, tau: number): Float32Array {
  const body = Math.max(1, Math.round(dur * fs));
  const tail = Math.round(9 * tau * fs);
  const a = Math.max(1, Math.min(body, Math.round(attack * fs)));
  const out = new Float32Array(body + tail);
  for (let i = 0; i < body; i++) out[i] = i < a ? 0.5 - 0.5 * Math.cos((Math.PI * i) / a) : 1;
  for (let i = 0; i < tail; i++) out[body + i] = Math.exp(-i / (tau * fs)) * (1 - i / tail);
  return out;
}

/**
 * Renders a phrase of notes into one buffer. With `letGo` (seconds), every note dies away
 * exponentially with that time constant after its length instead of ending on its release ramp.
 */
export function renderNotes(
  fs: number,
  rng: Rng,
  notes: readonly Note[],
  timbre: Timbre,
  letGo?: number,
): Float32Array {
  const releaseOf = (note: Note): number => Math.min(note.release ?? 0.012, note.dur / 2);
  // A note's own longer release still sets how slowly it dies away.
  const tauOf = (note: Note): number => Math.max(letGo ?? 0, releaseOf(note) / 3);
  const ring = (note: Note): number => (letGo ? 9 * tauOf(note) : 0);
  const end = notes.reduce((m, n) => Math.max(m, n.at + n.dur + ring(n)), 0);
  const out = new Float32Array(Math.ceil((end + TAIL_SECONDS) * fs));
  for (const note of notes) {
    const attack = Math.min(note.attack ?? 0.008, note.dur / 2);
    const release = releaseOf(note);
    const env = letGo
      ? letGoEnvelope(fs, note.dur, attack, tauOf(note))
      : attackHoldRelease(fs, attack, Math.max(0, note.dur - attack - release), release);
    const voiced = Math.max(16, Math.round(note.dur * fs));
    const frames = letGo ? Math.max(voiced, env.length) : voiced;
    const freq = new Float32Array(frames);
    freq.set(contour(voiced, note.pitch).subarray(0, frames));
    freq.fill(freq[voiced - 1], voiced);
    if (note.trill) {
      const [rate, depth] = note.trill;
      for (let i = 0; i < frames; i++)
        freq[i] *= 1 + depth * Math.sin((2 * Math.PI * rate * i) / fs);
    }
    const tone = harmonics(frames, fs, freq, timbre.harmonics, rng.range(0, 1));
    const breath = timbre.breath ?? 0;
    const hiss = breath > 0 ? new Biquad(fs, 'bandpass', freq[voiced >> 1], 3) : undefined;
    const amp = note.amp ?? 1;
    const start = Math.round(note.at * fs);
    for (let i = 0; i < frames && i < env.length; i++) {
      let gain = amp * env[i];
      if (note.tremolo) {
        const [rate, depth] = note.tremolo;
        gain *= 1 - depth * (0.5 - 0.5 * Math.cos((2 * Math.PI * rate * i) / fs));
      }
      const air = hiss ? breath * hiss.process(rng.next() * 2 - 1) * 3 : 0;
      out[start + i] += gain * (tone[i] + air);
    }
  }
  return out;
}

export interface VoicedCall {
  /** Pitch of the source in Hz, per sample. */
  f0: Float32Array;
  /** Amplitude envelope, same length. */
  env: Float32Array;
  /** Formants, fixed or moving with the sample index (a beak that opens and closes). */
  formants: readonly Formant[] | ((i: number) => readonly Formant[]);
  jitter?: number;
  shimmer?: number;
  openQuotient?: number;
  breath?: number;
  /** 0..1: period doubling, the rasp of a crow or a hoarse gull. */
  rasp?: number;
}

/** A call from a buzzy source through formants, with its envelope applied. */
export function voicedCall(fs: number, rng: Rng, call: VoicedCall): Float32Array {
  const frames = Math.min(call.env.length, call.f0.length);
  const source = glottalSource(frames, fs, call.f0, {
    rng,
    jitter: call.jitter ?? 0.02,
    shimmer: call.shimmer ?? 0.08,
    openQuotient: call.openQuotient ?? 0.5,
    breath: call.breath ?? 0.05,
  });
  const rasp = call.rasp ?? 0;
  if (rasp > 0) {
    const half = new Float32Array(frames);
    for (let i = 0; i < frames; i++) half[i] = call.f0[i] / 2;
    const phase = phaseTrack(frames, fs, half);
    for (let i = 0; i < frames; i++) source[i] *= 1 + rasp * Math.cos(2 * Math.PI * phase[i]);
  }
  const shaped = formantFilter(source, fs, call.formants);
  for (let i = 0; i < frames; i++) shaped[i] *= call.env[i];
  return shaped;
}

/** Envelope of a call `dur` seconds long with the given edges, to pair with `contour`. */
export function callEnvelope(
  fs: number,
  dur: number,
  attack: number,
  release: number,
): Float32Array {
  const a = Math.min(attack, dur / 2);
  const r = Math.min(release, dur - a);
  return attackHoldRelease(fs, a, Math.max(0, dur - a - r), r);
}

/** Formants from [Hz, bandwidth Hz, gain] triples. */
export const formants = (...list: (readonly [number, number, number])[]): Formant[] =>
  list.map(([freq, bandwidth, gain]) => ({ freq, bandwidth, gain }));

/** Joins calls into one buffer at the given start times (seconds), each with a gain. */
export function sequence(
  fs: number,
  parts: readonly (readonly [number, Float32Array, number])[],
): Float32Array {
  const end = parts.reduce((m, [at, buf]) => Math.max(m, Math.round(at * fs) + buf.length), 0);
  const out = new Float32Array(end);
  for (const [at, buf, gain] of parts) {
    const start = Math.round(at * fs);
    for (let i = 0; i < buf.length; i++) out[start + i] += buf[i] * gain;
  }
  return out;
}
