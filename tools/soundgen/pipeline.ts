import { createHash } from 'node:crypto';

import { integratedLoudness } from './analysis/loudness';
import { seamTest } from './analysis/seam';
import { toDb, truePeak } from './analysis/truePeak';
import { type DecodedAudio, decodeOgg, DEFAULT_QUALITY, encodeOgg, SAMPLE_RATE } from './codec';
import { Biquad } from './dsp/biquad';
import { limit } from './dsp/limiter';
import { createRng } from './dsp/rng';
import { serialForKey } from './ogg';
import type { Recipe, SoundKind } from './recipe';

/** Loudness every sound is brought to, in LUFS (integrated, gated). */
export const TARGET_LUFS = -20;
/** The largest true peak allowed in a file, after decoding, in dBFS. */
export const MAX_TRUE_PEAK_DB = -1;
/**
 * A loop's file is its lead-in (the loop's last LOOP_LEAD_IN frames), the loop, and a tail (its
 * first LOOP_TAIL frames again). With the loop a whole number of LOOP_GRID frames long, the codec
 * sees the same signal on the same block grid on both sides of the seam, codes them alike, and the
 * decoded loop is as periodic as the render. The tail also keeps a decoder that drops a file's last
 * frames away from the loop.
 */
export const LOOP_LEAD_IN = 4096;
export const LOOP_TAIL = 2048;
export const LOOP_GRID = 1024;
/** Silence around a one-shot, so the codec's pre-echo never reaches the file's ends. */
export const ONESHOT_PAD = 1024;

const FADE_IN = 0.005;
const FADE_OUT = 0.02;
const DC_CUTOFF = 12;
/** The limiter aims below the allowed peak: the codec adds a little. */
const FIRST_CEILING_DB = -1.6;
const ATTEMPTS = 6;

export interface ManifestEntry {
  kind: SoundKind;
  frames: number;
  /** Loops: the seamless stretch is [loopStart, loopStart + loopFrames) of the file. */
  loopStart?: number;
  loopFrames?: number;
  sampleRate: number;
  channels: 1 | 2;
  lufs: number;
  truePeakDb: number;
  sha256: string;
  placeholder?: true;
}

export interface BuiltSound {
  key: string;
  bytes: Uint8Array;
  entry: ManifestEntry;
  /** Things a recipe writer should know about this build. */
  notes: string[];
}

const round2 = (x: number): number => Math.round(x * 100) / 100;
const dbToGain = (db: number): number => Math.pow(10, db / 20);

/** Renders a recipe and checks what it returned before anything else touches it. */
export function renderRecipe(recipe: Recipe): Float32Array[] {
  // Loops round up to whole codec blocks, so a loop never falls short of its nominal length.
  const exact = recipe.seconds * SAMPLE_RATE;
  const frames =
    recipe.kind === 'loop' ? Math.ceil(exact / LOOP_GRID - 1e-9) * LOOP_GRID : Math.round(exact);
  const channels = recipe.channels ?? 1;
  const out = recipe.render({ sampleRate: SAMPLE_RATE, frames, rng: createRng(recipe.key) });
  if (!Array.isArray(out) || out.length !== channels) {
    throw new Error(
      `render returned ${Array.isArray(out) ? out.length : 'no'} channels, expected ${channels}`,
    );
  }
  for (const channel of out) {
    if (!(channel instanceof Float32Array) || channel.length !== frames) {
      throw new Error(`render returned a channel of ${channel?.length} frames, expected ${frames}`);
    }
    for (let i = 0; i < frames; i++) {
      if (!Number.isFinite(channel[i]))
        throw new Error(`render returned a non-finite sample at ${i}`);
    }
  }
  if (out.every((c) => c.every((v) => v === 0))) throw new Error('render returned silence');
  return out;
}

/** Removes DC with a gentle high-pass; a loop is filtered in its periodic steady state. */
export function removeDc(channel: Float32Array, circular: boolean): Float32Array {
  const hp = new Biquad(SAMPLE_RATE, 'highpass', DC_CUTOFF, Math.SQRT1_2);
  if (!circular) return hp.run(channel);
  hp.run(channel); // warm-up lap: state after the end becomes the state before the start
  return hp.run(channel);
}

