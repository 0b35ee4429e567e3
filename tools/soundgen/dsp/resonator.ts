import type { Rng } from './rng';

/**
 * Modal synthesis: struck and ringing bodies (bells, bowls, glass, cutlery, wood, anvils) as sums
 * of exponentially decaying sinusoids, and the resonant two-pole filter for exciting modes with
 * noise or impulses.
 */

export interface Mode {
  freq: number;
  /** Time to fall by 60 dB, in seconds. */
  t60: number;
  amp: number;
  /** Starting phase in radians; random-ish phases avoid a click-like attack peak. */
  phase?: number;
}

/** Renders a struck body: the sum of its modes over `duration` seconds. */
export function modalStrike(fs: number, modes: readonly Mode[], duration: number): Float32Array {
  const frames = Math.round(duration * fs);
  const out = new Float32Array(frames);
  for (const mode of modes) {
    if (mode.freq >= fs * 0.45) continue;
    const w = (2 * Math.PI * mode.freq) / fs;
    const decay = Math.exp(-Math.log(1000) / (mode.t60 * fs));
    // Recursive rotation: exact and much cheaper than sin/exp per sample.
    let re = Math.cos(mode.phase ?? 0);
    let im = Math.sin(mode.phase ?? 0);
    const cr = Math.cos(w);
    const ci = Math.sin(w);
    let gain = mode.amp;
    for (let i = 0; i < frames; i++) {
      out[i] += gain * im;
      const nr = re * cr - im * ci;
      im = re * ci + im * cr;
      re = nr;
      gain *= decay;
      if (gain < 1e-7) break;
    }
  }
  return out;
}

/** Modes at freq * ratio with per-mode decay and amplitude laws, slightly detuned at random. */
export function modesFromRatios(
  rng: Rng,
  freq: number,
  ratios: readonly number[],
  t60: (k: number) => number,
  amp: (k: number) => number,
  detune = 0.002,
): Mode[] {
  return ratios.map((ratio, k) => ({
    freq: freq * ratio * (1 + detune * rng.gauss()),
    t60: t60(k),
    amp: amp(k),
    phase: rng.range(0, 2 * Math.PI),
  }));
}

/**
 * A two-pole resonator, for noise-excited modes such as a hollow body. Its input is scaled by
 * (1 - r), so the peak gain is about 1 / (2 sin w): larger for low modes than for high ones.
 */
export class Resonator {
  private y1 = 0;
  private y2 = 0;
  private readonly a1: number;
  private readonly a2: number;
  private readonly gain: number;

  constructor(fs: number, freq: number, t60: number) {
    const r = Math.exp(-Math.log(1000) / (t60 * fs));
    this.a1 = -2 * r * Math.cos((2 * Math.PI * freq) / fs);
    this.a2 = r * r;
    this.gain = 1 - r;
  }

  process(x: number): number {
    const y = this.gain * x - this.a1 * this.y1 - this.a2 * this.y2;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  run(input: Float32Array): Float32Array {
    const out = new Float32Array(input.length);
    for (let i = 0; i < input.length; i++) out[i] = this.process(input[i]);
    return out;
  }
}

/**
 * A single air bubble in water (the Minnaert resonance of a bubble of `radius` metres): a damped
 * sine whose pitch rises as the bubble nears the surface. The sound of streams, drips and rain
 * on water is mostly many of these.
 */
export function bubble(fs: number, radius: number, rise = 0.1, amp = 1): Float32Array {
  const f0 = 3.26 / radius;
  const damping = 0.043 * f0 + 0.0014 * Math.pow(f0, 1.5);
  const frames = Math.max(8, Math.round((fs * 7) / damping));
  const out = new Float32Array(frames);
  let phase = 0;
  for (let i = 0; i < frames; i++) {
    const t = i / fs;
    const env = Math.exp(-damping * t);
    phase += (2 * Math.PI * f0 * (1 + rise * damping * t)) / fs;
    out[i] = amp * env * Math.sin(phase);
  }
  // Soft onset: a bubble forms in about a millisecond, it does not click.
  const onset = Math.min(frames, Math.round(fs * 0.0008));
  for (let i = 0; i < onset; i++) out[i] *= i / onset;
  return out;
}
