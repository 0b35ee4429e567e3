import type { Rng } from '../../soundgen/dsp/rng';
import { bird, broadleaf, campfire, cloud, forest, waterGlints } from '../nature';
import type { Palette } from '../palette';
import {
  blurFilter,
  circle,
  ellipse,
  f,
  path,
  polygon,
  rect,
  ridge,
  svgDocument,
  verticalGradient,
} from '../svg';
import { CARD, landscape } from './common';

const { width: W, height: H } = CARD;

/** Fire and water: a lake under mountains, pines on the shore, a campfire on the near bank. */
export function nature(rng: Rng, p: Palette): string {
  const body =
    path(ridge(rng, W, H, H * 0.42, H * 0.16, { roughness: 0.6, steps: 7 }), p.land[0]) +
    path(ridge(rng, W, H, H * 0.5, H * 0.08, { steps: 7 }), p.land[1]) +
    forest(rng, -20, W + 20, H * 0.56, 40, 90, p.land[2]) +
    rect(0, H * 0.56, W, H * 0.22, p.water) +
    waterGlints(rng, 0, W, H * 0.58, H * 0.76, p.glint, 40) +
    path(ridge(rng, W, H, H * 0.8, H * 0.04, { smooth: true }), p.land[3]) +
    forest(rng, W * 0.62, W + 30, H * 0.82, 120, 220, p.ink) +
    campfire(W * 0.3, H * 0.86, H * 0.07, 'fireGlow');
  return landscape(rng, p, body, { moonAt: [0.22, 0.18] });
}

/** A simple deer in profile, for the meadow. */
function deer(x: number, y: number, s: number, fill: string): string {
  const leg = (dx: number) => rect(x + dx * s, y, 0.07 * s, 0.55 * s, fill);
  return (
    ellipse(x + 0.35 * s, y, 0.45 * s, 0.2 * s, fill) +
    path(
      polygon([
        [x + 0.65 * s, y - 0.1 * s],
        [x + 0.85 * s, y - 0.55 * s],
        [x + 0.98 * s, y - 0.5 * s],
        [x + 0.8 * s, y + 0.02 * s],
      ]),
      fill,
    ) +
    ellipse(
      x + 0.98 * s,
      y - 0.56 * s,
      0.14 * s,
      0.07 * s,
      fill,
      `transform="rotate(20 ${f(x + 0.98 * s)} ${f(y - 0.56 * s)})"`,
    ) +
    path(
      `M${f(x + 0.9 * s)} ${f(y - 0.62 * s)}l${f(-0.08 * s)} ${f(-0.3 * s)}l${f(-0.1 * s)} ${f(-0.05 * s)}M${f(x + 0.86 * s)} ${f(y - 0.8 * s)}l${f(0.1 * s)} ${f(-0.1 * s)}`,
      'none',
      `stroke="${fill}" stroke-width="${f(0.035 * s)}" stroke-linecap="round"`,
    ) +
    leg(0) +
    leg(0.12) +
    leg(0.55) +
    leg(0.66)
  );
}

/** An owl perched on a branch, seen as a soft silhouette with bright eyes. */
function owl(x: number, y: number, s: number, fill: string, eyes: string): string {
  return (
    path(
      `M${f(x - 1.6 * s)} ${f(y + 0.9 * s)}Q${f(x)} ${f(y + 0.7 * s)} ${f(x + 1.8 * s)} ${f(y + 1.0 * s)}`,
      'none',
      `stroke="${fill}" stroke-width="${f(0.14 * s)}" stroke-linecap="round"`,
    ) +
    ellipse(x, y, 0.5 * s, 0.75 * s, fill) +
    circle(x, y - 0.65 * s, 0.38 * s, fill) +
    path(
      polygon([
        [x - 0.35 * s, y - 0.9 * s],
        [x - 0.25 * s, y - 1.12 * s],
        [x - 0.12 * s, y - 0.92 * s],
      ]),
      fill,
    ) +
    path(
      polygon([
        [x + 0.35 * s, y - 0.9 * s],
        [x + 0.25 * s, y - 1.12 * s],
        [x + 0.12 * s, y - 0.92 * s],
      ]),
      fill,
    ) +
    circle(x - 0.14 * s, y - 0.68 * s, 0.08 * s, eyes) +
    circle(x + 0.14 * s, y - 0.68 * s, 0.08 * s, eyes)
  );
}

