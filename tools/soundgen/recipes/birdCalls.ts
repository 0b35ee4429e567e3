import { blendFormants, filter, normalizePeak, saturate, type Formant, type Rng } from '../dsp';
import { callEnvelope, contour, formants, sequence, voicedCall, type Path } from './birdSyrinx';
import { padTo, voiceEnvelope } from './callShapes';

/**
 * Calls of birds with a buzzy, throaty voice: crows, ducks, gulls and fowl. Each returns a dry
 * close-up buffer that starts and ends on silence.
 */

const seconds = (fs: number, dur: number): number => Math.round(dur * fs);

/** Formants that glide from `open` to `closed` along a path of 0..1 openings over the call. */
function movingFormants(
  frames: number,
  closed: Formant[],
  open: Formant[],
  opening: Path,
): (i: number) => Formant[] {
  const curve = contour(
    frames,
    opening.map(([u, v]) => [u, Math.max(v, 1e-3)] as const),
  );
  return (i) => blendFormants(closed, open, curve[Math.min(i, frames - 1)]);
}

export interface CawOptions {
  /** Fundamental at the call's peak, Hz (a crow about 400 to 550). */
  pitch: number;
  dur: number;
  /** 0..1: how hoarse; a carrion crow's caw is all rasp. */
  harsh?: number;
}

/** A crow's "kraa": a pressed, jittery voice whose beak opens and closes over the call. */
export function caw(fs: number, rng: Rng, { pitch, dur, harsh = 0.6 }: CawOptions): Float32Array {
  const frames = seconds(fs, dur);
  const f0 = contour(frames, [
    [0, pitch * 0.8],
    [0.15, pitch * 1.04],
    [0.55, pitch],
    [1, pitch * 0.78],
  ]);
  const closed = formants([550, 250, 1], [1300, 300, 0.6], [2300, 400, 0.3], [3200, 500, 0.1]);
  const open = formants([1100, 300, 1], [1750, 350, 0.8], [2700, 450, 0.35], [3600, 500, 0.12]);
  const body = voicedCall(fs, rng, {
    f0,
    env: callEnvelope(fs, dur, 0.025, dur * 0.35),
    formants: movingFormants(frames, closed, open, [
      [0, 0.1],
      [0.25, 1],
      [0.7, 0.8],
      [1, 0.2],
    ]),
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

/** A run of caws from one crow: the first a little longer, the rest evenly spaced. */
export function crowSeries(
  fs: number,
  rng: Rng,
  count: number,
  pitch: number,
  spacing: number,
  harsh = 0.6,
): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = 0; k < count; k++) {
    const dur = (k === 0 ? 0.42 : 0.34) * rng.range(0.85, 1.15);
    parts.push([
      t,
      caw(fs, rng, { pitch: pitch * rng.range(0.96, 1.04), dur, harsh }),
      rng.range(0.8, 1) * (1 - 0.06 * k),
    ]);
    t += dur + spacing * rng.range(0.85, 1.2);
  }
  return sequence(fs, parts);
}

const NASAL_CLOSED = formants([500, 200, 1], [1500, 300, 0.4], [2400, 400, 0.3]);
const NASAL_OPEN = formants([900, 220, 1], [1750, 300, 0.7], [2700, 400, 0.35]);

/**
 * A raised-cosine rise, then a hold, then an exponential fall over `release` seconds that leaves
 * the voice about 35 dB down before a last 5 ms taper: breath dies away, it does not switch off.
 */
function breathEnvelope(fs: number, frames: number, attack: number, release: number): Float32Array {
  const out = new Float32Array(frames);
  const a = Math.round(attack * fs);
  const r = Math.min(frames - a, Math.round(release * fs));
  const taper = Math.round(0.005 * fs);
  const tau = r / 4;
  for (let i = 0; i < frames; i++) {
    const fromEnd = frames - i;
    const rise = i < a ? 0.5 - 0.5 * Math.cos((Math.PI * i) / a) : 1;
    const fall = fromEnd < r ? Math.exp(-(r - fromEnd) / tau) : 1;
    out[i] = rise * fall * Math.min(1, fromEnd / taper);
  }
  return out;
}

/**
 * A mallard's quack: a pressed buzz through a narrow, nasal tract that opens on the "a". `linger`
 * (seconds, with `rounded`) lets the quack die away with that time constant after its breath,
 * past its nominal length.
 */
export function quack(
  fs: number,
  rng: Rng,
  pitch: number,
  dur: number,
  rounded = false,
  linger = 0,
): Float32Array {
  const frames = seconds(fs, dur);
  // Rounded: the drive acts on the voice alone and the level follows the breath afterwards, so the
  // quack swells and fades instead of being squared off by the saturation.
  const env =
    rounded && linger > 0
      ? voiceEnvelope(fs, rng, dur * 0.55, 0.025, linger)
      : rounded
        ? breathEnvelope(fs, frames, 0.025, dur * 0.65)
        : callEnvelope(fs, dur, 0.012, dur * 0.45);
  const voiced = rounded ? env.length : frames;
  const body = voicedCall(fs, rng, {
    f0: padTo(
      contour(frames, [
        [0, pitch * 1.05],
        [0.3, pitch * 1.1],
        [1, pitch * 0.85],
      ]),
      voiced,
    ),
    env: rounded ? new Float32Array(voiced).fill(1) : env,
    formants: movingFormants(frames, NASAL_CLOSED, NASAL_OPEN, [
      [0, 0.05],
      [0.3, 1],
      [1, 0.4],
    ]),
    jitter: 0.03,
    shimmer: 0.1,
    openQuotient: 0.33,
    breath: 0.06,
    rasp: 0.2,
  });
  // A duck's buzz is driven hard: the flattened peaks add rasp and tame the pulse spikes.
  saturate(normalizePeak(body), 1.8);
  if (rounded) for (let i = 0; i < body.length; i++) body[i] *= i < env.length ? env[i] : 0;
  // The nasal anti-resonance that makes a quack a quack rather than a vowel.
  return filter(body, fs, ['notch', 1250, 1.5], ['highpass', 250, 0.6], ['lowpass', 4000, 0.6]);
}

/** The female mallard's falling series: loud first quacks, then softer, quicker and lower. */
export function quackSeries(
  fs: number,
  rng: Rng,
  count: number,
  pitch: number,
  rounded = false,
  linger = 0,
): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = 0; k < count; k++) {
    const fall = k / Math.max(1, count - 1);
    const dur = (k < 2 ? 0.2 : 0.15 - 0.03 * fall) * rng.range(0.9, 1.1);
    parts.push([
      t,
      quack(fs, rng, pitch * (1 - 0.15 * fall) * rng.range(0.97, 1.03), dur, rounded, linger),
      1 - 0.6 * fall,
    ]);
    t += dur + rng.range(0.05, 0.09) * (1 - 0.3 * fall);
  }
  return sequence(fs, parts);
}

