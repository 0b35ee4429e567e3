/**
 * Finds what happens at each loop point of a captured stream that should
 * repeat `period` (one pass of the loop) back to back: the shift against a
 * seamless repeat (a gap of silence shows as a positive shift), how much of
 * the shift is silence, and the largest sample error around the seam once
 * aligned (a click shows there).
 */
export interface SeamReport {
  readonly shift: number;
  readonly silent: number;
  readonly maxError: number;
}

const MATCH = 512;
const SEARCH_BEFORE = 256;
const SEARCH_AFTER = 4096;
const SEAM_WINDOW = 64;

function mismatch(stream: Float32Array, at: number, period: Float32Array): number {
  let sum = 0;
  for (let j = 0; j < MATCH; j += 1) sum += Math.abs(stream[at + j] - period[j]);
  return sum;
}

function bestAlignment(stream: Float32Array, from: number, to: number, period: Float32Array) {
  let best = from;
  let bestError = Number.POSITIVE_INFINITY;
  for (let at = Math.max(0, from); at <= to && at + MATCH <= stream.length; at += 1) {
    const error = mismatch(stream, at, period);
    if (error < bestError) {
      bestError = error;
      best = at;
    }
  }
  return best;
}

/** Where the first pass starts: the first stretch that matches the start of the period. */
export function firstPassStart(stream: Float32Array, period: Float32Array): number {
  let firstSound = 0;
  while (firstSound < stream.length && Math.abs(stream[firstSound]) < 1e-6) firstSound += 1;
  return bestAlignment(stream, firstSound - SEARCH_BEFORE, firstSound + SEARCH_BEFORE, period);
}

export function seamReports(
  stream: Float32Array,
  period: Float32Array,
  seams: number,
): SeamReport[] {
  const reports: SeamReport[] = [];
  let passStart = firstPassStart(stream, period);
  for (let k = 0; k < seams; k += 1) {
    const expected = passStart + period.length;
    if (expected + SEARCH_AFTER + MATCH > stream.length) break;
    const found = bestAlignment(stream, expected - SEARCH_BEFORE, expected + SEARCH_AFTER, period);
    let silent = 0;
    for (let i = Math.min(expected, found); i < Math.max(expected, found); i += 1) {
      if (Math.abs(stream[i]) < 1e-6) silent += 1;
    }
    let maxError = 0;
    for (let j = -SEAM_WINDOW; j < SEAM_WINDOW; j += 1) {
      const reference = j < 0 ? period[period.length + j] : period[j];
      const at = (j < 0 ? expected : found) + j;
      maxError = Math.max(maxError, Math.abs(stream[at] - reference));
    }
    reports.push({ shift: found - expected, silent, maxError });
    passStart = found;
  }
  return reports;
}

export interface LoopPointReport {
  /** Largest difference from the loop repeated back to back, over the pass that the loop point begins. */
  readonly error: number;
  /** Largest step between neighbouring samples within a few samples of the loop point. */
  readonly step: number;
}

export interface LoopPlayReport {
  /** Largest step between neighbouring samples anywhere inside the loop, its own seam left out. */
  readonly interiorStep: number;
  readonly loopPoints: LoopPointReport[];
}

const STEP_WINDOW = 8;

function largestStep(samples: Float32Array, from: number, to: number): number {
  let largest = 0;
  for (let i = Math.max(1, from); i < Math.min(samples.length, to); i += 1) {
    largest = Math.max(largest, Math.abs(samples[i] - samples[i - 1]));
  }
  return largest;
}

/**
 * Reads a capture of a loop played endlessly against its seamless stretch
 * `loop`: where the first pass begins (a lead-in played before it is found
 * as well), then at each loop point whether the stream goes on as the loop
 * repeated would, and how large a step it takes there.
 */
export function loopPlayReport(captured: Float32Array, loop: Float32Array): LoopPlayReport {
  let firstSound = 0;
  while (firstSound < captured.length && Math.abs(captured[firstSound]) < 1e-6) firstSound += 1;
  // A file played whole starts with a lead-in of a few thousand frames.
  const first = bestAlignment(captured, firstSound - SEARCH_BEFORE, firstSound + 8192, loop);
  const loopPoints: LoopPointReport[] = [];
  for (let k = 1; first + k * loop.length + STEP_WINDOW < captured.length; k += 1) {
    const seam = first + k * loop.length;
    let error = 0;
    for (let i = seam - loop.length; i < Math.min(seam + loop.length, captured.length); i += 1) {
      error = Math.max(error, Math.abs(captured[i] - loop[(i - first) % loop.length]));
    }
    loopPoints.push({ error, step: largestStep(captured, seam - STEP_WINDOW, seam + STEP_WINDOW) });
  }
  return { interiorStep: largestStep(loop, 1, loop.length), loopPoints };
}