/** Birds and animals: a meadow with a grazing deer, a flock overhead, an owl in an old tree. */
export function animals(rng: Rng, p: Palette): string {
  let flock = '';
  for (let i = 0; i < 9; i++) {
    flock += bird(
      W * (0.3 + 0.05 * i + rng.range(-0.02, 0.02)),
      H * (0.22 + 0.025 * Math.abs(i - 4) + rng.range(-0.015, 0.015)),
      rng.range(22, 34),
      p.ink,
    );
  }
  const body =
    path(ridge(rng, W, H, H * 0.5, H * 0.07, { smooth: true, steps: 5 }), p.land[0]) +
    forest(rng, -20, W * 0.5, H * 0.55, 30, 60, p.land[1]) +
    path(ridge(rng, W, H, H * 0.64, H * 0.05, { smooth: true, steps: 5 }), p.land[2]) +
    deer(W * 0.42, H * 0.7, 120, p.land[3]) +
    path(ridge(rng, W, H, H * 0.86, H * 0.03, { smooth: true, steps: 4 }), p.land[3]) +
    broadleaf(rng, W * 0.86, H * 0.92, 380, p.ink, p.ink) +
    owl(W * 0.78, H * 0.48, 46, p.ink, p.night ? p.light : '#C9B27A') +
    (p.night ? '' : flock);
  return landscape(rng, p, body, { moonAt: [0.2, 0.2], crescent: false });
}

/** Rain and clouds over the hills, a far flash of lightning. */
export function weather(rng: Rng, p: Palette): string {
  const defs =
    verticalGradient('storm', [
      [0, '#33505C'],
      [0.6, '#5E7F88'],
      [1, '#A8BDB9'],
    ]) + blurFilter('soft', 6);
  let clouds = '';
  for (let i = 0; i < 7; i++) {
    const shade = ['#2A434E', '#334F5B', '#3E5C67'][i % 3];
    clouds += cloud(
      rng,
      rng.range(0, W),
      rng.range(H * 0.08, H * 0.3),
      rng.range(320, 560),
      shade,
      'filter="url(#soft)"',
    );
  }
  let rain = '';
  for (let i = 0; i < 260; i++) {
    const x = rng.range(-100, W);
    const y = rng.range(H * 0.2, H);
    const l = rng.range(20, 46);
    rain += `<line x1="${f(x)}" y1="${f(y)}" x2="${f(x + l * 0.3)}" y2="${f(y + l)}" stroke="#DDE8E6" stroke-width="1.6" opacity="${f(rng.range(0.2, 0.55))}"/>`;
  }
  const bolt = path(
    polygon([
      [W * 0.7, H * 0.3],
      [W * 0.675, H * 0.42],
      [W * 0.69, H * 0.42],
      [W * 0.665, H * 0.55],
      [W * 0.705, H * 0.4],
      [W * 0.69, H * 0.4],
      [W * 0.71, H * 0.3],
    ]),
    '#FFF3C8',
    'opacity="0.85"',
  );
  const body =
    rect(0, 0, W, H, 'url(#storm)') +
    bolt +
    clouds +
    path(ridge(rng, W, H, H * 0.6, H * 0.08, { smooth: true, steps: 5 }), '#4C6D73') +
    path(ridge(rng, W, H, H * 0.74, H * 0.06, { smooth: true, steps: 5 }), '#35565D') +
    forest(rng, -20, W + 20, H * 0.86, 50, 110, '#1F3D45') +
    path(ridge(rng, W, H, H * 0.92, H * 0.02, { smooth: true, steps: 4 }), '#17313A') +
    rain;
  return svgDocument(W, H, defs, body);
}
