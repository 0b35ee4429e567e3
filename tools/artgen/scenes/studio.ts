import type { Rng } from '../../soundgen/dsp/rng';

import type { Palette } from '../palette';
import { circle, ellipse, f, path, rect, svgDocument, verticalGradient } from '../svg';
import { CARD } from './common';

const { width: W, height: H } = CARD;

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
