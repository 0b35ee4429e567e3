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

/** A house on a village street: walls, a roof, a door and windows (lit by night). */
function house(
  rng: Rng,
  x: number,
  baseY: number,
  w: number,
  h: number,
  p: Palette,
  wall: string,
): string {
  const roof = path(
    polygon([
      [x - w * 0.06, baseY - h],
      [x + w / 2, baseY - h - w * rng.range(0.35, 0.5)],
      [x + w * 1.06, baseY - h],
    ]),
    p.night ? '#0D1A26' : '#7A4A3C',
  );
  let windows = '';
  const lit = p.night ? p.light : '#DCE6E4';
  for (let row = 0; row < Math.floor(h / 90); row++) {
    for (let col = 0; col < 2; col++) {
      const on = !p.night || rng.chance(0.65);
      windows += rect(
        x + w * (0.18 + col * 0.42),
        baseY - h + 30 + row * 90,
        w * 0.22,
        44,
        on ? lit : '#1A2A38',
        'rx="3"',
      );
    }
  }
  const door = rect(
    x + w * 0.4,
    baseY - 70,
    w * 0.2,
    70,
    p.night ? '#0A131D' : '#4A3328',
    'rx="4"',
  );
  return rect(x, baseY - h, w, h, wall) + roof + windows + door;
}

/** A village or town street: a row of houses, a church tower, lamps and cobbles. */
export function environments(rng: Rng, p: Palette): string {
  const walls = p.night
    ? ['#1C3142', '#223A4C', '#182B3A']
    : ['#E4D2B0', '#CFB894', '#D9C3A0', '#BFA888'];
  const base = H * 0.82;
  let street = '';
  const tower =
    rect(W * 0.47, base - 430, 80, 430, p.night ? '#15283A' : '#BCA684') +
    path(
      polygon([
        [W * 0.47 - 8, base - 430],
        [W * 0.47 + 40, base - 560],
        [W * 0.47 + 88, base - 430],
      ]),
      p.night ? '#0D1A26' : '#6E4336',
    ) +
    circle(W * 0.47 + 40, base - 370, 18, p.night ? p.light : '#F4EBDD');
  let x = -30;
  while (x < W) {
    const w = rng.range(120, 180);
    street += house(rng, x, base, w, rng.range(170, 300), p, rng.pick(walls));
    x += w + rng.range(4, 14);
  }
  let lamps = '';
  for (const lx of [W * 0.18, W * 0.62, W * 0.92]) {
    lamps +=
      rect(lx, base - 120, 6, 150, p.ink) +
      (p.night ? circle(lx + 3, base - 124, 60, 'url(#glow)') : '') +
      circle(lx + 3, base - 126, 11, p.night ? p.light : '#E9DFC9');
  }
  let cobbles = '';
  for (let i = 0; i < 120; i++) {
    cobbles += ellipse(
      rng.range(0, W),
      rng.range(base + 10, H),
      rng.range(8, 18),
      rng.range(3, 6),
      p.night ? '#1A2B3A' : '#9C8A70',
      'opacity="0.6"',
    );
  }
  const body =
    path(ridge(rng, W, H, H * 0.45, H * 0.06, { smooth: true }), p.land[0]) +
    tower +
    street +
    rect(0, base, W, H - base, p.night ? '#0F1E2B' : '#B5A284') +
    cobbles +
    lamps;
  return landscape(rng, p, body, { moonAt: [0.82, 0.14] });
}

/** A person standing, as a soft silhouette with head, shoulders and a slight lean. */
function person(x: number, baseY: number, h: number, fill: string, lean = 0): string {
  const shoulders = baseY - h * 0.74;
  const head = h * 0.1;
  const top = x + lean * h * 0.04;
  return (
    circle(top, shoulders - head * 1.25, head, fill) +
    path(
      `M${f(x - h * 0.15)} ${f(baseY)}L${f(x - h * 0.18)} ${f(baseY - h * 0.5)}` +
        `Q${f(x - h * 0.18)} ${f(shoulders)} ${f(top)} ${f(shoulders)}` +
        `Q${f(x + h * 0.18)} ${f(shoulders)} ${f(x + h * 0.18)} ${f(baseY - h * 0.5)}` +
        `L${f(x + h * 0.15)} ${f(baseY)}Z`,
      fill,
    )
  );
}

/** People: friends gathered on a hill at sunset, a child among them, a town below. */
export function humans(rng: Rng, p: Palette): string {
  let group = '';
  const people = [
    [0.3, 250, 0],
    [0.37, 280, 0.4],
    [0.45, 170, -0.3],
    [0.53, 265, 0.2],
    [0.6, 240, -0.4],
    [0.67, 150, 0.3],
    [0.73, 270, 0],
  ];
  for (const [px, h, lean] of people) group += person(W * px, H * 0.9, h, p.ink, lean);
  let town = '';
  for (let i = 0; i < 24; i++) {
    const x = rng.range(0, W);
    town += rect(x, H * 0.64 - rng.range(10, 40), rng.range(16, 34), 60, p.land[1]);
  }
  const body =
    path(ridge(rng, W, H, H * 0.55, H * 0.08, { smooth: true }), p.land[0]) +
    town +
    path(ridge(rng, W, H, H * 0.68, H * 0.03, { smooth: true }), p.land[2]) +
    path(
      `M0 ${f(H * 0.93)}Q${f(W * 0.5)} ${f(H * 0.78)} ${f(W)} ${f(H * 0.93)}L${f(W)} ${f(H)}L0 ${f(H)}Z`,
      p.land[3],
    ) +
    group;
  return landscape(rng, p, body, { moonAt: [0.5, 0.42] });
}

