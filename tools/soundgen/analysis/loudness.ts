/**
 * Programme loudness after ITU-R BS.1770-4: K-weighting, 400 ms blocks with 75 % overlap,
 * an absolute gate at -70 LUFS and a relative gate 10 LU below the ungated mean.
 */

const BLOCK_SECONDS = 0.4;
const STEP_SECONDS = 0.1;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

/** The two K-weighting stages at 48 kHz: the head's high shelf, then the RLB high-pass. */
const K_STAGES = [
  {
    b: [1.53512485958697, -2.69169618940638, 1.19839281085285],
    a: [-1.69065929318241, 0.73248077421585],
  },
  { b: [1, -2, 1], a: [-1.99004745483398, 0.99007225036621] },
];

function kWeight(x: Float32Array, warmup: Float32Array | undefined): Float64Array {
  const input = new Float64Array((warmup?.length ?? 0) + x.length);
  if (warmup) input.set(warmup, 0);
  input.set(x, warmup?.length ?? 0);
  let signal = input;
  for (const { b, a } of K_STAGES) {
    const out = new Float64Array(signal.length);
    let x1 = 0,
      x2 = 0,
      y1 = 0,
      y2 = 0;
    for (let i = 0; i < signal.length; i++) {
      const v = signal[i];
      const y = b[0] * v + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      out[i] = y;
    }
    signal = out;
  }
  return signal.subarray(warmup?.length ?? 0);
}

const blockLoudness = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

export interface LoudnessOptions {
  /** A loop: the filters are warmed up over the end of the signal before its start. */
  circular?: boolean;
}

/** Mean square of each gating block, summed over channels (all weighted 1, as left and right). */
function blockPowers(channels: Float32Array[], sampleRate: number, circular: boolean): number[] {
  const frames = channels[0].length;
  const block = Math.round(BLOCK_SECONDS * sampleRate);
  const step = Math.round(STEP_SECONDS * sampleRate);
  const powers: number[] = [];
  const weighted = channels.map((c) =>
    kWeight(c, circular ? c.subarray(Math.max(0, frames - sampleRate)) : undefined),
  );
  // A loop's blocks run on across its seam, so where the loop is cut does not matter. Otherwise a
  // signal shorter than one block is measured as one block, zero padded.
  const count = circular
    ? Math.max(1, Math.floor(frames / step))
    : frames < block
      ? 1
      : Math.floor((frames - block) / step) + 1;
  for (let k = 0; k < count; k++) {
    let total = 0;
    for (const w of weighted) {
      let acc = 0;
      const start = k * step;
      const end = circular ? start + block : Math.min(frames, start + block);
      for (let i = start; i < end; i++) {
        const v = w[i < frames ? i : i % frames];
        acc += v * v;
      }
      total += acc / block;
    }
    powers.push(total);
  }
  return powers;
}

/** Integrated loudness in LUFS; -Infinity when every block is below the absolute gate. */
export function integratedLoudness(
  channels: Float32Array[],
  sampleRate: number,
  { circular = false }: LoudnessOptions = {},
): number {
  if (sampleRate !== 48000) throw new Error(`loudness is measured at 48 kHz, not ${sampleRate}`);
  const powers = blockPowers(channels, sampleRate, circular).filter(
    (p) => p > 0 && blockLoudness(p) > ABSOLUTE_GATE,
  );
  if (powers.length === 0) return -Infinity;
  const mean = (list: number[]): number => list.reduce((s, p) => s + p, 0) / list.length;
  const threshold = blockLoudness(mean(powers)) + RELATIVE_GATE;
  const gated = powers.filter((p) => blockLoudness(p) > threshold);
  return blockLoudness(mean(gated));
}
