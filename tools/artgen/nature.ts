import type { Rng } from '../soundgen/dsp/rng';
import { circle, f, path, polygon } from './svg';

/** Shapes of the natural world: trees, stars, moon, sun, clouds, water, birds, fire. */

export function pine(x: number, baseY: number, height: number, fill: string): string {
  const w = height * 0.36;
  const tiers = 4;
  let d = '';
  for (let t = 0; t < tiers; t++) {
    const top = baseY - height + (t * height) / (tiers + 1);
    const bottom = top + (height * 1.6) / (tiers + 1);
    const half = (w * (t + 1.5)) / (tiers + 1);
    d += polygon([
      [x, top],
      [x + half, bottom],
      [x - half, bottom],
    ]);
  }
  d += polygon([
    [x - w * 0.06, baseY - height * 0.05],
    [x + w * 0.06, baseY - height * 0.05],
    [x + w * 0.06, baseY],
    [x - w * 0.06, baseY],
  ]);
  return path(d, fill);
}

/** A row of pines along a baseline with random heights and spacing. */
export function forest(
  rng: Rng,
  from: number,
  to: number,
  baseY: number,
  minH: number,
  maxH: number,
  fill: string,
): string {
  let out = '';
  for (let x = from; x < to; x += rng.range(minH * 0.25, minH * 0.55)) {
    out += pine(x, baseY + rng.range(-4, 4), rng.range(minH, maxH), fill);
  }
  return out;
}

/** A round broadleaf tree: a trunk under a cluster of soft crowns. */
export function broadleaf(
  rng: Rng,
  x: number,
  baseY: number,
  size: number,
  crown: string,
  trunk: string,
): string {
  let out = path(
    polygon([
      [x - size * 0.05, baseY],
      [x - size * 0.03, baseY - size * 0.7],
      [x + size * 0.03, baseY - size * 0.7],
      [x + size * 0.05, baseY],
    ]),
    trunk,
  );
  for (let i = 0; i < 6; i++) {
    out += circle(
      x + rng.range(-0.3, 0.3) * size,
      baseY - size * 0.85 + rng.range(-0.2, 0.2) * size,
      size * rng.range(0.22, 0.35),
      crown,
    );
  }
  return out;
}

export function stars(
  rng: Rng,
  width: number,
  height: number,
  count: number,
  color = '#FFF6E0',
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = rng.next() < 0.08 ? rng.range(1.8, 2.8) : rng.range(0.6, 1.5);
    out += circle(
      rng.range(0, width),
      Math.pow(rng.next(), 1.4) * height,
      r,
      color,
      `opacity="${f(rng.range(0.35, 0.95))}"`,
    );
  }
  return out;
}

/** A crescent moon with its glow; the glow gradient `glowId` must be defined. */
export function moon(
  cx: number,
  cy: number,
  r: number,
  glowId: string,
  sky: string,
  light = '#F6E7C1',
): string {
  return (
    circle(cx, cy, r * 3.2, `url(#${glowId})`) +
    circle(cx, cy, r, light) +
    circle(cx + r * 0.42, cy - r * 0.22, r * 0.86, sky)
  );
}

export function fullMoon(
  cx: number,
  cy: number,
  r: number,
  glowId: string,
  light = '#F6E7C1',
): string {
  return circle(cx, cy, r * 3.5, `url(#${glowId})`) + circle(cx, cy, r, light);
}

/** A soft cloud: overlapping puffs along a flat base. */
export function cloud(
  rng: Rng,
  cx: number,
  cy: number,
  width: number,
  fill: string,
  extra = '',
): string {
  const puffs = 7;
  let out = '';
  for (let i = 0; i < puffs; i++) {
    const u = i / (puffs - 1) - 0.5;
    const r = width * (0.16 + 0.12 * Math.cos(u * Math.PI)) * rng.range(0.8, 1.15);
    out += circle(cx + u * width * 0.8, cy - r * 0.5 + rng.range(-0.03, 0.03) * width, r, fill);
  }
  return `<g ${extra}>${out}${path(
    `M${f(cx - width * 0.48)} ${f(cy)}h${f(width * 0.96)}v${f(width * 0.08)}h${f(-width * 0.96)}Z`,
    fill,
  )}</g>`;
}

/** A flying bird seen from afar: two curved wings. */
export function bird(x: number, y: number, span: number, fill: string): string {
  const s = span / 2;
  const d =
    `M${f(x - s)} ${f(y - s * 0.2)}Q${f(x - s * 0.4)} ${f(y - s * 0.5)} ${f(x)} ${f(y)}` +
    `Q${f(x + s * 0.4)} ${f(y - s * 0.5)} ${f(x + s)} ${f(y - s * 0.2)}` +
    `Q${f(x + s * 0.4)} ${f(y - s * 0.25)} ${f(x)} ${f(y + s * 0.12)}` +
    `Q${f(x - s * 0.4)} ${f(y - s * 0.25)} ${f(x - s)} ${f(y - s * 0.2)}Z`;
  return path(d, fill);
}

/** Horizontal glints on still water. */
export function waterGlints(
  rng: Rng,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  color: string,
  count: number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const y = rng.range(y0, y1);
    const w = rng.range(10, 60) * (0.5 + (y - y0) / (y1 - y0));
    out += `<rect x="${f(rng.range(x0, x1))}" y="${f(y)}" width="${f(w)}" height="2.5" rx="1.2" fill="${color}" opacity="${f(rng.range(0.2, 0.6))}"/>`;
  }
  return out;
}

/** A campfire: logs, three tongues of flame and a glow (gradient `glowId`). */
export function campfire(cx: number, baseY: number, size: number, glowId: string): string {
  const flame = (dx: number, h: number, w: number, color: string) =>
    path(
      `M${f(cx + dx - w)} ${f(baseY)}Q${f(cx + dx - w)} ${f(baseY - h * 0.5)} ${f(cx + dx)} ${f(baseY - h)}` +
        `Q${f(cx + dx + w)} ${f(baseY - h * 0.5)} ${f(cx + dx + w)} ${f(baseY)}Z`,
      color,
    );
  const log = (angle: number) =>
    `<rect x="${f(cx - size * 0.6)}" y="${f(baseY - size * 0.06)}" width="${f(size * 1.2)}" height="${f(size * 0.12)}" rx="${f(size * 0.06)}" fill="#3A2418" transform="rotate(${angle} ${f(cx)} ${f(baseY)})"/>`;
  return (
    circle(cx, baseY - size * 0.4, size * 2.6, `url(#${glowId})`) +
    log(12) +
    log(-12) +
    flame(-size * 0.18, size * 0.9, size * 0.22, '#E8743B') +
    flame(size * 0.15, size * 1.05, size * 0.24, '#F0A043') +
    flame(0, size * 1.3, size * 0.26, '#F6C35E') +
    flame(0, size * 0.75, size * 0.13, '#FFF0C2')
  );
}