/**
 * A drake's low, rasping "raeb", or the quiet chatter quacks of a feeding flock. `soft` lets the
 * rasping voice die away over tens of milliseconds, below its flutter, instead of ending on
 * its short ramp.
 */
export function drakeCall(fs: number, rng: Rng, pitch: number, soft = false): Float32Array {
  const dur = rng.range(0.14, 0.22);
  const frames = seconds(fs, dur);
  const env = soft
    ? voiceEnvelope(fs, rng, dur, 0.02, rng.range(0.05, 0.08))
    : callEnvelope(fs, dur, 0.02, dur * 0.5);
  const path: Path = [
    [0, pitch],
    [0.5, pitch * 1.05],
    [1, pitch * 0.9],
  ];
  const body = voicedCall(fs, rng, {
    f0: soft ? padTo(contour(frames, path), env.length) : contour(frames, path),
    env,
    formants: NASAL_CLOSED,
    jitter: 0.06,
    openQuotient: 0.4,
    breath: 0.4,
    rasp: 0.7,
  });
  return filter(body, fs, ['highpass', 200, 0.6], ['lowpass', 3000, 0.6]);
}

const GULL_TRACT = formants([1400, 400, 1], [2500, 500, 0.6], [3500, 600, 0.2]);

function gullNote(fs: number, rng: Rng, pitch: Path, dur: number, hoarse: number): Float32Array {
  const frames = seconds(fs, dur);
  const body = voicedCall(fs, rng, {
    f0: contour(frames, pitch),
    env: callEnvelope(fs, dur, Math.min(0.03, dur * 0.2), dur * 0.4),
    formants: GULL_TRACT,
    jitter: 0.015 + 0.03 * hoarse,
    shimmer: 0.06,
    openQuotient: 0.45,
    breath: 0.05 + 0.1 * hoarse,
    rasp: 0.1 + 0.4 * hoarse,
  });
  return filter(body, fs, ['highpass', 450, 0.6], ['lowpass', 5000, 0.6]);
}