/** Raised-cosine fades to exact zero at both ends, then silent padding. */
export function frameOneShot(channel: Float32Array): Float32Array {
  const n = channel.length;
  const faded = channel.slice();
  const a = Math.min(n, Math.round(FADE_IN * SAMPLE_RATE));
  const r = Math.min(n, Math.round(FADE_OUT * SAMPLE_RATE));
  for (let i = 0; i < a; i++) faded[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < r; i++) faded[n - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / r);
  const out = new Float32Array(n + 2 * ONESHOT_PAD);
  out.set(faded, ONESHOT_PAD);
  return out;
}

/**
 * Brings the signal to the target loudness under a true-peak ceiling. Limiting lowers the
 * loudness of peaky material, so gain and limiter are iterated until the loudness holds.
 */
export function levelTo(
  channels: Float32Array[],
  targetLufs: number,
  ceilingDb: number,
  circular: boolean,
): Float32Array[] {
  const measure = (c: Float32Array[]): number => integratedLoudness(c, SAMPLE_RATE, { circular });
  const start = measure(channels);
  if (!Number.isFinite(start)) throw new Error('render is too quiet to measure');
  // Limiting makes loudness grow more slowly than gain, so each step follows the slope seen so
  // far (a secant step) rather than assuming one dB of loudness per dB of gain.
  let gainDb = targetLufs - start;
  let out = channels;
  let previous: { gainDb: number; lufs: number } | undefined;
  for (let attempt = 0; attempt < 12; attempt++) {
    const gain = dbToGain(gainDb);
    const scaled = channels.map((c) => c.map((v) => v * gain));
    out = limit(scaled, { sampleRate: SAMPLE_RATE, ceiling: dbToGain(ceilingDb), circular });
    const lufs = measure(out);
    const error = targetLufs - lufs;
    if (Math.abs(error) < 0.02) break;
    let slope = 1;
    if (previous && Math.abs(gainDb - previous.gainDb) > 1e-6) {
      slope = (lufs - previous.lufs) / (gainDb - previous.gainDb);
    }
    previous = { gainDb, lufs };
    gainDb += error / Math.min(1, Math.max(0.1, slope));
  }
  return out;
}

/** The most a file may carry, in kilobits per second: the whole library has to stay small. */
export const MAX_KBPS = 64;
/** Largest mean allowed in any channel of a decoded file (-60 dBFS). */
export const MAX_DC = 0.001;
/** Qualities tried from the default downwards, in half steps, until a file fits the bitrate. */
const COARSER = Array.from({ length: 2 * DEFAULT_QUALITY + 1 }, (_, k) => DEFAULT_QUALITY - k / 2);
/** Level nudges of a hundredth of a dB: each draws the coding error afresh at no cost in size. */
const NUDGES_DB = [0.01, -0.01, 0.02, -0.02, 0.03, -0.03, 0.04, -0.04];
const FINER = [6, 8];

interface Encoded {
  bytes: Uint8Array;
  decoded: DecodedAudio;
  quality: number;
}

async function encodeAndDecode(
  file: Float32Array[],
  key: string,
  quality: number,
  nudgeDb = 0,
): Promise<Encoded> {
  const gain = dbToGain(nudgeDb);
  const input = nudgeDb === 0 ? file : file.map((c) => c.map((v) => v * gain));
  const bytes = await encodeOgg(input, serialForKey(key), quality);
  return { bytes, decoded: await decodeOgg(bytes), quality };
}

const kbps = ({ bytes, decoded }: Encoded): number =>
  (bytes.length * 8) / (decoded.channels[0].length / SAMPLE_RATE) / 1000;

/** The seam statistics of a loop that are worse than at every interior cut, with their figures. */
export function seamFaults(channels: Float32Array[], frames: number): string[] {
  return channels.flatMap((c) => {
    const { seam, interior, failing } = seamTest(c.subarray(0, frames), SAMPLE_RATE);
    return failing.map(
      (name) => `${name} ${seam[name].toFixed(3)} (interior max ${interior[name].toFixed(3)})`,
    );
  });
}

