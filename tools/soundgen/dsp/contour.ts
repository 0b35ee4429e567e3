import type { Rng } from './rng';

/**
 * Smooth control contours for voices: pitch arcs of howls and moos, vowel trajectories, swells.
 * Linear segments put audible corners into a glide; these curves have continuous slope.
 */

/**
 * Monotone cubic interpolation through [time, value] points (Fritsch-Carlson): smooth, and never
 * overshooting between points, so a pitch arc peaks where it is told to. Holds the end values.
 */
export function smoothContour(
  fs: number,
  points: readonly [number, number][],
  frames?: number,
): Float32Array {
  const n = points.length;
  const length = frames ?? Math.ceil(points[n - 1][0] * fs) + 1;
  const out = new Float32Array(length);
  if (n === 1) return out.fill(points[0][1]);
  const slopes: number[] = [];
  for (let k = 0; k < n - 1; k++) {
    const dt = points[k + 1][0] - points[k][0];
    slopes.push(dt > 0 ? (points[k + 1][1] - points[k][1]) / dt : 0);
  }
  const tangents = points.map((_, k) => {
    if (k === 0) return slopes[0];
    if (k === n - 1) return slopes[n - 2];
    const a = slopes[k - 1];
    const b = slopes[k];
    return a * b <= 0 ? 0 : (2 * a * b) / (a + b);
  });
  const times = points.map((p) => p[0]);
  const values = points.map((p) => p[1]);
  const clampIndex = (t: number) => Math.min(length, Math.max(0, Math.ceil(t * fs)));
  out.fill(values[0], 0, clampIndex(times[0]));
  // Segment by segment, so the per-sample work is only the cubic.
  for (let k = 0; k < n - 1; k++) {
    const t0 = times[k];
    const h = times[k + 1] - t0;
    if (h <= 0) continue;
    const v0 = values[k];
    const v1 = values[k + 1];
    const m0 = h * tangents[k];
    const m1 = h * tangents[k + 1];
    const end = clampIndex(times[k + 1]);
    for (let i = clampIndex(t0); i < end; i++) {
      const u = (i / fs - t0) / h;
      const u2 = u * u;
      const u3 = u2 * u;
      out[i] =
        (2 * u3 - 3 * u2 + 1) * v0 +
        (u3 - 2 * u2 + u) * m0 +
        (-2 * u3 + 3 * u2) * v1 +
        (u3 - u2) * m1;
    }
  }
  out.fill(values[n - 1], clampIndex(times[n - 1]), length);
  return out;
}

/**
 * Multiplies a pitch curve in place by a vibrato whose depth (relative, 0.01 = 1 %) follows
 * `depth` per sample; its rate wanders a little around `rate` Hz, as a living voice's does.
 */
export function applyVibrato(
  pitch: Float32Array,
  fs: number,
  rng: Rng,
  rate: number,
  depth: number | Float32Array,
): Float32Array {
  let phase = rng.range(0, 2 * Math.PI);
  let wander = 0;
  for (let i = 0; i < pitch.length; i++) {
    if (i % 256 === 0) wander = 0.97 * wander + 0.03 * rng.gauss();
    phase += (2 * Math.PI * rate * (1 + 0.15 * wander)) / fs;
    const d = typeof depth === 'number' ? depth : depth[i];
    pitch[i] *= 1 + d * Math.sin(phase);
  }
  return pitch;
}
