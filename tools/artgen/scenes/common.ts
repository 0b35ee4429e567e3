import type { Rng } from '../../soundgen/dsp/rng';
import { fullMoon, moon, stars } from '../nature';
import type { Palette } from '../palette';
import { radialGlow, rect, svgDocument, verticalGradient } from '../svg';

export const CARD = { width: 1080, height: 810 };

/** The frame every landscape shares: sky gradient, sun or moon and stars, then the body. */
export function landscape(
  rng: Rng,
  palette: Palette,
  body: string,
  {
    width = CARD.width,
    height = CARD.height,
    moonAt = [0.78, 0.2],
    crescent = true,
    extraDefs = '',
  } = {},
): string {
  const defs =
    verticalGradient('sky', [
      [0, palette.sky[0]],
      [0.55, palette.sky[1]],
      [1, palette.sky[2]],
    ]) +
    radialGlow('glow', palette.night ? '#F6E7C1' : '#FFF2CF', palette.night ? 0.35 : 0.6) +
    radialGlow('fireGlow', '#F0A043', 0.55) +
    extraDefs;
  const [mx, my] = moonAt;
  const sky = rect(0, 0, width, height, 'url(#sky)');
  const lights = palette.night
    ? stars(rng, width, height * 0.6, 160) +
      (crescent
        ? moon(width * mx, height * my, height * 0.06, 'glow', palette.sky[0])
        : fullMoon(width * mx, height * my, height * 0.055, 'glow'))
    : fullMoon(width * mx, height * my, height * 0.07, 'glow', '#FFF6DF');
  return svgDocument(width, height, defs, sky + lights + body);
}