/** A loop's file: lead-in, loop, tail. */
const loopFile = (loop: Float32Array): Float32Array => {
  const n = loop.length;
  const out = new Float32Array(LOOP_LEAD_IN + n + LOOP_TAIL);
  out.set(loop.subarray(n - LOOP_LEAD_IN), 0);
  out.set(loop, LOOP_LEAD_IN);
  out.set(loop.subarray(0, LOOP_TAIL), LOOP_LEAD_IN + n);
  return out;
};

/** The loop itself within a decoded loop file, or the whole of a one-shot. */
const loopRegion = (channels: Float32Array[], isLoop: boolean, loopFrames: number) =>
  isLoop ? channels.map((c) => c.subarray(LOOP_LEAD_IN, LOOP_LEAD_IN + loopFrames)) : channels;

interface Shape {
  key: string;
  isLoop: boolean;
  loopFrames: number;
  /** Whether the render itself passes the seam test, so the codec is to blame for any fault. */
  periodic: boolean;
}

/** Faults of a decoded file that another encoding may cure: a seam step, a DC offset. */
function codecFaults({ decoded }: Encoded, { isLoop, loopFrames, periodic }: Shape): string[] {
  const region = loopRegion(decoded.channels, isLoop, loopFrames);
  const faults = isLoop && periodic ? seamFaults(region, loopFrames) : [];
  for (const c of region) {
    let sum = 0;
    for (let i = 0; i < c.length; i++) sum += c[i];
    if (Math.abs(sum / c.length) > MAX_DC) faults.push(`DC ${(sum / c.length).toExponential(1)}`);
  }
  return faults;
}

interface Attempt {
  encoded: Encoded & { rotation: number };
  lufs: number;
  peakDb: number;
}

/** Rotates a loop to start `by` frames later; a periodic loop stays periodic. */
const rotate = (loop: Float32Array, by: number): Float32Array => {
  const out = new Float32Array(loop.length);
  out.set(loop.subarray(by), 0);
  out.set(loop.subarray(0, by), loop.length - by);
  return out;
};

/** Starting points tried for a loop whose seam the codec spoils: eighths of the loop. */
const ROTATIONS = 8;

/**
 * Encodes at the finest quality from `startQuality` down that fits the bitrate. The codec's error
 * is not periodic and can leave a tiny step at a loop's seam (pure tones and low hums show it most)
 * or a little DC, so a file with such a fault is encoded again with its level nudged, then with the
 * loop starting at another point (any point of a periodic loop is a valid start), then at finer
 * qualities that still fit; if nothing cures it, the first encoding stays and the check reports it.
 * `signal` is the loop (without its tail) or the one-shot.
 */
async function encodeWithin(signal: Float32Array[], shape: Shape, startQuality: number) {
  const fileOf = (by: number) =>
    shape.isLoop ? signal.map((c) => loopFile(rotate(c, by))) : signal;
  const file = fileOf(0);
  let first: Encoded | undefined;
  for (const quality of COARSER.filter((q) => q <= startQuality)) {
    first = await encodeAndDecode(file, shape.key, quality);
    if (kbps(first) <= MAX_KBPS) break;
  }
  const base = { ...first!, rotation: 0 };
  const cured = (e: Encoded): boolean => codecFaults(e, shape).length === 0;
  if (cured(base)) return base;
  for (const nudge of NUDGES_DB) {
    const again = await encodeAndDecode(file, shape.key, base.quality, nudge);
    if (cured(again)) return { ...again, rotation: 0 };
  }
  if (shape.isLoop && shape.periodic) {
    for (let k = 1; k < ROTATIONS; k++) {
      const rotation = Math.round((k * shape.loopFrames) / ROTATIONS);
      const moved = await encodeAndDecode(fileOf(rotation), shape.key, base.quality);
      if (cured(moved)) return { ...moved, rotation };
    }
  }
  for (const quality of FINER.filter((q) => q > base.quality)) {
    const finer = await encodeAndDecode(file, shape.key, quality);
    if (kbps(finer) <= MAX_KBPS && cured(finer)) return { ...finer, rotation: 0 };
  }
  return base;
}

