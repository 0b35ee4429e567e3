import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { FRAME_SECONDS, levelsDb } from './analysis/events';
import { spectrogram } from './analysis/spectrogram';
import { decodeOgg } from './codec';
import { SOUND_KEYS } from './keys';
import { parseKeys, readManifest, soundFile } from './library';
import { loadRealism, realismCaption } from './sheetRealism';

/**
 * A contact sheet of every sound's spectrogram with its envelope under it on the same time axis,
 * for reviewing the library at a glance: gates, gaps and pasted events show in the envelope. Where
 * the shared realism measure is beside the checkout, each title also gives the key's distance to
 * its own class of real recordings, its rank and the nearest class, so the weak ones stand out.
 */

const OUT = path.resolve(__dirname, '../../build/sounds-sheet.png');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const COLUMNS = 8;
const TILE_W = 240;
const TILE_H = 120;
const TITLE_H = 40;
const ENVELOPE_H = 48;
const GAP = 8;
const FLOOR_DB = -110;
const TOP_DB = -20;
/** The envelope's scale, in dBFS, with a faint line every 20 dB. */
const ENVELOPE_FLOOR_DB = -80;
const ENVELOPE_TOP_DB = 0;
const ENVELOPE_PAPER: Rgb = [238, 238, 242];
const ENVELOPE_LINE: Rgb = [215, 215, 222];
/** The span of 10 ms levels within each column, and the column's mean level over it. */
const ENVELOPE_SPAN: Rgb = [150, 160, 205];
const ENVELOPE_MEAN: Rgb = [30, 30, 90];

type Rgb = [number, number, number];

/** Dark blue through magenta and orange to pale yellow. */
const STOPS: Rgb[] = [
  [4, 4, 20],
  [60, 15, 110],
  [180, 40, 110],
  [245, 120, 40],
  [252, 250, 190],
];

function colour(db: number): Rgb {
  const u = Math.min(1, Math.max(0, (db - FLOOR_DB) / (TOP_DB - FLOOR_DB))) * (STOPS.length - 1);
  const i = Math.min(STOPS.length - 2, Math.floor(u));
  const t = u - i;
  return [0, 1, 2].map((c) => Math.round(STOPS[i][c] + (STOPS[i + 1][c] - STOPS[i][c]) * t)) as Rgb;
}

function setPixel(image: PNG, x: number, y: number, [r, g, b]: Rgb): void {
  const at = (y * image.width + x) * 4;
  image.data[at] = r;
  image.data[at + 1] = g;
  image.data[at + 2] = b;
}

/** Row of the envelope strip (0 at its top) that shows a level. */
const envelopeRow = (db: number): number => {
  const u = (db - ENVELOPE_FLOOR_DB) / (ENVELOPE_TOP_DB - ENVELOPE_FLOOR_DB);
  return Math.round((1 - Math.min(1, Math.max(0, u))) * (ENVELOPE_H - 1));
};

/**
 * The envelope of the channels' mean: per column, the span of its 10 ms levels and their mean
 * power, so a gate shows as a cliff and a gap as a drop to the floor.
 */
function drawEnvelope(
  image: PNG,
  channels: Float32Array[],
  sampleRate: number,
  x0: number,
  y0: number,
): void {
  const mix = channels[0].map(
    (_, i) => channels.reduce((sum, c) => sum + c[i], 0) / channels.length,
  );
  const frame = Math.round(FRAME_SECONDS * sampleRate);
  const levels = levelsDb(mix, frame, frame, false);
  for (let y = 0; y < ENVELOPE_H; y++) {
    const line = y % Math.round(ENVELOPE_H / 4) === 0;
    for (let x = 0; x < TILE_W; x++)
      setPixel(image, x0 + x, y0 + y, line ? ENVELOPE_LINE : ENVELOPE_PAPER);
  }
  for (let x = 0; x < TILE_W; x++) {
    const first = Math.floor((x * levels.length) / TILE_W);
    const last = Math.max(first + 1, Math.floor(((x + 1) * levels.length) / TILE_W));
    const column = levels.slice(first, last);
    if (column.length === 0) continue;
    const power = column.reduce((sum, db) => sum + Math.pow(10, db / 10), 0) / column.length;
    const top = envelopeRow(Math.max(...column));
    const bottom = envelopeRow(Math.min(...column));
    for (let y = top; y <= bottom; y++) setPixel(image, x0 + x, y0 + y, ENVELOPE_SPAN);
    setPixel(image, x0 + x, y0 + envelopeRow(10 * Math.log10(power)), ENVELOPE_MEAN);
  }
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
  const height = GAP + rows * (TITLE_H + TILE_H + ENVELOPE_H + GAP);
  const image = new PNG({ width, height });
  image.data.fill(255);
  const titles: string[] = [];
  const realismOf = await loadRealism();
  // Green when the key is nearest its own class, amber up to 5th, red beyond.
  const captionColours = new Map<string, string>();

  for (const [index, key] of keys.entries()) {
    const x0 = GAP + (index % COLUMNS) * (TILE_W + GAP);
    const y0 = GAP + Math.floor(index / COLUMNS) * (TITLE_H + TILE_H + ENVELOPE_H + GAP);
    const entry = manifest[key];
    const file = soundFile(key);
    let subtitle = 'missing';
    let caption = '';
    if (existsSync(file) && entry) {
      const figures = realismOf ? await realismOf(key, file) : undefined;
      caption = realismCaption(figures);
      if (figures && figures.rank > 1) captionColours.set(key, figures.rank > 5 ? '#b00' : '#a60');
      const bytes = new Uint8Array(readFileSync(file));
      const { channels } = await decodeOgg(bytes);
      // A loop shows exactly its loop, so times read as the check gives them.
      const start = entry.loopStart ?? 0;
      const frames = entry.loopFrames ?? channels[0].length;
      const shown = channels.map((channel) => channel.subarray(start, start + frames));
      // Stereo shows its left channel on top of the tile and its right below.
      const bandH = TILE_H / channels.length;
      shown.forEach((channel, c) => {
        const levels = spectrogram(channel, entry.sampleRate, TILE_W, bandH);
        for (let y = 0; y < bandH; y++) {
          for (let x = 0; x < TILE_W; x++) {
            setPixel(image, x0 + x, y0 + TITLE_H + c * bandH + y, colour(levels[y * TILE_W + x]));
          }
        }
      });
      drawEnvelope(image, shown, entry.sampleRate, x0, y0 + TITLE_H + TILE_H);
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
      `<text x="${x0}" y="${y0 + 36}" font-size="9" fill="${captionColours.get(key) ?? '#262'}">${escapeXml(caption)}</text>`,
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
