import { hann, powerSpectrum } from './fft';

/**
 * The loop seam detector. A decoded loop of N frames is treated as circular and its seam, the cut
 * between frames N-1 and 0, is compared with evenly spaced interior cuts on four statistics. A
 * seamless loop's seam is just another interior point; a loop fails when any statistic at the seam
 * is larger than at every interior cut, by more than a small margin: 400 cuts sample a pure tone's
 * cycle only approximately, and a tone that starts at its steepest point would otherwise fail.
 */

export interface CutStats {
  /** |x[c] - x[c-1]| over the local RMS. */
  jump: number;
  /** Largest second difference within 2 samples of the cut, over the local RMS. */
  click: number;
  /** dB difference between the 50 ms after and the 50 ms before the cut. */
  levelStep: number;
  /** RMS difference of 1/3-octave band levels between the frames either side of the cut. */
  flux: number;
}

export type SeamStatistic = keyof CutStats;
export const SEAM_STATISTICS: readonly SeamStatistic[] = ['jump', 'click', 'levelStep', 'flux'];

export const INTERIOR_CUTS = 400;
/** The seam may exceed the interior maximum by this factor before it counts as a fault. */
export const SEAM_MARGIN = 1.05;
const RMS_RADIUS = 256;
const FRAME = 2048;
const FLOOR = 1e-10;

/** 1/3-octave band centres from 63 Hz to 12.5 kHz. */
const BAND_CENTRES = Array.from({ length: 24 }, (_, k) => 1000 * Math.pow(2, (k - 12) / 3));

/** Spectrum bins of each band; a band too narrow for any bin takes its nearest bin. */
function bandBins(sampleRate: number): number[][] {
  const binHz = sampleRate / FRAME;
  return BAND_CENTRES.map((centre) => {
    const low = centre * Math.pow(2, -1 / 6);
    const high = centre * Math.pow(2, 1 / 6);
    const bins: number[] = [];
    for (let k = Math.ceil(low / binHz); k * binHz < high; k++) bins.push(k);
    return bins.length > 0 ? bins : [Math.round(centre / binHz)];
  });
}

export class SeamDetector {
  private readonly window = hann(FRAME);
  private readonly bands: number[][];
  private readonly n: number;

  constructor(
    private readonly x: Float32Array,
    private readonly sampleRate: number,
  ) {
    this.n = x.length;
    this.bands = bandBins(sampleRate);
  }

  private at(i: number): number {
    return this.x[((i % this.n) + this.n) % this.n];
  }

  private rms(start: number, length: number): number {
    let acc = 0;
    for (let i = 0; i < length; i++) acc += this.at(start + i) ** 2;
    return Math.sqrt(acc / length);
  }

  private bandLevels(start: number): number[] {
    const frame = new Float64Array(FRAME);
    for (let i = 0; i < FRAME; i++) frame[i] = this.at(start + i);
    const power = powerSpectrum(frame, this.window);
    return this.bands.map((bins) => {
      let acc = 0;
      for (const k of bins) acc += power[k];
      return 10 * Math.log10(acc / bins.length + FLOOR);
    });
  }

  /** The statistics of a cut between frames c-1 and c. */
  cut(c: number): CutStats {
    const local = Math.max(this.rms(c - RMS_RADIUS, 2 * RMS_RADIUS), FLOOR);
    const jump = Math.abs(this.at(c) - this.at(c - 1)) / local;
    let click = 0;
    for (let i = c - 2; i <= c + 2; i++) {
      click = Math.max(click, Math.abs(this.at(i - 1) - 2 * this.at(i) + this.at(i + 1)));
    }
    const span = Math.round(0.05 * this.sampleRate);
    const after = this.rms(c, span);
    const before = this.rms(c - span, span);
    const levelStep = Math.abs(20 * Math.log10((after + FLOOR) / (before + FLOOR)));
    const left = this.bandLevels(c - FRAME);
    const right = this.bandLevels(c);
    let acc = 0;
    for (let b = 0; b < left.length; b++) acc += (right[b] - left[b]) ** 2;
    const flux = Math.sqrt(acc / left.length);
    return { jump, click: click / local, levelStep, flux };
  }
}

export interface SeamReport {
  seam: CutStats;
  /** The largest value of each statistic over the interior cuts. */
  interior: CutStats;
  /** Statistics at which the seam is worse than every interior cut. */
  failing: SeamStatistic[];
}

/** Runs the seam test on one channel of a loop (exactly its N frames). */
export function seamTest(loop: Float32Array, sampleRate: number): SeamReport {
  const detector = new SeamDetector(loop, sampleRate);
  const seam = detector.cut(0);
  const interior: CutStats = { jump: 0, click: 0, levelStep: 0, flux: 0 };
  for (let k = 1; k <= INTERIOR_CUTS; k++) {
    const stats = detector.cut(Math.round((k * loop.length) / (INTERIOR_CUTS + 1)));
    for (const name of SEAM_STATISTICS) interior[name] = Math.max(interior[name], stats[name]);
  }
  const failing = SEAM_STATISTICS.filter((name) => seam[name] > interior[name] * SEAM_MARGIN);
  return { seam, interior, failing };
}