/** The whole path of one key: render, clean, level, frame, encode, and verify the decoded file. */
export async function buildSound(
  recipe: Recipe,
  { targetLufs = TARGET_LUFS, placeholder = false } = {},
): Promise<BuiltSound> {
  const isLoop = recipe.kind === 'loop';
  const notes: string[] = [];
  let channels = renderRecipe(recipe).map((c) => removeDc(c, isLoop));
  if (!isLoop) channels = channels.map(frameOneShot);
  const loopFrames = channels[0].length;
  // A render that is not periodic cannot be rescued by the codec settings below.
  const renderFaults = isLoop ? seamFaults(channels, loopFrames) : [];
  const periodic = isLoop && renderFaults.length === 0;
  if (renderFaults.length > 0) {
    notes.push(`the render is not periodic, its seam shows ${renderFaults.join(', ')}`);
  }

  // The codec shifts loudness and peaks a little, so both are measured on the decoded file and
  // the level is corrected until they hold.
  let ceilingDb = FIRST_CEILING_DB;
  let aimLufs = targetLufs;
  const shape: Shape = { key: recipe.key, isLoop, loopFrames, periodic };
  let startQuality = DEFAULT_QUALITY;
  let best: Attempt | undefined;
  for (let attempt = 1; ; attempt++) {
    const leveled = levelTo(channels, aimLufs, ceilingDb, isLoop);
    const encoded = await encodeWithin(leveled, shape, startQuality);
    const { decoded } = encoded;
    startQuality = Math.min(startQuality, encoded.quality);
    const frames = decoded.channels[0].length;
    const encodedFrames = leveled[0].length + (isLoop ? LOOP_LEAD_IN + LOOP_TAIL : 0);
    if (frames !== encodedFrames) {
      throw new Error(`decoded ${frames} frames of ${encodedFrames} encoded`);
    }
    const peakDb = toDb(truePeak(decoded.channels));
    const measured = loopRegion(decoded.channels, isLoop, loopFrames);
    const lufs = integratedLoudness(measured, SAMPLE_RATE, { circular: isLoop });
    const peakOk = peakDb <= MAX_TRUE_PEAK_DB - 0.05;
    // The codec quantizes the level of tonal material in steps of a few tenths of a dB, so the
    // attempt closest to the target is kept when none lands within a tenth.
    if (peakOk && (!best || Math.abs(lufs - targetLufs) < Math.abs(best.lufs - targetLufs))) {
      best = { encoded, lufs, peakDb };
    }
    if (attempt < ATTEMPTS) {
      if (!peakOk) {
        ceilingDb -= peakDb - MAX_TRUE_PEAK_DB + 0.2;
        continue;
      }
      if (Math.abs(lufs - targetLufs) > 0.1) {
        aimLufs += targetLufs - lufs;
        continue;
      }
    }
    return finish(best ?? { encoded, lufs, peakDb });
  }

  function finish({ encoded, lufs, peakDb }: Attempt): BuiltSound {
    const { bytes, decoded, quality, rotation } = encoded;
    if (quality !== DEFAULT_QUALITY) notes.push(`encoded at quality ${quality}`);
    if (rotation > 0) {
      notes.push(`the loop starts ${(rotation / SAMPLE_RATE).toFixed(2)} s into the render`);
    }
    for (const fault of codecFaults(encoded, shape)) notes.push(`the codec leaves ${fault}`);
    const entry: ManifestEntry = {
      kind: recipe.kind,
      frames: decoded.channels[0].length,
      ...(isLoop ? { loopStart: LOOP_LEAD_IN, loopFrames } : {}),
      sampleRate: decoded.sampleRate,
      channels: decoded.channels.length as 1 | 2,
      lufs: round2(lufs),
      truePeakDb: round2(peakDb),
      sha256: createHash('sha256').update(bytes).digest('hex'),
      ...(placeholder ? { placeholder: true as const } : {}),
    };
    return { key: recipe.key, bytes, entry, notes };
  }
}