/** A gull's drawn-out mew, "kyaaow": a rise, a held top and a long fall. */
export function gullMew(
  fs: number,
  rng: Rng,
  pitch: number,
  dur: number,
  hoarse = 0.3,
): Float32Array {
  const path: Path = [
    [0, pitch * 0.8],
    [0.2, pitch * 1.15],
    [0.6, pitch * 1.05],
    [1, pitch * 0.72],
  ];
  return gullNote(fs, rng, path, dur, hoarse);
}

/** The long call: a few mews, then the "ha-ha-ha" laughing run that slows as it fades. */
export function gullLongCall(
  fs: number,
  rng: Rng,
  pitch: number,
  laughs: number,
  hoarse = 0.3,
): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = rng.int(1, 3); k > 0; k--) {
    const dur = rng.range(0.45, 0.7);
    parts.push([t, gullMew(fs, rng, pitch * rng.range(0.95, 1.05), dur, hoarse), 1]);
    t += dur + rng.range(0.1, 0.25);
  }
  let interval = rng.range(0.15, 0.19);
  for (let k = 0; k < laughs; k++) {
    const dur = rng.range(0.1, 0.13);
    const f = pitch * 1.15 * (1 - 0.01 * k);
    parts.push([
      t,
      gullNote(
        fs,
        rng,
        [
          [0, f * 0.9],
          [0.3, f * 1.05],
          [1, f * 0.85],
        ],
        dur,
        hoarse,
      ),
      0.9 - 0.04 * k,
    ]);
    t += interval;
    interval *= 1.04;
  }
  return sequence(fs, parts);
}

/** The sharp alarm "kyow kyow kyow" of a disturbed gull. */
export function gullAlarm(fs: number, rng: Rng, pitch: number, count: number): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = 0; k < count; k++) {
    const dur = rng.range(0.2, 0.28);
    const f = pitch * rng.range(0.97, 1.03);
    parts.push([
      t,
      gullNote(
        fs,
        rng,
        [
          [0, f * 1.2],
          [0.3, f * 1.45],
          [1, f * 0.9],
        ],
        dur,
        0.45,
      ),
      rng.range(0.8, 1),
    ]);
    t += dur + rng.range(0.18, 0.3);
  }
  return sequence(fs, parts);
}

/**
 * A hen's "buk": a short, low, throaty pulse. `soft` shapes the level after the throat's clipping
 * and lets it die away, so the clipping cannot square the cluck's end off.
 */
export function cluck(fs: number, rng: Rng, pitch: number, soft = false): Float32Array {
  const dur = rng.range(0.06, 0.1);
  const frames = seconds(fs, dur);
  const env = soft
    ? voiceEnvelope(fs, rng, dur * 0.5, 0.006, rng.range(0.04, 0.06))
    : callEnvelope(fs, dur, 0.006, dur * 0.6);
  const path: Path = [
    [0, pitch * 1.1],
    [1, pitch * 0.85],
  ];
  const body = voicedCall(fs, rng, {
    // Soft: the pitch falls over the whole cluck, its tail too, so it glides through the throat.
    f0: soft ? contour(env.length, path) : contour(frames, path),
    env: soft ? new Float32Array(env.length).fill(1) : env,
    formants: formants([700, 250, 1], [1500, 300, 0.5], [2600, 400, 0.2]),
    jitter: 0.04,
    openQuotient: 0.4,
    breath: 0.1,
    rasp: 0.2,
  });
  saturate(normalizePeak(body), 1.5);
  const voiced = filter(body, fs, ['highpass', 200, 0.6], ['lowpass', 3500, 0.6]);
  // Shaped after the filters, so nothing of the clipped voice rings on past its envelope.
  if (soft) for (let i = 0; i < voiced.length; i++) voiced[i] *= env[i];
  return voiced;
}

/**
 * A hen's run of clucks, sometimes ending in the drawn-out "baa-aak" of a cackle; `soft` lets
 * every cluck and the cackle die away.
 */
