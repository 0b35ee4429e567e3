import type { Rng } from '../soundgen/dsp/rng';

/** Small builders for SVG text. Every picture is a string of SVG rendered to pixels. */

export type Point = [number, number];

export const f = (n: number): string => (Math.round(n * 10) / 10).toString();

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A vertical gradient from the top colour to the bottom colour through optional stops. */
export function verticalGradient(id: string, stops: [number, string][]): string {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`;
}

export function radialGlow(id: string, color: string, opacity = 1): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

export function blurFilter(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra = '',
): string {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function polygon(points: Point[]): string {
  return 'M' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';
}

/** A smooth closed curve through points (Catmull-Rom turned into cubic Béziers). */
export function smoothLine(points: Point[]): string {
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d;
}

/**
 * A ridge of hills or mountains across the picture, filled down to the bottom: midpoint
 * displacement gives its natural roughness, `smooth` rounds it into hills.
 */
export function ridge(
  rng: Rng,
  width: number,
  height: number,
  baseY: number,
  amplitude: number,
  { roughness = 0.55, steps = 6, smooth = false } = {},
): string {
  let heights = [rng.range(-1, 1), rng.range(-1, 1)];
  let scale = 1;
  for (let s = 0; s < steps; s++) {
    const next: number[] = [];
    for (let i = 0; i < heights.length - 1; i++) {
      next.push(heights[i], (heights[i] + heights[i + 1]) / 2 + rng.range(-scale, scale));
    }
    next.push(heights[heights.length - 1]);
    heights = next;
    scale *= roughness;
  }
  const points: Point[] = heights.map((h, i) => [
    (i / (heights.length - 1)) * width,
    baseY - h * amplitude,
  ]);
  const top = smooth
    ? smoothLine(points)
    : 'M' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L');
  return `${top}L${f(width)} ${f(height)}L0 ${f(height)}Z`;
}
