import type { Rng } from '../../soundgen/dsp/rng';

import type { Palette } from '../palette';
import { circle, ellipse, f, path, polygon, rect, ridge } from '../svg';
import { CARD, landscape } from './common';

const { width: W, height: H } = CARD;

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
