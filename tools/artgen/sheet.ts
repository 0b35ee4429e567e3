import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PICTURES } from './pictures';
import { toPng } from './render';
import { rect, svgDocument } from './svg';

/** Lays every picture of assets/images out on one page, on a checker for the transparent ones. */
const IMAGES = join(import.meta.dirname, '../../assets/images');
const OUT = join(import.meta.dirname, '../../build');
const TILE = 360;
const COLUMNS = 5;
const rows = Math.ceil(PICTURES.length / COLUMNS);
let body = rect(0, 0, COLUMNS * TILE, rows * TILE, '#777');
const defs =
  '<pattern id="checker" width="20" height="20" patternUnits="userSpaceOnUse">' +
  '<rect width="10" height="10" fill="#999"/><rect x="10" y="10" width="10" height="10" fill="#999"/></pattern>';
PICTURES.forEach((picture, i) => {
  const x = (i % COLUMNS) * TILE;
  const y = Math.floor(i / COLUMNS) * TILE;
  const mime = `image/${picture.file.endsWith('.jpg') ? 'jpeg' : picture.file.split('.').pop()}`;
  const data = readFileSync(join(IMAGES, picture.file)).toString('base64');
  body +=
    rect(x + 8, y + 8, TILE - 16, TILE - 16, 'url(#checker)') +
    `<image x="${x + 8}" y="${y + 8}" width="${TILE - 16}" height="${TILE - 16}" preserveAspectRatio="xMidYMid meet" href="data:${mime};base64,${data}"/>`;
});
mkdirSync(OUT, { recursive: true });
const file = join(OUT, 'art-sheet.png');
writeFileSync(file, toPng(svgDocument(COLUMNS * TILE, rows * TILE, defs, body)));
console.log(`art:sheet: ${PICTURES.length} pictures in ${file}`);