export function henTalk(
  fs: number,
  rng: Rng,
  pitch: number,
  cackle: boolean,
  soft = false,
): Float32Array {
  const parts: [number, Float32Array, number][] = [];
  let t = 0;
  for (let k = rng.int(2, 8); k > 0; k--) {
    parts.push([t, cluck(fs, rng, pitch * rng.range(0.92, 1.08), soft), rng.range(0.5, 1)]);
    t += rng.range(0.12, 0.4);
  }
  if (cackle) {
    const dur = rng.range(0.3, 0.45);
    const frames = seconds(fs, dur);
    const env = soft
      ? voiceEnvelope(fs, rng, dur, 0.02, rng.range(0.045, 0.07))
      : callEnvelope(fs, dur, 0.02, dur * 0.4);
    const path: Path = [
      [0, pitch * 1.6],
      [0.3, pitch * 2.3],
      [1, pitch * 1.7],
    ];
    const tail = voicedCall(fs, rng, {
      f0: soft ? padTo(contour(frames, path), env.length) : contour(frames, path),
      env,
      formants: formants([900, 250, 1], [1800, 300, 0.6], [2800, 400, 0.25]),
      jitter: 0.03,
      openQuotient: 0.42,
      breath: 0.08,
      rasp: 0.25,
    });
    parts.push([t + 0.05, filter(tail, fs, ['highpass', 250, 0.6], ['lowpass', 4000, 0.6]), 1.1]);
  }
  return sequence(fs, parts);
}

export interface CrowOptions {
  /** Fundamental at the height of the crow, Hz (about 450 to 650). */
  pitch: number;
  /** Length of the final, held "doo", seconds. */
  hold: number;
  hoarse?: number;
  /** Share of a syllable after which the voice sinks into the break before the next. */
  sink?: number;
  /** Relative spread of the syllables' lengths, drawn for this crow. */
  loose?: number;
}

/** A rooster's crow: five syllables in one breath, the last one long, rising then falling. */
export function roosterCrow(
  fs: number,
  rng: Rng,
  { pitch, hold, hoarse = 0.4, sink = 0.85, loose = 0 }: CrowOptions,
): Float32Array {
  // [duration, start pitch, end pitch, opening] per syllable: "cock - a - doo - dle - doooo".
  const syllables: [number, number, number, number][] = [
    [0.17, 0.72, 0.85, 0.5],
    [0.14, 0.98, 1.02, 1],
    [0.2, 0.9, 1.08, 0.45],
    [0.17, 1.1, 0.98, 0.75],
    [hold, 1.08, 0.78, 0.6],
  ];
  if (loose > 0) for (const syllable of syllables) syllable[0] *= 1 + loose * rng.range(-1, 1);
  const dur = syllables.reduce((s, [d]) => s + d, 0);
  const frames = seconds(fs, dur);
  const pitchPath: [number, number][] = [];
  const opening: [number, number][] = [];
  const level: [number, number][] = [];
  let t = 0;
  syllables.forEach(([d, from, to, open], k) => {
    const last = k === syllables.length - 1;
    pitchPath.push([t / dur, pitch * from]);
    if (last) pitchPath.push([(t + d * 0.35) / dur, pitch * (from + 0.1)]);
    pitchPath.push([(t + d * 0.95) / dur, pitch * to]);
    opening.push([(t + d * 0.1) / dur, 0.2], [(t + d * 0.5) / dur, open]);
    // A deep dip between syllables, where the voice breaks, but not a silence.
    level.push(
      [t / dur, 0.12],
      [(t + d * 0.2) / dur, 1],
      [(t + d * (last ? 0.85 : sink)) / dur, last ? 0.7 : 0.85],
    );
    t += d;
  });
  level.push([1, 0.05]);
  const closed = formants([450, 200, 1], [900, 250, 0.5], [2400, 400, 0.2], [3300, 500, 0.08]);
  const open = formants([850, 250, 1], [1400, 300, 0.7], [2700, 400, 0.3], [3600, 500, 0.1]);
  const contourLevel = contour(frames, level);
  const env = callEnvelope(fs, dur, 0.02, 0.25);
  for (let i = 0; i < env.length && i < frames; i++) env[i] *= contourLevel[i];
  const body = voicedCall(fs, rng, {
    f0: contour(frames, pitchPath),
    env,
    formants: movingFormants(frames, closed, open, opening),
    jitter: 0.02 + 0.03 * hoarse,
    shimmer: 0.1,
    openQuotient: 0.42,
    breath: 0.08 + 0.1 * hoarse,
    rasp: 0.1 + 0.25 * hoarse,
  });
  return filter(body, fs, ['highpass', 250, 0.6], ['lowpass', 5000, 0.6]);
}
