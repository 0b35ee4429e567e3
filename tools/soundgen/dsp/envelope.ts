/** Amplitude envelopes. Times are in seconds; results are Float32Arrays of gains. */

/** Piecewise-linear envelope through [time, value] points; holds the last value to `frames`. */
export function segments(fs: number, points: [number, number][], frames?: number): Float32Array {
  const last = points[points.length - 1];
  const length = frames ?? Math.ceil(last[0] * fs) + 1;
  const out = new Float32Array(length);
  let p = 0;
  for (let i = 0; i < length; i++) {
    const t = i / fs;
    while (p < points.length - 2 && t > points[p + 1][0]) p++;
    const [t0, v0] = points[p];
    const [t1, v1] = points[Math.min(p + 1, points.length - 1)];
    const u = t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 1;
    out[i] = v0 + (v1 - v0) * u;
  }
  return out;
}

/** A quick rise then an exponential fall to -60 dB at `decay` (a T60 time). */
export function attackDecay(fs: number, attack: number, decay: number): Float32Array {
  const a = Math.max(1, Math.round(attack * fs));
  const d = Math.max(1, Math.round(decay * fs));
  const out = new Float32Array(a + d);
  for (let i = 0; i < a; i++) out[i] = 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  const k = Math.log(1000) / d;
  for (let i = 0; i < d; i++) out[a + i] = Math.exp(-k * i) * (1 - i / d);
  return out;
}

/** Attack, hold, release with raised-cosine edges: a soft note or a gust. */
export function attackHoldRelease(
  fs: number,
  attack: number,
  hold: number,
  release: number,
): Float32Array {
  const a = Math.max(1, Math.round(attack * fs));
  const h = Math.round(hold * fs);
  const r = Math.max(1, Math.round(release * fs));
  const out = new Float32Array(a + h + r);
  for (let i = 0; i < a; i++) out[i] = 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  out.fill(1, a, a + h);
  for (let i = 0; i < r; i++) out[a + h + i] = 0.5 + 0.5 * Math.cos((Math.PI * i) / r);
  return out;
}

/** Fades a buffer in and out in place with raised-cosine ramps, ending on exact zeros. */
export function fadeEdges(
  buffer: Float32Array,
  fs: number,
  fadeIn: number,
  fadeOut: number,
): Float32Array {
  const n = buffer.length;
  const a = Math.min(n, Math.round(fadeIn * fs));
  const r = Math.min(n, Math.round(fadeOut * fs));
  for (let i = 0; i < a; i++) buffer[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < r; i++) buffer[n - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / r);
  if (n > 0) {
    buffer[0] = 0;
    buffer[n - 1] = 0;
  }
  return buffer;
}

/** exp(-t / tau) over `frames`. */
export function expDecay(fs: number, tau: number, frames: number): Float32Array {
  const out = new Float32Array(frames);
  const k = 1 / (tau * fs);
  for (let i = 0; i < frames; i++) out[i] = Math.exp(-k * i);
  return out;
}
