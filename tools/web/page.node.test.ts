import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { preparePage } from './page';

test('the page preloads each app font once, after the character set, without credentials', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-page-'));
  const fonts = path.join(dir, 'assets', 'assets', 'fonts');
  await mkdir(fonts, { recursive: true });
  const hash = '0123456789abcdef0123456789abcdef';
  for (const file of [`Fontisto.${hash}.ttf`, `Montserrat_400Regular.${hash}.woff2`, 'notes.txt'])
    await writeFile(path.join(fonts, file), '');
  await writeFile(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Velmora</title></head></html>',
  );
  await preparePage(dir);
  await preparePage(dir);
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  assert.equal(
    html,
    '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
      `<link rel="preload" href="/assets/assets/fonts/Fontisto.${hash}.ttf" as="font" type="font/ttf" crossorigin>` +
      `<link rel="preload" href="/assets/assets/fonts/Montserrat_400Regular.${hash}.woff2" as="font" type="font/woff2" crossorigin>` +
      '<title>Velmora</title></head></html>',
  );
});
