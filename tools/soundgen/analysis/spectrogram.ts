import { hann, powerSpectrum } from './fft';

const FRAME = 2048;
const LOW_HZ = 30;
const HIGH_HZ = 20000;

/**
 * A spectrogram image: `width` time columns by `height` log-spaced frequency rows (the top row is
 * the highest), each a level in dB of the Hann-windowed power around that moment.
 */
export function spectrogram(
  x: Float32Array,
  sampleRate: number,
  width: number,
  height: number,
): Float32Array {
  const window = hann(FRAME);
  const out = new Float32Array(width * height);
  const frame = new Float64Array(FRAME);
  // Power of a full-scale sine under this window, so levels read in dBFS.
  const reference = (window.reduce((s, w) => s + w, 0) / 2) ** 2;
  const binHz = sampleRate / FRAME;
  const rows = Array.from({ length: height }, (_, r) => {
    const low = LOW_HZ * Math.pow(HIGH_HZ / LOW_HZ, (height - 1 - r) / height);
    const high = LOW_HZ * Math.pow(HIGH_HZ / LOW_HZ, (height - r) / height);
    const first = Math.max(1, Math.floor(low / binHz));
    return [first, Math.max(first, Math.ceil(high / binHz) - 1)];
  });
  for (let col = 0; col < width; col++) {
    const centre = Math.round(((col + 0.5) * x.length) / width);
    for (let i = 0; i < FRAME; i++) {
      const j = centre - FRAME / 2 + i;
      frame[i] = j >= 0 && j < x.length ? x[j] : 0;
    }
    const power = powerSpectrum(frame, window);
    for (let r = 0; r < height; r++) {
      const [first, last] = rows[r];
      let peak = 0;
      for (let k = first; k <= last && k < power.length; k++) peak = Math.max(peak, power[k]);
      out[r * width + col] = 10 * Math.log10(peak / reference + 1e-12);
    }
  }
  return out;
}
