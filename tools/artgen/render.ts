import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import sharp from 'sharp';

/** SVG to image bytes. resvg and the encoders are deterministic, so outputs reproduce exactly. */

function rasterize(svg: string): { width: number; height: number; pixels: Buffer } {
  const image = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

export function toPng(svg: string): Buffer {
  const { width, height, pixels } = rasterize(svg);
  const png = new PNG({ width, height });
  pixels.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
}

export function toJpeg(svg: string, quality = 84): Buffer {
  const { width, height, pixels } = rasterize(svg);
  return jpeg.encode({ data: pixels, width, height }, quality).data;
}

/**
 * Soft shapes over transparency (the clouds) as lossy WebP with its alpha: a fifth of the PNG's
 * bytes, and the first screen fetches them with its script.
 */
export async function toWebp(svg: string): Promise<Buffer> {
  const { width, height, pixels } = rasterize(svg);
  return sharp(pixels, { raw: { width, height, channels: 4 } })
    .webp({ quality: 85, alphaQuality: 90, effort: 6 })
    .toBuffer();
}

/** The picture's bytes in the format its file name says. */
export async function encodeFor(file: string, svg: string): Promise<Buffer> {
  if (file.endsWith('.webp')) return toWebp(svg);
  return file.endsWith('.png') ? toPng(svg) : toJpeg(svg);
}
