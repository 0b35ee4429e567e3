import { hann, powerSpectrum } from './fft';

/**
 * What a stereo sound loses when a phone plays it through one speaker: per 1/3-octave band, the
 * mean power of the two ears over the power of their mean. Two ears in phase lose nothing, two
 * uncorrelated ears 3 dB, ears out of phase far more.
 */

const FRAME = 4096;
const HOP = FRAME / 2;
/** 1/3-octave band centres from 25 Hz to 16 kHz. */
const BAND_CENTRES = Array.from({ length: 29 }, (_, k) => 1000 * Math.pow(2, (k - 16) / 3));
/** Bands this far under the loudest band carry too little to matter. */
const BAND_RANGE_DB = 40;

export interface MonoFold {
  /** The largest loss of any band that matters, in dB, and the band's centre in Hz. */
  worstLossDb: number;
  worstBandHz: number;
}

export function monoFoldLoss(
  left: Float32Array,
  right: Float32Array,
  sampleRate: number,
): MonoFold {
  const window = hann(FRAME);
  const bins = FRAME / 2 + 1;
  const ears = new Float64Array(bins);
  const mono = new Float64Array(bins);
  const l = new Float64Array(FRAME);
  const r = new Float64Array(FRAME);
  const m = new Float64Array(FRAME);
  for (let start = 0; start + FRAME <= left.length; start += HOP) {
    for (let i = 0; i < FRAME; i++) {
      l[i] = left[start + i];
      r[i] = right[start + i];
      m[i] = (l[i] + r[i]) / 2;
    }
    const pl = powerSpectrum(l, window);
    const pr = powerSpectrum(r, window);
    const pm = powerSpectrum(m, window);
    for (let k = 0; k < bins; k++) {
      ears[k] += (pl[k] + pr[k]) / 2;
      mono[k] += pm[k];
    }
  }
  const binHz = sampleRate / FRAME;
  const bands = BAND_CENTRES.map((centre) => {
    const low = Math.max(1, Math.ceil((centre * Math.pow(2, -1 / 6)) / binHz));
    const high = Math.max(low, Math.floor((centre * Math.pow(2, 1 / 6)) / binHz));
    let e = 0;
    let s = 0;
    for (let k = low; k <= high && k < bins; k++) {
      e += ears[k];
      s += mono[k];
    }
    return { centre, ears: e, mono: s };
  });
  const loudest = Math.max(...bands.map((b) => b.ears));
  let worst: MonoFold = { worstLossDb: 0, worstBandHz: 0 };
  for (const band of bands) {
    if (!(band.ears > 0) || 10 * Math.log10(band.ears / loudest) < -BAND_RANGE_DB) continue;
    const loss = 10 * Math.log10(band.ears / Math.max(band.mono, 1e-30));
    if (loss > worst.worstLossDb) worst = { worstLossDb: loss, worstBandHz: band.centre };
  }
  return worst;
}
