import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** SVG to image bytes. resvg and both encoders are deterministic, so outputs reproduce exactly. */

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
