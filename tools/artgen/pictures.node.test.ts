import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { PICTURES } from './pictures';
import { encodeFor, toPng } from './render';

const picture = (file: string) => {
  const found = PICTURES.find((p) => p.file === file);
  assert.ok(found, file);
  return found;
};

test('a picture drawn twice gives the same bytes', async () => {
  for (const file of ['nature_night.jpg', 'about.png', 'cloud2.webp']) {
    const draw = picture(file).draw;
    assert.deepEqual(await encodeFor(file, draw()), await encodeFor(file, draw()));
  }
});

/** Mean brightness (0..255) of a picture, read from its rendered pixels. */
function brightness(file: string): number {
  const png = PNG.sync.read(toPng(picture(file).draw()));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    sum += 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
  }
  return sum / (png.data.length / 4);
}

test('night pictures are darker than their day pictures, and clouds have a see-through sky', () => {
  for (const category of ['nature', 'animals', 'environments', 'custom']) {
    assert.ok(brightness(`${category}_night.jpg`) < 0.7 * brightness(`${category}.jpg`), category);
  }
  for (const file of ['cloud1.webp', 'cloud2.webp', 'cloud3.webp', 'clouds_top.webp']) {
    const png = PNG.sync.read(toPng(picture(file).draw()));
    const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    // The bottom clouds float on transparency above them; the top band fades out downwards.
    const clearRow = file === 'clouds_top.webp' ? png.height - 1 : 0;
    assert.equal(alphaAt(Math.floor(png.width / 2), clearRow), 0, file);
  }
});
