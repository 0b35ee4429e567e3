import { detectOnsets } from './events';
import { activeRange, largestGateStep, longestZeroRun } from './gating';
import { monoFoldLoss } from './monoFold';
import { eventSimilarity } from './similarity';
import { eventSpacing } from './spacing';

/**
 * Checks for the habits that give a synthesized sound away: events pasted from one template,
 * digital silence, gated edges, stereo that cancels on one speaker, and events on a grid.
 */

/** Two events correlating this well are one event pasted twice. */
export const MAX_EVENT_CORRELATION = 0.95;
/** Exact zeros for longer than this are a gap in the render, not a zero crossing. */
export const MAX_ZERO_RUN_SECONDS = 0.001;
/** The largest abrupt fall between 10 ms frames of a held level, in dB: gated blocks step 8 to 20. */
export const MAX_GATE_STEP_DB = 8;
/** Two uncorrelated ears lose 3 dB on one speaker; the rest is the spread of the estimate. */
export const MAX_MONO_LOSS_DB = 3.5;
/**
 * The smallest spread of inter-onset intervals (coefficient of variation): scheduled grids measure
 * under 0.08, a hand at work (a smith, a drummer) 0.1 to 0.2, events that come as they come near 1.
 */
export const MIN_SPACING_SPREAD = 0.15;

export interface RealismFigures {
  events: number;
  /** Highest normalised cross-correlation of two events. */
  similarity: number;
  /** Longest run of exact zeros in the active part, in ms. */
  zeroRunMs: number;
  /** Largest abrupt fall of the 10 ms level, in dB, and its time in seconds. */
  gateDb: number;
  gateAtSeconds: number;
  /** Stereo only: the largest loss of a band folded to mono, in dB, and the band in Hz. */
  monoLossDb?: number;
  monoBandHz?: number;
  /** Spread of the inter-onset intervals; absent with too few events. */
  spacing?: number;
}

/**
 * Measures one sound: a loop as exactly its loop (circular), a one-shot as the whole file. The
 * event figures come from the first channel, or the mean of the two.
 */
export function measureRealism(
  channels: readonly Float32Array[],
  sampleRate: number,
  isLoop: boolean,
): RealismFigures {
  const x =
    channels.length === 1 ? channels[0] : channels[0].map((v, i) => (v + channels[1][i]) / 2);
  const onsets = detectOnsets(x, sampleRate, isLoop);
  const range = activeRange(x, sampleRate, isLoop);
  const zeroRun = Math.max(...channels.map((c) => longestZeroRun(c, range, isLoop)));
  const gate = largestGateStep(x, sampleRate, range, isLoop);
  const similarity = eventSimilarity(x, sampleRate, onsets, isLoop);
  const spacing = eventSpacing(onsets, isLoop ? x.length : undefined);
  const fold =
    channels.length === 2 ? monoFoldLoss(channels[0], channels[1], sampleRate) : undefined;
  return {
    events: onsets.length,
    similarity: similarity.maxCorrelation,
    zeroRunMs: (zeroRun / sampleRate) * 1000,
    gateDb: gate.fallDb,
    gateAtSeconds: gate.at / sampleRate,
    monoLossDb: fold?.worstLossDb,
    monoBandHz: fold?.worstBandHz,
    spacing: Number.isNaN(spacing.spread) ? undefined : spacing.spread,
  };
}

const fixed = (x: number, digits = 2): string => x.toFixed(digits);

/** What the figures say is wrong; an empty list means the sound passes. */
export function realismFailures(f: RealismFigures): string[] {
  const failures: string[] = [];
  if (f.similarity > MAX_EVENT_CORRELATION)
    failures.push(`two events alike (correlation ${fixed(f.similarity)})`);
  if (f.zeroRunMs > MAX_ZERO_RUN_SECONDS * 1000)
    failures.push(`${fixed(f.zeroRunMs, 0)} ms of digital zero`);
  if (f.gateDb > MAX_GATE_STEP_DB)
    failures.push(`level gate of ${fixed(f.gateDb, 1)} dB at ${fixed(f.gateAtSeconds)} s`);
  if (f.monoLossDb !== undefined && f.monoLossDb > MAX_MONO_LOSS_DB)
    failures.push(
      `loses ${fixed(f.monoLossDb, 1)} dB in mono at ${Math.round(f.monoBandHz ?? 0)} Hz`,
    );
  if (f.spacing !== undefined && f.spacing < MIN_SPACING_SPREAD)
    failures.push(`events on a grid (interval spread ${fixed(f.spacing)})`);
  return failures;
}

/** The figures as one short line. */
export function realismLine(f: RealismFigures): string {
  return [
    `events ${f.events}`,
    `similarity ${fixed(f.similarity)}`,
    `zero run ${fixed(f.zeroRunMs, 1)} ms`,
    `gate ${fixed(f.gateDb, 1)} dB at ${fixed(f.gateAtSeconds)} s`,
    f.monoLossDb !== undefined
      ? `mono loss ${fixed(f.monoLossDb, 1)} dB at ${Math.round(f.monoBandHz ?? 0)} Hz`
      : '',
    f.spacing !== undefined ? `spacing ${fixed(f.spacing)}` : '',
  ]
    .filter(Boolean)
    .join(', ');
}
