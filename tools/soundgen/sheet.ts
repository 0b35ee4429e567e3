import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { spectrogram } from './analysis/spectrogram';
import { decodeOgg } from './codec';
import { SOUND_KEYS } from './keys';
import { parseKeys, readManifest, soundFile } from './library';

/** A contact sheet of every sound's spectrogram, for reviewing the library at a glance. */

const OUT = path.resolve(__dirname, '../../build/sounds-sheet.png');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const COLUMNS = 8;
const TILE_W = 240;
const TILE_H = 120;
const TITLE_H = 30;
const GAP = 8;
const FLOOR_DB = -110;
const TOP_DB = -20;

/** Dark blue through magenta and orange to pale yellow. */
const STOPS: [number, number, number][] = [
  [4, 4, 20],
  [60, 15, 110],
  [180, 40, 110],
  [245, 120, 40],
  [252, 250, 190],
];

function colour(db: number): [number, number, number] {
  const u = Math.min(1, Math.max(0, (db - FLOOR_DB) / (TOP_DB - FLOOR_DB))) * (STOPS.length - 1);
  const i = Math.min(STOPS.length - 2, Math.floor(u));
  const t = u - i;
  return [0, 1, 2].map((c) => Math.round(STOPS[i][c] + (STOPS[i + 1][c] - STOPS[i][c]) * t)) as [
    number,
    number,
    number,
  ];
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

async function main(): Promise<number> {
  const { keys, unknown } = parseKeys(process.argv.slice(2), SOUND_KEYS);
  if (unknown.length > 0) {
    console.error(`sounds:sheet: unknown sound keys: ${unknown.join(', ')}`);
    return 2;
  }
  const manifest = readManifest();
  const rows = Math.ceil(keys.length / COLUMNS);
  const width = GAP + COLUMNS * (TILE_W + GAP);
  const height = GAP + rows * (TITLE_H + TILE_H + GAP);
  const image = new PNG({ width, height });
  image.data.fill(255);
  const titles: string[] = [];

  for (const [index, key] of keys.entries()) {
    const x0 = GAP + (index % COLUMNS) * (TILE_W + GAP);
    const y0 = GAP + Math.floor(index / COLUMNS) * (TITLE_H + TILE_H + GAP);
    const entry = manifest[key];
    const file = soundFile(key);
    let subtitle = 'missing';
    if (existsSync(file) && entry) {
      const bytes = new Uint8Array(readFileSync(file));
      const { channels } = await decodeOgg(bytes);
      const frames = entry.loopFrames ?? channels[0].length;
      // Stereo shows its left channel on top of the tile and its right below.
      const bandH = TILE_H / channels.length;
      channels.forEach((channel, c) => {
        const levels = spectrogram(channel.subarray(0, frames), entry.sampleRate, TILE_W, bandH);
        for (let y = 0; y < bandH; y++) {
          for (let x = 0; x < TILE_W; x++) {
            const at = ((y0 + TITLE_H + c * bandH + y) * width + x0 + x) * 4;
            const [r, g, b] = colour(levels[y * TILE_W + x]);
            image.data[at] = r;
            image.data[at + 1] = g;
            image.data[at + 2] = b;
          }
        }
      });
      subtitle = [
        entry.kind,
        `${(frames / entry.sampleRate).toFixed(1)} s`,
        entry.channels === 2 ? 'stereo' : 'mono',
        `${entry.lufs} LUFS`,
        `${Math.round((bytes.length * 8) / (channels[0].length / entry.sampleRate) / 1000)} kbit/s`,
        entry.placeholder ? 'placeholder' : '',
      ]
        .filter(Boolean)
        .join(' · ');
    }
    titles.push(
      `<text x="${x0}" y="${y0 + 12}" font-size="12" font-weight="bold">${escapeXml(key)}</text>`,
      `<text x="${x0}" y="${y0 + 25}" font-size="9" fill="#555">${escapeXml(subtitle)}</text>`,
    );
  }

  // The tiles are drawn as pixels; the titles need a font, which resvg lays out over them.
  const tiles = PNG.sync.write(image).toString('base64');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="DejaVu Sans">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${tiles}"/>` +
    `${titles.join('')}</svg>`;
  const fonts = existsSync(FONT)
    ? { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' }
    : { loadSystemFonts: true };
  const png = new Resvg(svg, { font: fonts }).render().asPng();
  mkdirSync(path.dirname(OUT), { recursive: true });
  writeFileSync(OUT, png);
  console.log(`sounds:sheet: ${keys.length} spectrograms in ${path.relative(process.cwd(), OUT)}`);
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
