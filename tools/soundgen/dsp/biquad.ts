/** Second-order IIR filters with the usual cookbook designs (direct form I). */

export type BiquadType =
  'lowpass' | 'highpass' | 'bandpass' | 'notch' | 'allpass' | 'peaking' | 'lowshelf' | 'highshelf';

/**
 * Each output sample is a weighted sum of the current and last two inputs, minus weighted copies
 * of the last two outputs. `set` fills the weights and `process` moves the history on, so an
 * instance serves one continuous signal with its samples in order; a second channel needs its own.
 */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly fs: number,
    type: BiquadType,
    freq: number,
    q = Math.SQRT1_2,
    gainDb = 0,
  ) {
    this.set(type, freq, q, gainDb);
  }

  /** Redesigns the filter and keeps its state, so a sweep stays continuous. */
  set(type: BiquadType, freq: number, q = Math.SQRT1_2, gainDb = 0): this {
    // Keeps the design between 1 Hz and just under half the sample rate: at 48000 Hz, a request
    // for 30000 is designed at 23520.
    const f = Math.min(Math.max(freq, 1), this.fs * 0.49);
    const w = (2 * Math.PI * f) / this.fs;
    const cos = Math.cos(w);
    // A larger q gives a smaller alpha and a sharper response; the floor keeps q = 0 from dividing
    // by zero.
    const alpha = Math.sin(w) / (2 * Math.max(q, 1e-4));
    // Only the peaking and shelf cases use A. Their full gain comes out as A squared, hence 40 and
    // not 20: 6 dB gives A of about 1.41 and a gain of about 2.
    const A = Math.pow(10, gainDb / 40);
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (type) {
      case 'lowpass':
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'highpass':
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = b0;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'bandpass': // 0 dB peak gain
        b0 = alpha;
        b1 = 0;
        b2 = -alpha;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'notch':
        b0 = 1;
        b1 = -2 * cos;
        b2 = 1;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'allpass':
        // The numerator is the denominator in reverse order, so levels stay as they were and only
        // phase shifts.
        b0 = 1 - alpha;
        b1 = -2 * cos;
        b2 = 1 + alpha;
        a0 = 1 + alpha;
        a1 = -2 * cos;
        a2 = 1 - alpha;
        break;
      case 'peaking':
        b0 = 1 + alpha * A;
        b1 = -2 * cos;
        b2 = 1 - alpha * A;
        a0 = 1 + alpha / A;
        a1 = -2 * cos;
        a2 = 1 - alpha / A;
        break;
      case 'lowshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 - (A - 1) * cos + s);
        b1 = 2 * A * (A - 1 - (A + 1) * cos);
        b2 = A * (A + 1 - (A - 1) * cos - s);
        a0 = A + 1 + (A - 1) * cos + s;
        a1 = -2 * (A - 1 + (A + 1) * cos);
        a2 = A + 1 + (A - 1) * cos - s;
        break;
      }
      case 'highshelf': {
        const s = 2 * Math.sqrt(A) * alpha;
        b0 = A * (A + 1 + (A - 1) * cos + s);
        b1 = -2 * A * (A - 1 + (A + 1) * cos);
        b2 = A * (A + 1 + (A - 1) * cos - s);
        a0 = A + 1 - (A - 1) * cos + s;
        a1 = 2 * (A - 1 - (A + 1) * cos);
        a2 = A + 1 - (A - 1) * cos - s;
        break;
      }
    }
    // Dividing by a0 makes the weight of the output itself 1, which is why `process` needs no a0.
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
    return this;
  }

  process(x: number): number {
    const y =
      this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    // The older value moves first; in the other order the previous input would be lost.
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    // Flush denormals so long silent tails stay cheap.
    this.y1 = Math.abs(y) < 1e-20 ? 0 : y;
    return this.y1;
  }

  /** Filters a whole buffer into `out` (a new buffer by default). */
  run(input: Float32Array, out = new Float32Array(input.length)): Float32Array {
    // History carries over between calls, so a signal can be run in pieces. `out` may be `input`
    // itself, since each sample is read before its slot is written.
    for (let i = 0; i < input.length; i++) out[i] = this.process(input[i]);
    return out;
  }

  reset(): this {
    this.x1 = this.x2 = this.y1 = this.y2 = 0;
    return this;
  }
}

/** Applies filters in series: `filter(x, fs, ['lowpass', 800], ['highpass', 60, 0.5])`. */
export function filter(
  input: Float32Array,
  fs: number,
  ...stages: [BiquadType, number, number?, number?][]
): Float32Array {
  let signal = input;
  for (const [type, freq, q, gainDb] of stages) {
    signal = new Biquad(fs, type, freq, q ?? Math.SQRT1_2, gainDb ?? 0).run(signal);
  }
  // With no stages `signal` is still the caller's buffer, so a copy is returned to keep later
  // in-place edits away from the input.
  return signal === input ? input.slice() : signal;
}

/**
 * A filter whose centre frequency follows a curve (one value per sample), redesigned every
 * `block` samples: wind gusts, Doppler-shifted tyre noise, vowels that open and close.
 */
export function sweep(
  input: Float32Array,
  fs: number,
  type: BiquadType,
  freq: Float32Array | ((i: number) => number),
  q = Math.SQRT1_2,
  gainDb = 0,
  block = 32,
): Float32Array {
  const at = typeof freq === 'function' ? freq : (i: number) => freq[i];
  const biquad = new Biquad(fs, type, at(0), q, gainDb);
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    // At 48000 Hz the default block of 32 redesigns the filter 1500 times a second; between
    // redesigns the frequency stands still.
    if (i % block === 0) biquad.set(type, at(i), q, gainDb);
    out[i] = biquad.process(input[i]);
  }
  return out;
}

/** One-pole low-pass, for smoothing control signals and gentle tone shaping. */
export function onePoleLowpass(input: Float32Array, fs: number, cutoff: number): Float32Array {
  const a = Math.exp((-2 * Math.PI * cutoff) / fs);
  const out = new Float32Array(input.length);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    // The two weights add up to 1, so a constant input settles at its own value. With a 100 Hz
    // cutoff at 48000 Hz, a is about 0.987, and a step from 0 to 1 starts at 0.013.
    y = (1 - a) * input[i] + a * y;
    out[i] = y;
  }
  return out;
}
