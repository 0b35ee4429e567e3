import { createHash } from 'node:crypto';

import { integratedLoudness } from './analysis/loudness';
import {
  MAX_ZERO_RUN_SECONDS,
  measureRealism,
  type RealismFigures,
  realismFailures,
} from './analysis/realism';
import { MAX_ROOM_FLOOR_DB, roomFloor } from './analysis/roomFloor';
import { seamTest } from './analysis/seam';
import { toDb, truePeak } from './analysis/truePeak';
import { decodeOgg, SAMPLE_RATE } from './codec';
import { oggPages, pageCrc, serialForKey } from './ogg';
import {
  LOOP_GRID,
  LOOP_TAIL,
  MAX_DC,
  ONESHOT_PAD,
  MAX_TRUE_PEAK_DB,
  type ManifestEntry,
  TARGET_LUFS,
} from './pipeline';

export const LOUDNESS_TOLERANCE = 0.5;
export const LOOP_SECONDS = { min: 15, max: 60 };
/**
 * The player holds a channel's sound decoded as 32-bit floats: a loop's own stretch, a one-shot
 * whole. Above this a phone runs short of memory once a few channels play.
 */
export const MAX_DECODED_BYTES = 12 * 1024 * 1024;
const MIB = 1024 * 1024;

/** What the player holds in memory for one channel playing this sound. */
export const decodedBytes = (entry: ManifestEntry): number =>
  (entry.kind === 'loop' ? (entry.loopFrames ?? 0) : entry.frames) * entry.channels * 4;
/** A one-shot's first and last 10 ms must stay below this peak. */
export const SILENCE_DB = -50;
const EDGE_SECONDS = 0.01;
/**
 * The sound itself, inside the silent padding, must also rise from and fall to quiet within its
 * first and last 20 ms: the pipeline's short fades would otherwise hide a render cut off mid-sound.
 */
export const QUIET_EDGE_DB = -40;
const QUIET_EDGE_SECONDS = 0.02;
const CLIP = 0.999;
/** Side over mid below this (-40 dB) means the two channels carry the same signal. */
const MIN_STEREO_DIFFERENCE = 0.01;

export interface SoundFigures {
  lufs: number;
  truePeakDb: number;
  bytes: number;
  /** For loops: the smallest ratio of interior maximum to seam value over the four statistics. */
  seamMargin?: number;
  realism: RealismFigures;
}

export interface SoundCheck {
  failures: string[];
  figures?: SoundFigures;
}

const mean = (x: Float32Array): number => {
  let acc = 0;
  for (let i = 0; i < x.length; i++) acc += x[i];
  return acc / Math.max(1, x.length);
};

const peakDb = (x: Float32Array): number => {
  let peak = 0;
  for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
  return toDb(peak);
};

const fixed = (x: number): string => x.toFixed(2);

/** The pipeline's fades at a one-shot's ends, inside its silent padding, with a margin. */
const FADE_IN_FRAMES = Math.round(0.01 * SAMPLE_RATE);
const FADE_OUT_FRAMES = Math.round(0.025 * SAMPLE_RATE);

/**
 * A one-shot heard in a room or a yard keeps its air from its first frame to its last: no digital
 * zero anywhere (before, between or after its events), and a floor within reach of its loudest.
 */
function roomFailures(channels: readonly Float32Array[]): string[] {
  const failures: string[] = [];
  const start = ONESHOT_PAD + FADE_IN_FRAMES;
  const end = channels[0].length - ONESHOT_PAD - FADE_OUT_FRAMES;
  for (const channel of channels) {
    const f = roomFloor(channel, SAMPLE_RATE, start, end);
    if (f.zeroRun > MAX_ZERO_RUN_SECONDS * SAMPLE_RATE) {
      const ms = (f.zeroRun / SAMPLE_RATE) * 1000;
      const at = (f.zeroRunEnd - f.zeroRun) / SAMPLE_RATE;
      failures.push(
        `digital silence of ${ms.toFixed(0)} ms at ${fixed(at)} s in a scene with a room`,
      );
    }
    if (f.floorDb < -MAX_ROOM_FLOOR_DB) {
      failures.push(
        `no room tone: ${fixed(-f.floorDb)} dB under its loudest at ${fixed(f.floorAt / SAMPLE_RATE)} s (at most ${MAX_ROOM_FLOOR_DB})`,
      );
    }
  }
  return failures;
}

/**
 * Every check of one sound's file against its manifest entry; an empty list means it passed. The
 * realism checks are always measured, and count as failures only when `strict`.
 */
