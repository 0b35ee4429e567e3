/**
 * A small room: eight damped feedback combs in parallel, then four allpasses in series, tuned
 * for 48 kHz. Mono in; mono out, or two decorrelated outputs for stereo. For loops, run it
 * inside `circular` so the tail of the loop's end rings into its start.
 */

const COMBS = [1557, 1617, 1491, 1422, 1277, 1356, 1188, 1116];
const ALLPASSES = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

export interface ReverbOptions {
  /** 0..1: room size (feedback). 0.5 is a room, 0.85 a hall. */
  size?: number;
  /** 0..1: high-frequency damping in the tail. */
  damping?: number;
  /** Wet and dry gains. */
  wet?: number;
  dry?: number;
  /** Delay before the tail, in seconds. */
  preDelay?: number;
}

function tank(
  input: Float32Array,
  fs: number,
  spread: number,
  size: number,
  damping: number,
): Float32Array {
  const scaleToRate = fs / 44100;
  const feedback = 0.7 + 0.28 * size;
  const out = new Float32Array(input.length);
  for (const base of COMBS) {
    const length = Math.round((base + spread) * scaleToRate);
    const line = new Float32Array(length);
    let index = 0;
    let store = 0;
    for (let i = 0; i < input.length; i++) {
      const y = line[index];
      store = y * (1 - damping) + store * damping;
      line[index] = input[i] + store * feedback;
      index = index + 1 === length ? 0 : index + 1;
      out[i] += y;
    }
  }
  for (const base of ALLPASSES) {
    const length = Math.round((base + spread) * scaleToRate);
    const line = new Float32Array(length);
    let index = 0;
    for (let i = 0; i < out.length; i++) {
      const buffered = line[index];
      const x = out[i];
      line[index] = x + buffered * 0.5;
      out[i] = buffered - x;
      index = index + 1 === length ? 0 : index + 1;
    }
  }
  return out;
}

function withPreDelay(input: Float32Array, fs: number, preDelay: number): Float32Array {
  const d = Math.round(preDelay * fs);
  if (d === 0) return input;
  const out = new Float32Array(input.length);
  out.set(input.subarray(0, input.length - d), d);
  return out;
}

export function reverb(input: Float32Array, fs: number, options: ReverbOptions = {}): Float32Array {
  const { size = 0.5, damping = 0.4, wet = 0.3, dry = 1, preDelay = 0.01 } = options;
  const tail = tank(withPreDelay(input, fs, preDelay), fs, 0, size, damping);
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) out[i] = dry * input[i] + wet * 0.015 * tail[i];
  return out;
}

/** Stereo reverb with decorrelated left and right tails, for the binaural sounds. */
export function reverbStereo(
  left: Float32Array,
  right: Float32Array,
  fs: number,
  options: ReverbOptions = {},
): [Float32Array, Float32Array] {
  const { size = 0.5, damping = 0.4, wet = 0.3, dry = 1, preDelay = 0.01 } = options;
  const mid = new Float32Array(left.length);
  for (let i = 0; i < mid.length; i++) mid[i] = 0.5 * (left[i] + right[i]);
  const delayed = withPreDelay(mid, fs, preDelay);
  const tailL = tank(delayed, fs, 0, size, damping);
  const tailR = tank(delayed, fs, STEREO_SPREAD, size, damping);
  const outL = new Float32Array(left.length);
  const outR = new Float32Array(left.length);
  for (let i = 0; i < left.length; i++) {
    outL[i] = dry * left[i] + wet * 0.015 * tailL[i];
    outR[i] = dry * right[i] + wet * 0.015 * tailR[i];
  }
  return [outL, outR];
}
