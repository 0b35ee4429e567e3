/** Buffer arithmetic shared by recipes. All buffers are Float32Array, one per channel. */

export const dbToGain = (db: number): number => Math.pow(10, db / 20);
export const gainToDb = (gain: number): number => 20 * Math.log10(Math.max(gain, 1e-12));

export function seconds(fs: number, sec: number): number {
  return Math.round(fs * sec);
}

/** Multiplies in place and returns the buffer. */
export function scale(buffer: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain;
  return buffer;
}

/** Multiplies in place, sample by sample, by an envelope or control curve of the same length. */
export function multiply(buffer: Float32Array, curve: Float32Array): Float32Array {
  for (let i = 0; i < buffer.length; i++) buffer[i] *= curve[i];
  return buffer;
}

/** Sums sources of equal length into a new buffer, each with its gain. */
export function sum(frames: number, ...parts: [Float32Array, number][]): Float32Array {
  const out = new Float32Array(frames);
  for (const [part, gain] of parts) {
    for (let i = 0; i < frames; i++) out[i] += part[i] * gain;
  }
  return out;
}

/**
 * Adds `source` into `out` starting at `offset`. With `wrap`, samples past the end continue
 * at the start, which is how events of a loop cross its seam; otherwise they are dropped.
 */
export function addAt(
  out: Float32Array,
  source: Float32Array,
  offset: number,
  gain = 1,
  wrap = false,
): void {
  const n = out.length;
  const start = Math.round(offset);
  for (let i = 0; i < source.length; i++) {
    let j = start + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    out[j] += source[i] * gain;
  }
}

export function rms(buffer: Float32Array, start = 0, end = buffer.length): number {
  let acc = 0;
  for (let i = start; i < end; i++) acc += buffer[i] * buffer[i];
  return Math.sqrt(acc / Math.max(1, end - start));
}

export function peak(buffer: Float32Array): number {
  let max = 0;
  for (let i = 0; i < buffer.length; i++) max = Math.max(max, Math.abs(buffer[i]));
  return max;
}

/** Scales in place so that the largest magnitude equals `target`. */
export function normalizePeak(buffer: Float32Array, target = 1): Float32Array {
  const max = peak(buffer);
  return max > 0 ? scale(buffer, target / max) : buffer;
}

/** Soft saturation, for drive and growl; unity slope at zero. */
export function saturate(buffer: Float32Array, drive: number): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buffer.length; i++) buffer[i] = Math.tanh(buffer[i] * drive) / norm;
  return buffer;
}