/** Binaural: a singing bowl on its cushion, sound waves spreading to both sides. */
export function binaural(rng: Rng, p: Palette): string {
  const defs =
    verticalGradient('calm', [
      [0, '#0B1524'],
      [0.6, '#17354A'],
      [1, '#2A6F73'],
    ]) +
    verticalGradient('brass', [
      [0, '#F3CF86'],
      [1, '#A8733A'],
    ]);
  const cx = W / 2;
  const cy = H * 0.62;
  let waves = '';
  for (let k = 1; k <= 7; k++) {
    const r = 120 + k * 62;
    const opacity = f(0.7 - k * 0.085);
    for (const side of [-1, 1]) {
      const x0 = cx + side * r * 0.35;
      waves += `<path d="M${f(x0)} ${f(cy - r * 0.55)}Q${f(cx + side * r)} ${f(cy - 60)} ${f(x0)} ${f(cy + r * 0.3)}" fill="none" stroke="#E8B86A" stroke-width="4" stroke-linecap="round" opacity="${opacity}"/>`;
    }
  }
  const bowl =
    ellipse(cx, cy + 120, 230, 46, '#5A3E3A') +
    ellipse(cx, cy + 104, 210, 34, '#74504A') +
    path(
      `M${f(cx - 170)} ${f(cy - 20)}Q${f(cx - 150)} ${f(cy + 110)} ${f(cx)} ${f(cy + 112)}Q${f(cx + 150)} ${f(cy + 110)} ${f(cx + 170)} ${f(cy - 20)}Z`,
      'url(#brass)',
    ) +
    ellipse(cx, cy - 20, 170, 30, '#C8954F') +
    ellipse(cx, cy - 20, 150, 22, '#6B4626');
  const mallet = `<rect x="${f(cx + 150)}" y="${f(cy - 150)}" width="22" height="180" rx="11" fill="#8C5A3C" transform="rotate(35 ${f(cx + 160)} ${f(cy - 60)})"/>`;
  let dust = '';
  for (let i = 0; i < 70; i++)
    dust += circle(
      rng.range(0, W),
      rng.range(0, H * 0.7),
      rng.range(0.8, 2.2),
      '#F4EBDD',
      `opacity="${f(rng.range(0.15, 0.5))}"`,
    );
  return svgDocument(W, H, defs, rect(0, 0, W, H, 'url(#calm)') + dust + waves + bowl + mallet);
}

/** The user's own sounds: headphones resting on a folder, notes rising from it. */
export function custom(rng: Rng, p: Palette): string {
  const defs = verticalGradient(
    'bg',
    p.night
      ? [
          [0, '#070F1C'],
          [1, '#1F4E5A'],
        ]
      : [
          [0, '#7FB0C0'],
          [1, '#EBDDBF'],
        ],
  );
  const cx = W / 2;
  const base = H * 0.78;
  const folder =
    path(
      `M${f(cx - 260)} ${f(base)}L${f(cx - 260)} ${f(base - 240)}L${f(cx - 120)} ${f(base - 240)}L${f(cx - 90)} ${f(base - 210)}L${f(cx + 260)} ${f(base - 210)}L${f(cx + 260)} ${f(base)}Z`,
      '#C8954F',
    ) +
    path(
      `M${f(cx - 260)} ${f(base)}L${f(cx - 230)} ${f(base - 170)}L${f(cx + 290)} ${f(base - 170)}L${f(cx + 260)} ${f(base)}Z`,
      '#E8B86A',
    );
  const band = `<path d="M${f(cx - 170)} ${f(base - 150)}Q${f(cx)} ${f(base - 470)} ${f(cx + 170)} ${f(base - 150)}" fill="none" stroke="#1F4E5A" stroke-width="34" stroke-linecap="round"/>`;
  const cups =
    `<rect x="${f(cx - 215)}" y="${f(base - 200)}" width="90" height="140" rx="40" fill="#2A6F73"/>` +
    `<rect x="${f(cx + 125)}" y="${f(base - 200)}" width="90" height="140" rx="40" fill="#2A6F73"/>`;
  let notes = '';
  for (let i = 0; i < 5; i++) {
    const x = cx - 300 + i * 150 + rng.range(-30, 30);
    const y = H * 0.22 + rng.range(-40, 60);
    notes +=
      ellipse(
        x,
        y,
        22,
        16,
        p.night ? '#F2C66D' : '#1F4E5A',
        `transform="rotate(-20 ${f(x)} ${f(y)})"`,
      ) + rect(x + 16, y - 90, 7, 90, p.night ? '#F2C66D' : '#1F4E5A');
  }
  const stars = p.night
    ? Array.from({ length: 80 }, () =>
        circle(
          rng.range(0, W),
          rng.range(0, H * 0.6),
          rng.range(0.6, 2),
          '#FFF6E0',
          `opacity="${f(rng.range(0.3, 0.9))}"`,
        ),
      ).join('')
    : '';
  const desk = rect(0, base, W, H - base, p.night ? '#0E1D2B' : '#9A7B5C');
  return svgDocument(
    W,
    H,
    defs,
    rect(0, 0, W, H, 'url(#bg)') + stars + notes + desk + folder + band + cups,
  );
}
