// After `expo export -p web`, before the offline step: the page preloads the app's fonts, so
// they arrive with the script instead of after it has run, and carries the first screen drawn.
//
//   node --import tsx tools/web/page.ts <export dir>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { COLORS } from '@/catalogue/colors';

import { drawFirstScreen } from './firstScreen/drawFirstScreen';

/** The app's own fonts, as the export names them (`Fontisto.<hash>.ttf`). */
const APP_FONT = /^(Fontisto|MaterialIcons|Montserrat_\w+)\.[0-9a-f]{32}\.(ttf|woff2)$/;
const FONTS_DIR = path.join('assets', 'assets', 'fonts');

/** The addresses of the fonts the app loads at start, from the export's own files. */
export async function appFontUrls(dir: string): Promise<string[]> {
  const files = await readdir(path.join(dir, FONTS_DIR));
  return files
    .filter((file) => APP_FONT.test(file))
    .sort()
    .map((file) => `/${FONTS_DIR.split(path.sep).join('/')}/${file}`);
}

const CHARSET = '<meta charset="utf-8" />';

const FONT_TYPES: Record<string, string> = { ttf: 'font/ttf', woff2: 'font/woff2' };

/** Fonts are fetched without credentials: the preload must say so, or it is fetched twice. */
export function preloadLinks(urls: readonly string[]): string {
  return urls
    .map((url) => {
      const type = FONT_TYPES[url.slice(url.lastIndexOf('.') + 1)];
      return `<link rel="preload" href="${url}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
}

/** Puts the font preloads early in the head, after the character set; a second run changes nothing. */
export async function preparePage(dir: string): Promise<void> {
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const links = preloadLinks(await appFontUrls(dir));
  if (html.includes(links)) return;
  const anchor = html.includes(CHARSET) ? CHARSET : '<head>';
  await writeFile(file, html.replace(anchor, `${anchor}${links}`));
}

/** The page's own background: the app's, so that no white shows before the app has drawn. */
export const PAGE_BACKGROUND = `<style id="page-background">html,body{background-color:${COLORS.primary}}</style>`;

/** Gives the page the app's background, at the end of the head; a second run changes nothing. */
export async function paintPageBackground(dir: string): Promise<void> {
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  if (html.includes(PAGE_BACKGROUND)) return;
  await writeFile(file, html.replace('</head>', `${PAGE_BACKGROUND}</head>`));
}

async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node --import tsx tools/web/page.ts <export dir>');
  await preparePage(path.resolve(dir));
  await paintPageBackground(path.resolve(dir));
  await drawFirstScreen(path.resolve(dir));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
