import type { Rng } from '../../soundgen/dsp/rng';
import { cloud, forest, moon, stars } from '../nature';
import { NIGHT, THEME } from '../palette';
import {
  blurFilter,
  circle,
  f,
  path,
  radialGlow,
  rect,
  ridge,
  svgDocument,
  verticalGradient,
} from '../svg';

/** The mixer's full-screen backdrop: a calm night sky over far hills, dark enough for cards. */
export function background(rng: Rng): string {
  const W = 1080;
  const H = 2340;
  const defs =
    verticalGradient('sky', [
      [0, THEME.deep],
      [0.55, '#12283B'],
      [0.85, '#1C4150'],
      [1, '#1F4E5A'],
    ]) + radialGlow('glow', '#F6E7C1', 0.25);
  const body =
    rect(0, 0, W, H, 'url(#sky)') +
    stars(rng, W, H * 0.75, 220, '#F4EBDD') +
    moon(W * 0.8, H * 0.12, 46, 'glow', '#0D1B2A') +
    path(ridge(rng, W, H, H * 0.86, 70, { smooth: true, steps: 5 }), NIGHT.land[0]) +
    path(ridge(rng, W, H, H * 0.91, 50, { smooth: true, steps: 5 }), NIGHT.land[1]) +
    forest(rng, -20, W + 20, H * 0.95, 50, 110, NIGHT.land[2]) +
    rect(0, H * 0.95, W, H * 0.05, NIGHT.land[3]);
  return svgDocument(W, H, defs, body);
}

/** A band of soft cloud puffs on a transparent ground. `fromTop` hangs it from the top edge. */
function cloudBand(
  rng: Rng,
  width: number,
  height: number,
  shades: string[],
  fromTop: boolean,
): string {
  const defs = blurFilter('soft', height * 0.035);
  let body = '';
  const rows = shades.length;
  shades.forEach((shade, row) => {
    const y = fromTop ? height * (0.18 + 0.14 * row) : height * (0.62 + (0.3 * row) / rows);
    for (let x = -width * 0.05; x < width * 1.05; x += rng.range(width * 0.1, width * 0.18)) {
      const puffWidth = rng.range(width * 0.16, width * 0.3);
      body += cloud(rng, x, y + rng.range(-0.06, 0.06) * height, puffWidth, shade);
    }
  });
  if (fromTop) body = rect(0, 0, width, height * 0.2, shades[0]) + body;
  else body += rect(0, height * 0.9, width, height * 0.1, shades[shades.length - 1]);
  return svgDocument(width, height, defs, `<g filter="url(#soft)">${body}</g>`);
}

/** Along the top of the mixer and presets screens, drawn over the scrolling grid. */
export function cloudsTop(rng: Rng): string {
  return cloudBand(rng, 1425, 150, ['#0E1A2B', '#1E364B', '#2E4B62'], true);
}

/** The three cloud layers behind the bottom controls, from back to front. */
export function bottomCloud(rng: Rng, layer: 1 | 2 | 3): string {
  const sizes = { 1: [1400, 560], 2: [1400, 540], 3: [1400, 450] } as const;
  const shades = {
    1: ['#6F8CA0', '#5A788D'],
    2: ['#3E5C71', '#304C60', '#223B4F'],
    3: ['#557489', '#46657A'],
  } as const;
  const [w, h] = sizes[layer];
  return cloudBand(rng, w, h, [...shades[layer]], false);
}

/** The mark: a gold crescent moon inside sound rings, on the night blue. */
function mark(cx: number, cy: number, r: number): string {
  let rings = '';
  for (let k = 0; k < 3; k++) {
    const rr = r * (1.25 + k * 0.28);
    rings += circle(
      cx,
      cy,
      rr,
      'none',
      `stroke="${THEME.tealLight}" stroke-width="${f(r * 0.07)}" opacity="${f(0.9 - k * 0.25)}"`,
    );
  }
  return (
    rings +
    circle(cx, cy, r, THEME.gold) +
    circle(cx + r * 0.42, cy - r * 0.24, r * 0.84, THEME.navy) +
    circle(cx - r * 0.15, cy + r * 0.5, r * 0.09, THEME.cream, 'opacity="0.8"')
  );
}

export function icon(): string {
  const S = 1024;
  const defs = verticalGradient('bg', [
    [0, '#12263A'],
    [1, THEME.navy],
  ]);
  return svgDocument(S, S, defs, rect(0, 0, S, S, 'url(#bg)') + mark(S / 2, S / 2, S * 0.24));
}

/** Android's adaptive icon: the mark alone on transparency, inside the 66 % safe zone. */
export function adaptiveForeground(): string {
  const S = 1024;
  return svgDocument(S, S, '', mark(S / 2, S / 2, S * 0.17));
}

export function splash(): string {
  const S = 1024;
  return svgDocument(S, S, '', mark(S / 2, S / 2, S * 0.2));
}

export function favicon(): string {
  const S = 64;
  return svgDocument(
    S,
    S,
    '',
    rect(0, 0, S, S, THEME.navy, 'rx="12"') +
      circle(32, 32, 17, THEME.gold) +
      circle(39, 28, 14, THEME.navy),
  );
}

/** The About and drawer picture: the mark over a night lake, framed wide. */
export function about(rng: Rng): string {
  const W = 1000;
  const H = 500;
  const defs =
    verticalGradient('sky', [
      [0, THEME.deep],
      [0.7, '#17354A'],
      [1, THEME.teal],
    ]) + radialGlow('glow', '#F6E7C1', 0.3);
  const body =
    rect(0, 0, W, H, 'url(#sky)') +
    stars(rng, W, H * 0.6, 90) +
    path(ridge(rng, W, H, H * 0.72, 40, { smooth: true }), NIGHT.land[1]) +
    forest(rng, -10, W + 10, H * 0.8, 30, 70, NIGHT.land[2]) +
    rect(0, H * 0.8, W, H * 0.2, NIGHT.water) +
    mark(W / 2, H * 0.4, 70);
  return svgDocument(W, H, defs, body);
}