export async function checkSound(
  key: string,
  entry: ManifestEntry | undefined,
  bytes: Uint8Array | undefined,
  expectedChannels: 1 | 2,
  strict = false,
  room = false,
): Promise<SoundCheck> {
  if (!bytes) return { failures: ['file missing'] };
  if (!entry) return { failures: ['no manifest entry'] };
  const failures: string[] = [];
  if (entry.placeholder) failures.push('placeholder, no recipe yet');
  if (createHash('sha256').update(bytes).digest('hex') !== entry.sha256) {
    failures.push('SHA-256 differs from the manifest');
  }

  try {
    const pages = oggPages(bytes);
    if (pages.some((p) => p.serial !== serialForKey(key))) failures.push('unexpected Ogg serial');
    if (pages.some((p) => p.crc !== pageCrc(bytes, p))) failures.push('bad Ogg page checksum');
  } catch (error) {
    return { failures: [...failures, `not an Ogg stream: ${(error as Error).message}`] };
  }

  let channels: Float32Array[];
  try {
    const decoded = await decodeOgg(bytes);
    channels = decoded.channels;
    if (decoded.sampleRate !== SAMPLE_RATE) failures.push(`sample rate ${decoded.sampleRate}`);
  } catch (error) {
    return { failures: [...failures, `does not decode: ${(error as Error).message}`] };
  }
  const frames = channels[0].length;
  if (frames !== entry.frames)
    failures.push(`decodes to ${frames} frames, manifest says ${entry.frames}`);
  if (channels.length !== entry.channels) {
    failures.push(`${channels.length} channels, manifest says ${entry.channels}`);
  }
  if (channels.length !== expectedChannels) {
    failures.push(
      `${channels.length} channels, expected ${expectedChannels === 2 ? 'stereo' : 'mono'}`,
    );
  }

  const held = decodedBytes(entry);
  if (held > MAX_DECODED_BYTES) {
    failures.push(
      `${(held / MIB).toFixed(1)} MB decoded, above ${MAX_DECODED_BYTES / MIB} MB for one channel`,
    );
  }

  const isLoop = entry.kind === 'loop';
  let measured = channels;
  let seamMargin: number | undefined;
  if (isLoop) {
    const n = entry.loopFrames ?? 0;
    const start = entry.loopStart ?? 0;
    if (start + n + LOOP_TAIL !== entry.frames || start + n > frames) {
      return {
        failures: [
          ...failures,
          `loopStart ${start} and loopFrames ${n} do not fit frames ${entry.frames}`,
        ],
      };
    }
    const seconds = n / SAMPLE_RATE;
    // The pipeline rounds a loop up to whole codec blocks, so a 60 s recipe may come out longer.
    const longest = LOOP_SECONDS.max + LOOP_GRID / SAMPLE_RATE;
    if (seconds < LOOP_SECONDS.min || seconds > longest) {
      failures.push(
        `loop of ${seconds.toFixed(1)} s, outside ${LOOP_SECONDS.min} to ${LOOP_SECONDS.max} s`,
      );
    }
    measured = channels.map((c) => c.subarray(start, start + n));
    seamMargin = Infinity;
    for (const [index, loop] of measured.entries()) {
      const report = seamTest(loop, SAMPLE_RATE);
      for (const name of report.failing) {
        const where = measured.length > 1 ? ` (channel ${index + 1})` : '';
        failures.push(
          `seam ${name} ${fixed(report.seam[name])} above every interior cut (max ${fixed(report.interior[name])})${where}`,
        );
      }
      for (const name of Object.keys(report.seam) as (keyof typeof report.seam)[]) {
        seamMargin = Math.min(
          seamMargin,
          report.interior[name] / Math.max(report.seam[name], 1e-12),
        );
      }
    }
  } else {
    if (entry.loopFrames !== undefined || entry.loopStart !== undefined) {
      failures.push('a one-shot with a loop');
    }
    const edge = Math.round(EDGE_SECONDS * SAMPLE_RATE);
    const start = Math.max(...channels.map((c) => peakDb(c.subarray(0, edge))));
    const end = Math.max(...channels.map((c) => peakDb(c.subarray(frames - edge))));
    if (start > SILENCE_DB) failures.push(`does not start in silence (${fixed(start)} dBFS)`);
    if (end > SILENCE_DB) failures.push(`does not end in silence (${fixed(end)} dBFS)`);
    const quiet = Math.round(QUIET_EDGE_SECONDS * SAMPLE_RATE);
    const onset = Math.max(
      ...channels.map((c) => peakDb(c.subarray(ONESHOT_PAD, ONESHOT_PAD + quiet))),
    );
    const release = Math.max(
      ...channels.map((c) =>
        peakDb(c.subarray(frames - ONESHOT_PAD - quiet, frames - ONESHOT_PAD)),
      ),
    );
    if (room) failures.push(...roomFailures(channels));
    if (onset > QUIET_EDGE_DB) failures.push(`the sound starts abruptly (${fixed(onset)} dBFS)`);
    if (release > QUIET_EDGE_DB)
      failures.push(`the sound is cut off at the end (${fixed(release)} dBFS)`);
  }

  const lufs = integratedLoudness(measured, SAMPLE_RATE, { circular: isLoop });
  if (!(Math.abs(lufs - TARGET_LUFS) <= LOUDNESS_TOLERANCE)) {
    failures.push(`loudness ${fixed(lufs)} LUFS, outside ${TARGET_LUFS} ±${LOUDNESS_TOLERANCE}`);
  }
  if (Math.abs(lufs - entry.lufs) > 0.05)
    failures.push(`manifest loudness ${entry.lufs}, measured ${fixed(lufs)}`);
  const tp = toDb(truePeak(channels));
  if (tp > MAX_TRUE_PEAK_DB) failures.push(`true peak ${fixed(tp)} dBFS above ${MAX_TRUE_PEAK_DB}`);
  const clipped = channels.reduce((n, c) => n + c.filter((v) => Math.abs(v) >= CLIP).length, 0);
  if (clipped > 0) failures.push(`${clipped} clipped samples`);
  for (const [index, c] of measured.entries()) {
    const dc = mean(c);
    if (Math.abs(dc) > MAX_DC)
      failures.push(`DC offset ${dc.toExponential(1)} in channel ${index + 1}`);
  }
  if (channels.length === 2) {
    const [l, r] = measured;
    let side = 0;
    let mid = 0;
    for (let i = 0; i < l.length; i++) {
      side += (l[i] - r[i]) ** 2;
      mid += (l[i] + r[i]) ** 2;
    }
    if (Math.sqrt(side / Math.max(mid, 1e-20)) < MIN_STEREO_DIFFERENCE) {
      failures.push('both ears hear the same signal');
    }
  }
  const realism = measureRealism(measured, SAMPLE_RATE, isLoop);
  if (strict) failures.push(...realismFailures(realism));
  return { failures, figures: { lufs, truePeakDb: tp, bytes: bytes.length, seamMargin, realism } };
}
